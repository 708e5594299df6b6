import type { Millis } from '../engine/playback-engine';
import type { MediaItem } from '../media-item';
import type { AudioServiceConfig } from './audio-service-config';
import type { PlaybackState } from './playback-state';

/** Commands that arrive from the notification, the lock screen and media keys. */
export interface MediaSessionCommands {
  play(): void;
  pause(): void;
  stop(): void;
  skipToNext(): void;
  skipToPrevious(): void;
  seek(position: Millis): void;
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
