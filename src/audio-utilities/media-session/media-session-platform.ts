import type { Millis } from '../engine/playback-engine';
import type { MediaItem } from '../media-item';
import type { AudioServiceConfig } from './audio-service-config';
import type { MediaAction, PlaybackState } from './playback-state';

/** The actions a platform media session (the browser's, or the Android plugin's) can raise. */
export type SessionActionName =
  'play' | 'pause' | 'stop' | 'nexttrack' | 'previoustrack' | 'seekto' | 'seekbackward' | 'seekforward';

/** What the session says with an action: seconds, as both platforms give them. */
export interface SessionActionDetails {
  readonly seekTime?: number | null;
  readonly seekOffset?: number | null;
}

/** One action the app handles, and the handler control or system action that offers it. */
export interface SessionActionOffer {
  readonly action: SessionActionName;
  readonly offeredBy: MediaAction;
}

/** Commands that arrive from the notification, the lock screen and media keys. */
export interface MediaSessionCommands {
  /** Every action the app handles; a session offers and listens to these and no others. */
  readonly actions: readonly SessionActionOffer[];
  perform(action: SessionActionName, details: SessionActionDetails): void;
  /** The notification was removed by the user. */
  notificationDeleted(): void;
}

/** The platform's media session: the notification on Android, navigator.mediaSession in a browser. */
export interface MediaSessionPlatform {
  attach(config: AudioServiceConfig, commands: MediaSessionCommands): void;
  setMediaItem(item: MediaItem | undefined): void;
  setPlaybackState(state: PlaybackState, duration: Millis | undefined): void;
  /** Playback went idle: leave the foreground and remove the notification. */
  release(): void;
  detach(): void;
}
