import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { assetUrl } from '../../platform/assets';
import { argbToCss, type AppTheme } from '../theme/app-theme';

/** The theme's scaffold colour with the activity's background picture, if any, covering it. */
export function ScreenBackground(props: {
  theme: AppTheme;
  backgroundImage: string | undefined;
  children: ReactNode;
}): ReactNode {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: argbToCss(props.theme.scaffoldBackgroundColor),
        backgroundImage: props.backgroundImage ? `url("${assetUrl(props.backgroundImage)}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {props.children}
    </Box>
  );
}
