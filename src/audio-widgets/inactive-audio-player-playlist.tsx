import { styled } from '@mui/material/styles';
import { useCallback, type ReactNode } from 'react';
import { useActivePlayerCubit } from '../audio-utilities/active-player-cubit/active-player-scope';
import type { MediaItem } from '../audio-utilities/media-item';
import { TrackList } from './track-list';

// Fills the positioned body of the screen and scrolls on its own.
const Body = styled('div')({
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
});

/** The track list shown before this screen's player plays: a tap starts playback at that track. */
export function InactiveAudioPlayerPlaylist({
  inactiveQueue,
  activityId,
}: {
  inactiveQueue: readonly MediaItem[];
  activityId: string;
}): ReactNode {
  const cubit = useActivePlayerCubit();
  const onSelect = useCallback(
    (index: number) => void cubit.startPlayer(activityId, index, inactiveQueue),
    [cubit, activityId, inactiveQueue],
  );
  return (
    <Body>
      <TrackList items={inactiveQueue} onSelect={onSelect} />
    </Body>
  );
}
