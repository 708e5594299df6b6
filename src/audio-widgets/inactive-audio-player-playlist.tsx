import { styled } from '@mui/material/styles';
import { useCallback, type ReactNode } from 'react';
import type { MediaItem } from '../audio-utilities/media-item';
import { TrackList } from './track-list';
import { usePlayerCommands } from './use-player-commands';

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
}: {
  inactiveQueue: readonly MediaItem[];
}): ReactNode {
  const commands = usePlayerCommands('playlistRow');
  const onSelect = useCallback((track: number) => commands.run('play', { track }), [commands]);
  return (
    <Body>
      <TrackList items={inactiveQueue} onSelect={onSelect} />
    </Body>
  );
}
