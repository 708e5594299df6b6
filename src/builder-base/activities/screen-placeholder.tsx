import Box from '@mui/material/Box';
import { useId, type ReactNode } from 'react';
import { useAppModel } from '../app-model-scope';
import { useCanGoBack, useNavigator } from '../navigator/route-scope';
import { useToolkitTexts } from '../theme/direction-scope';
import { PartUnavailable } from '../widgets/on-demand/part-unavailable';
import { ScreenBackground } from '../widgets/screen-background';
import { HiddenName } from '../widgets/text-with-arabic-runs';
import type { BaseActivityModel } from './base-activity-model';

/**
 * What a screen that loads on demand shows in the moment before its code has arrived: its own
 * background, so the page under it does not show through.
 */
export function ScreenPlaceholder(props: { model: BaseActivityModel; children?: ReactNode }): ReactNode {
  const appModel = useAppModel();
  const theme = props.model.theme ?? appModel.theme;
  const nameId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={nameId}
      aria-busy={props.children === undefined}
      sx={{ position: 'absolute', inset: 0 }}
    >
      <HiddenName id={nameId} text={props.model.screenLabel} />
      <ScreenBackground theme={theme} backgroundImage={props.model.backgroundImage}>
        {props.children ?? null}
      </ScreenBackground>
    </Box>
  );
}

/** A screen whose code could not be fetched: its background, a word on why, a retry and a way back. */
export function ScreenUnavailable(props: { model: BaseActivityModel; retry: () => void }): ReactNode {
  const navigator = useNavigator();
  const canGoBack = useCanGoBack();
  const texts = useToolkitTexts();
  return (
    <ScreenPlaceholder model={props.model}>
      <PartUnavailable
        onRetry={props.retry}
        secondary={canGoBack ? { label: texts.back, onAction: () => navigator.maybePop() } : undefined}
      />
    </ScreenPlaceholder>
  );
}
