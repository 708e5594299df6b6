import {
  MediaSession,
  type ActionHandler,
  type MediaSessionAction,
  type MediaSessionPlugin,
} from '@capgo/capacitor-media-session';
import type { Millis } from '../engine/playback-engine';
import type { MediaItem } from '../media-item';
import type { AudioServiceConfig } from './audio-service-config';
import { dispatchSessionAction } from './media-session-actions';
import type { MediaSessionCommands, MediaSessionPlatform } from './media-session-platform';
import { currentPosition, type PlaybackState } from './playback-state';

const handledActions: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'nexttrack',
  'previoustrack',
  'seekto',
];

/** The native session decodes artwork only from these; a blob: or file address would show nothing. */
function loadableArtwork(uri: string | undefined): string | undefined {
  return uri !== undefined && /^(data|https?):/i.test(uri) ? uri : undefined;
}

/** The Android notification and lock-screen controls, through the media-session plugin. */
export class CapacitorMediaSession implements MediaSessionPlatform {
  private commands: MediaSessionCommands | undefined;

  constructor(
    private readonly plugin: MediaSessionPlugin = MediaSession,
    private readonly now: () => number = Date.now,
  ) {}

  attach(_config: AudioServiceConfig, commands: MediaSessionCommands): void {
    this.commands = commands;
    for (const action of handledActions) {
      this.call(() => this.plugin.setActionHandler({ action }, (details) => this.dispatch(action, details)));
    }
  }

  setMediaItem(item: MediaItem | undefined): void {
    if (!item) {
      this.clearMetadata();
      return;
    }
    const artwork = loadableArtwork(item.artUri);
    this.call(() =>
      this.plugin.setMetadata({
        title: item.title,
        artist: item.artist,
        album: item.album,
        // An empty source makes the plugin drop the previous track's picture.
        artwork: [{ src: artwork ?? '' }],
      }),
    );
  }

  setPlaybackState(state: PlaybackState, duration: Millis | undefined): void {
    if (state.processingState === 'idle') {
      this.release();
      return;
    }
    this.call(() => this.plugin.setPlaybackState({ playbackState: state.playing ? 'playing' : 'paused' }));
    if (duration === undefined || duration <= 0) return;
    const position = Math.min(Math.max(0, currentPosition(state, this.now())), duration);
    this.call(() =>
      this.plugin.setPositionState({
        duration: duration / 1000,
        position: position / 1000,
        playbackRate: state.speed > 0 ? state.speed : 1,
      }),
    );
  }

  release(): void {
    // 'none' also lets the plugin stop its foreground service.
    this.call(() => this.plugin.setPlaybackState({ playbackState: 'none' }));
    this.clearMetadata();
  }

  detach(): void {
    this.release();
    this.commands = undefined;
    for (const action of handledActions) {
      this.call(() => this.plugin.setActionHandler({ action }, null));
    }
  }

  private clearMetadata(): void {
    // The plugin keeps any field left out, so each is cleared explicitly.
    this.call(() => this.plugin.setMetadata({ title: '', artist: '', album: '', artwork: [{ src: '' }] }));
  }

  private dispatch(action: MediaSessionAction, details: Parameters<ActionHandler>[0]): void {
    dispatchSessionAction(this.commands, action, details.seekTime ?? undefined);
  }

  /** The session must never break playback, so a plugin failure, thrown or rejected, is dropped. */
  private call(request: () => Promise<unknown>): void {
    try {
      request().catch(() => undefined);
    } catch {
      // Thrown before a promise was made.
    }
  }
}
