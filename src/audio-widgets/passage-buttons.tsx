/*
 * Offers the two moves between passages and decides when they are there at all. The player's state
 * gives the current track and its duration, the track's id gives the passages, and showsPassages
 * turns these into a filled or an empty row. Each button then asks its own command whether it may
 * respond, so being shown and being enabled are separate decisions.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import type { ActivePlayerState } from '../audio-utilities/active-player-cubit/active-player-state';
import {
  currentItemChanged,
  useActivePlayerState,
} from '../audio-utilities/active-player-cubit/active-player-scope';
import { useDirection, useLangOf, useToolkitTexts } from '../builder-base/theme/direction-scope';
import { usePlayerCommand } from './use-player-commands';
import { showsPassages, useTrackPassages } from './use-track-passages';

/**
 * Position is not compared, so playback moving on does not by itself ask for a rebuild here;
 * whether a move is allowed reaches each button through usePlayerCommand.
 */
function rebuildWhen(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return (
    currentItemChanged(previous, next) ||
    previous.isPlayerActive !== next.isPlayerActive ||
    previous.duration !== next.duration
  );
}

/**
 * "Previous passage" and "Next passage", in the page's reading order (the one before on the side
 * reading starts from). They are there while the playing track's passages are being found or have
 * been (see `showsPassages`); otherwise the row is empty, and keeps its height so nothing jumps.
 */
export function PassageButtons(): ReactNode {
  const state = useActivePlayerState(rebuildWhen);
  // While the player is inactive the id is undefined, even if the state still holds a current
  // item.
  const passages = useTrackPassages(state.isPlayerActive ? state.currentMediaItem?.id : undefined);
  const texts = useToolkitTexts();
  // Only the chevrons are swapped by hand: the flex row follows the page direction itself.
  const rtl = useDirection() === 'rtl';
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: 36 }}>
      {showsPassages(passages, state.duration) && (
        <>
          <PassageButton
            command="previousPassage"
            label={texts.previousPassage}
            startIcon={rtl ? <ChevronRight /> : <ChevronLeft />}
          />
          <PassageButton
            command="nextPassage"
            label={texts.nextPassage}
            endIcon={rtl ? <ChevronLeft /> : <ChevronRight />}
          />
        </>
      )}
    </Box>
  );
}

function PassageButton(props: {
  command: 'previousPassage' | 'nextPassage';
  label: string;
  startIcon?: ReactNode;
  endIcon?: ReactNode;
}): ReactNode {
  const command = usePlayerCommand(props.command, 'screenButton');
  const langOf = useLangOf();
  return (
    <Button
      lang={langOf(props.label)}
      disabled={!command.allowed}
      startIcon={props.startIcon}
      endIcon={props.endIcon}
      onClick={() => command.run()}
      sx={{ textTransform: 'none', color: 'text.primary' }}
    >
      {props.label}
    </Button>
  );
}
