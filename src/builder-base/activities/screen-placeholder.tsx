import Box from '@mui/material/Box';
import { useId, type ReactNode } from 'react';
import { useAppModel } from '../app-model-scope';
import { ScreenBackground } from '../widgets/screen-background';
import { HiddenName } from '../widgets/text-with-arabic-runs';
import type { BaseActivityModel } from './base-activity-model';

/**
 * What a screen that loads on demand shows in the moment before its code has arrived: its own
 * background, so the page under it does not show through.
 */
export function ScreenPlaceholder(props: { model: BaseActivityModel }): ReactNode {
  const appModel = useAppModel();
  const theme = props.model.theme ?? appModel.theme;
  const nameId = useId();
  return (
    <Box component="section" aria-labelledby={nameId} aria-busy sx={{ position: 'absolute', inset: 0 }}>
      <HiddenName id={nameId} text={props.model.screenLabel} />
      <ScreenBackground theme={theme} backgroundImage={props.model.backgroundImage}>
        {null}
      </ScreenBackground>
    </Box>
  );
}
