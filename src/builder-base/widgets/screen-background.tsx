/*
 * Paints a box filling its positioned ancestor with the theme's colour and lays the screen's
 * content out in a column on top. The picture's path first goes through useHeldPicture, which
 * gives undefined while the picture is held, so the colour and the children show without waiting
 * for it.
 */
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { argbToCss, type AppTheme } from '../theme/app-theme';
import { pictureBackground } from './picture-background';
import { useHeldPicture } from './use-held-picture';

/**
 * picture only feeds the style function, so it is kept off the div as an attribute; an undefined
 * or empty path adds no background styles.
 */
const Background = styled('div', { shouldForwardProp: (prop) => prop !== 'picture' })<{
  picture: string | undefined;
}>(({ picture }) => (picture ? pictureBackground(picture) : {}));

/** The theme's scaffold colour with the activity's background picture, if any, covering it. */
export function ScreenBackground(props: {
  theme: AppTheme;
  backgroundImage: string | undefined;
  children: ReactNode;
}): ReactNode {
  const picture = useHeldPicture(props.backgroundImage);
  return (
    <Background
      picture={picture}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: argbToCss(props.theme.scaffoldBackgroundColor),
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {props.children}
    </Background>
  );
}
