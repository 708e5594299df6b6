import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactNode } from 'react';
import type { ActivePlayerState } from '../audio-utilities/active-player-cubit/active-player-state';
import { useActivePlayerState } from '../audio-utilities/active-player-cubit/active-player-scope';
import { ScreenTooltip, useScreenPopupContainer } from '../builder-base/widgets/screen-popups';
import {
  fontSizeInPixels,
  speedChoices,
  speedEntryHeight,
  speedFaceText,
  speedMenuShift,
} from './playback-speed';
import { useLangOf } from '../builder-base/theme/direction-scope';
import { usePlayerCommand } from './use-player-commands';

const hint = 'Change playback speed';

function rebuildWhen(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return previous.speed !== next.speed;
}

/** The current speed, opening a menu of speeds that sits over the button. */
export function PlaybackSpeedButton(): ReactNode {
  const speedCommand = usePlayerCommand('speed', 'screenButton');
  const state = useActivePlayerState(rebuildWhen);
  const allowed = speedCommand.allowed;
  const theme = useTheme();
  const hintId = useId();
  const langOf = useLangOf();
  // The place outlives the open flag, so the menu closes where it opened.
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState({ top: 0, left: 0 });
  const container = useScreenPopupContainer();
  const shift = speedMenuShift(fontSizeInPixels(theme.typography.body2.fontSize));

  const choose = (value: number) => {
    setOpen(false);
    speedCommand.run({ speed: value });
  };

  return (
    <>
      {/* The speed shown is the button's name, so a speech user can say what they see; the hint describes it. */}
      <ScreenTooltip title={hint} describeChild>
        {/* A disabled button gives the tooltip no events, so a wrapper takes them. Its hint and the
            speed are English (1.0x). */}
        <span lang={langOf(hint)}>
          <Button
            aria-describedby={hintId}
            aria-haspopup="menu"
            aria-expanded={open}
            color="inherit"
            disabled={!allowed}
            onClick={(event) => {
              const box = event.currentTarget.getBoundingClientRect();
              setPlace({ top: box.top - shift, left: box.left });
              setOpen(true);
            }}
            sx={{ p: '8px', minWidth: 48, textTransform: 'none' }}
          >
            <Typography variant="body2" component="bdi" dir="ltr">
              {speedFaceText(state.speed)}
            </Typography>
          </Button>
          <span id={hintId} hidden>
            {hint}
          </span>
        </span>
      </ScreenTooltip>
      <Menu
        container={container}
        open={open}
        onClose={() => setOpen(false)}
        anchorReference="anchorPosition"
        anchorPosition={place}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{
          paper: { sx: { bgcolor: 'background.default' } },
          // The menu is named by the button that opens it.
          // Named by the hint (a hidden element may still name another).
          list: { 'aria-labelledby': hintId },
        }}
      >
        {speedChoices.map((choice) => (
          <MenuItem
            key={choice.value}
            disabled={!allowed}
            selected={choice.value === state.speed}
            onClick={() => choose(choice.value)}
            sx={{ height: speedEntryHeight, minHeight: speedEntryHeight }}
          >
            <bdi dir="ltr">{choice.label}</bdi>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
