/*
 * Mirrors the progress of a running download as a bar on the player screen, using the same figures
 * as the dialog so that the two agree.
 */
import LinearProgress from '@mui/material/LinearProgress';
import { useContext, type ReactNode } from 'react';
import { LocaleScope } from '../../../builder-base/theme/direction-scope';
import { usePlayerScreenTexts } from '../../use-player-screen-texts';
import { useHolderState } from '../../../core/react/use-holder-state';
import type { OfflineRecitationsCubit } from '../../offline/offline-recitations-cubit';
import { offlineFigures } from '../../offline/offline-figures';

/** A thin bar under the app bar while "Download all" runs, so its progress shows with the dialog closed. */
export function OfflineProgressBar(props: { cubit: OfflineRecitationsCubit }): ReactNode {
  const state = useHolderState(props.cubit);
  const texts = usePlayerScreenTexts();
  const language = useContext(LocaleScope).language;
  // Has to stay below the hooks, which must run in the same order on every render.
  if (state.job.kind !== 'downloading') return null;
  const figures = offlineFigures(state, texts, language);
  // Positioned absolutely, so the bar lies over the content and its coming and going does not
  // shift the layout.
  return (
    <LinearProgress
      variant="determinate"
      value={figures.percent}
      aria-label={texts.offlineProgress}
      aria-valuetext={figures.progress}
      sx={{ position: 'absolute', insetInline: 0, top: 0, height: 3, zIndex: 2 }}
    />
  );
}
