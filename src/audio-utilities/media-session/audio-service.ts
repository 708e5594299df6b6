import { combineLatest, type Subscription } from 'rxjs';
import { singletonRecord, singletonSlot } from '../../core/singleton';
import type { Millis } from '../engine/playback-engine';
import type { MediaItem } from '../media-item';
import type { AudioServiceConfig } from './audio-service-config';
import type { BaseAudioHandler } from './base-audio-handler';
import type { MediaSessionCommands, MediaSessionPlatform } from './media-session-platform';
import { WebMediaSession } from './web-media-session';

const platform = singletonSlot<MediaSessionPlatform>((session) => session.detach());
const connection = singletonSlot<{ handler: BaseAudioHandler; subscription: Subscription }>((held) =>
  held.subscription.unsubscribe(),
);
/** Set once the run has ended (the licence was declined): no handler is shown any more. */
const run = singletonRecord(() => ({ ended: false }));

/** Which platform media session the service drives; the browser's unless one is set. */
export function setMediaSessionPlatform(next: MediaSessionPlatform): void {
  connection.current?.subscription.unsubscribe();
  platform.current?.detach();
  connection.current = undefined;
  platform.current = next;
}

function currentPlatform(): MediaSessionPlatform {
  platform.current ??= new WebMediaSession();
  return platform.current;
}

/**
 * The background media-session service: makes the handler, shows its current item and playback state
 * in the platform's media session, and routes the session's commands back to it. A new handler
 * takes the session over from the previous one.
 */
export const AudioService = {
  async init<H extends BaseAudioHandler>(options: {
    builder: () => H;
    config: AudioServiceConfig;
    /** What the session's actions do for this handler: the player's command table. */
    commands: (handler: H) => MediaSessionCommands;
    duration?: (handler: H) => Millis | undefined;
  }): Promise<H> {
    const handler = options.builder();
    // After the run has ended the handler is made (its caller stops it) but never shown.
    if (run.ended) return handler;
    const session = currentPlatform();
    connection.current?.subscription.unsubscribe();
    session.attach(options.config, options.commands(handler));
    let shownItem: MediaItem | undefined | null = null;
    const subscription = combineLatest([handler.mediaItem$, handler.playbackState$]).subscribe(
      ([item, state]) => {
        if (state.processingState === 'idle') {
          session.release();
          shownItem = null;
          return;
        }
        if (item !== shownItem) {
          session.setMediaItem(item);
          shownItem = item;
        }
        session.setPlaybackState(state, item?.duration ?? options.duration?.(handler));
      },
    );
    connection.current = { handler, subscription };
    return handler;
  },

  /** Clears the media session and the notification for the rest of the run. */
  shutDown(): void {
    run.ended = true;
    connection.current?.subscription.unsubscribe();
    connection.current = undefined;
    platform.current?.release();
    platform.current?.detach();
  },

  /** The handler the session currently shows, if any. */
  get connectedHandler(): BaseAudioHandler | undefined {
    return connection.current?.handler;
  },
};
