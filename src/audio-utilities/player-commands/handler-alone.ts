import { ActivePlayerState } from '../active-player-cubit/active-player-state';
import type { AudioHandlerBackgroundTask } from '../background-tasks/audio-handler-background-task';
import type { CommandPlayer, SessionParts } from './player-command-target';
import type { PlayerRecord } from './player-record';
import { HandlerMode } from './handler-mode';

/** The state a screen would show, read from what the handler publishes. */
function handlerState(handler: AudioHandlerBackgroundTask): ActivePlayerState {
  const player = handler.player;
  const queue = handler.queue.value;
  const item = handler.mediaItem.value;
  const playback = handler.playbackState.value;
  const found = item ? queue.indexOf(item) : -1;
  const index = found >= 0 ? found : (playback.queueIndex ?? 0);
  return new ActivePlayerState({
    isPlayerActive: true,
    tracksStatus: 'tracksLoaded',
    queue,
    inactiveQueue: queue,
    currentMediaItem: item,
    currentInactiveMediaItem: item,
    currentIndex: index,
    inactivePlayerIndex: index,
    playing: playback.playing,
    processingState: playback.processingState,
    position: player.position,
    duration: player.duration ?? 0,
    speed: player.speed,
    loopMode: player.loopMode,
  });
}

/**
 * The playing handler as a player of its own, for the media session when no screen shows its list
 * (the player screen is closed): the same handler mode, with a state read from the handler and
 * nothing to show changes on.
 */
export function handlerAlone(handler: AudioHandlerBackgroundTask, session: SessionParts): CommandPlayer {
  const mode = new HandlerMode(
    handler,
    {
      state: () => handlerState(handler),
      show: () => undefined,
      // There is no screen to start a new player for: the playing one moves to the track and plays.
      startPlayer: async (index) => {
        await handler.skipToQueueItem(index);
        void handler.play().catch(() => undefined);
      },
      played: () => undefined,
    },
    () => session,
  );
  return {
    get record(): PlayerRecord {
      return {
        mode: 'handler',
        state: handlerState(handler),
        sleepTimer: session.sleepTimer.snapshot,
        section: session.sectionRepeat.snapshot,
        passages: session.passages.snapshot,
      };
    },
    commandTarget: mode,
  };
}
