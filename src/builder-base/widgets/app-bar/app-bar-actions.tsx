/*
 * Draws an app bar's actions as arrangeAppBarActions splits them: buttons directly in the bar, the
 * rest as items of a menu behind a "more" button. That button and its menu exist only when
 * something overflows. One piece of state, the element the menu is anchored to, decides both where
 * the menu opens and whether it is open.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type ReactNode } from 'react';
import { arrangeAppBarActions } from '../../helpers/app-bar-helpers';
import type { AppBarAction } from '../../models/app-bar-action';
import { useToolkitTexts } from '../../theme/direction-scope';
import { TextWithArabicRuns } from '../text-with-arabic-runs';
import { useScreenPopupContainer } from '../screen-popups';

/** Three actions or fewer as buttons; four or more: two buttons and an overflow menu with the rest. */
export function AppBarActions(props: { actions: readonly AppBarAction[] }): ReactNode {
  const { buttons, overflow } = arrangeAppBarActions(props.actions);
  // Null means closed. A click on the overflow button stores that button here, which opens the
  // menu beside it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const texts = useToolkitTexts();
  const closeMenu = () => setAnchor(null);
  // Menu renders through a portal into this element; when it is undefined, Material UI falls back
  // to the document body.
  const container = useScreenPopupContainer();
  return (
    <>
      {buttons.map((a) => (
        <span key={a.key}>{a.button()}</span>
      ))}
      {overflow.length > 0 && (
        <>
          <IconButton
            aria-label={texts.moreOptions}
            color="inherit"
            onClick={(e) => setAnchor(e.currentTarget)}
          >
            <MoreVertIcon />
          </IconButton>
          <Menu
            container={container}
            anchorEl={anchor}
            open={anchor !== null}
            onClose={closeMenu}
            anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
            transformOrigin={{ vertical: 'top', horizontal: 'right' }}
            slotProps={{
              paper: { sx: { bgcolor: 'background.default', mt: '50px' } },
              list: { 'aria-label': texts.moreOptions },
            }}
          >
            {overflow.map((a) => (
              <MenuItem
                key={a.key}
                disabled={!a.menuItem.enabled}
                sx={{ minHeight: 48 }}
                onClick={() => {
                  // Closing comes first, so the menu is dismissed even if onSelected throws. A
                  // handler that calls the closeMenu it receives merely sets null again.
                  closeMenu();
                  a.menuItem.onSelected({ closeMenu });
                }}
              >
                <TextWithArabicRuns text={a.menuItem.label} />
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </>
  );
}
