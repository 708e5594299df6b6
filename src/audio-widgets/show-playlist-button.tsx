/*
 * Toggles the playlist without keeping any open state of its own. Its highlight and aria-expanded
 * come from the status of the AnimationController it is given, and a tap only tells that
 * controller which way to run, so the button also follows changes made to the controller
 * elsewhere.
 */
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { useToolkitTexts } from '../builder-base/theme/direction-scope';
import type { AnimationController } from '../builder-base/animation/animation-controller';

/** Opens and closes the playlist over the cover; highlighted while the playlist is out. */
export function ShowPlaylistButton(props: { controller: AnimationController; iconSize?: number }): ReactNode {
  const { controller } = props;
  // Used for both the icon and the highlight box, which lie in the same grid cell and must match.
  const size = props.iconSize ?? 22;
  const texts = useToolkitTexts();
  // Only leaving and reaching the closed state change the look, so other statuses pass unseen.
  const open = useSyncExternalStore(
    useCallback((notify: () => void) => controller.addStatusListener(notify), [controller]),
    () => controller.status !== 'dismissed',
  );
  const toggle = () => {
    // Only a fully opened playlist is closed. In any other status the tap runs forward, so tapping
    // during the closing movement opens it again.
    if (controller.status === 'completed') controller.reverse();
    else controller.forward();
  };
  return (
    <Box sx={{ display: 'grid', placeItems: 'center' }}>
      <FormatListBulleted sx={{ gridArea: '1 / 1', fontSize: size, color: 'text.primary' }} />
      <IconButton
        aria-label={texts.showPlaylist}
        aria-expanded={open}
        onClick={toggle}
        sx={{ gridArea: '1 / 1' }}
      >
        <Box
          component="span"
          sx={{ display: 'block', width: size, height: size, p: '3px', boxSizing: 'border-box' }}
        >
          <Box
            component="span"
            sx={{
              display: 'block',
              height: '100%',
              borderRadius: '3px',
              // Since open means anything but 'dismissed', the tint stays until closing has
              // finished.
              bgcolor: (theme) => (open ? alpha(theme.palette.text.primary, 0.12) : 'transparent'),
            }}
          />
        </Box>
      </IconButton>
    </Box>
  );
}
