import { MediaSession, type ActionHandler, type MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { appLifecycle, type AppLifecycle } from '../../platform/app-lifecycle';
import type { Millis } from '../engine/playback-engine';
import type { MediaItem } from '../media-item';
import type { AudioServiceConfig } from './audio-service-config';
import type { MediaSessionCommands, MediaSessionPlatform, SessionActionName } from './media-session-platform';
import { currentPosition, type PlaybackState } from './playback-state';
import { raisePlaybackRefusedNotice } from './playback-refused-notice';
import {
  pluginPlaybackState,
  type PluginPlaybackState,
  type PluginStateContext,
} from './plugin-playback-state';

/** The native session decodes artwork only from these; a blob: or file address would show nothing. */
function loadableArtwork(uri: string | undefined): string | undefined {
  return uri !== undefined && /^(data|https?):/i.test(uri) ? uri : undefined;
}

/**
 * The pause the plugin sends when Android refused its playback service (from the background, on 12+) and
 * no notification of its own could say so: notifications are off.
 */
function pausedUnseen(details: object): boolean {
  return (
    'reason' in details &&
    details.reason === 'serviceRefused' &&
    'noticeShown' in details &&
    details.noticeShown === false
  );
}

/**
 * The Android notification and lock-screen controls, through the media-session plugin. The plugin
 * stops its foreground service on 'none' and starts it again on the next state, so an idle state is
 * passed on as 'none' only when starting again cannot be refused (see `pluginPlaybackState`).
 */
export class CapacitorMediaSession implements MediaSessionPlatform {
  private commands: MediaSessionCommands | undefined;
  private published: PluginPlaybackState = 'none';
  private inBackground = false;
  private stopRequested = false;
  /** An idle state was shown as paused in the background; it is ended once the app is visible again. */
  private idleShownAsPaused = false;
  /** Playback was paused for a refusal that no notification could tell: said on the next resume. */
  private refusalToTell = false;
  private stopListening: (() => void) | undefined;
  /** The actions the plugin calls back for, as the last attach asked. */
  private handled: readonly SessionActionName[] = [];

  constructor(
    private readonly plugin: MediaSessionPlugin = MediaSession,
    private readonly now: () => number = Date.now,
    private readonly lifecycle: AppLifecycle = appLifecycle(),
  ) {
    // From the start, so the first player already knows whether the app is visible.
    this.listen();
  }

  attach(_config: AudioServiceConfig, commands: MediaSessionCommands): void {
    this.commands = commands;
    this.stopRequested = false;
    this.listen();
    const wanted = commands.actions.map((a) => a.action);
    for (const action of this.handled) {
      if (!wanted.includes(action)) this.call(() => this.plugin.setActionHandler({ action }, null));
    }
    this.handled = wanted;
    for (const action of wanted) {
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
      this.goIdle();
      return;
    }
    this.idleShownAsPaused = false;
    this.publish(pluginPlaybackState(state, this.context()));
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

  /** Playback went idle: ended for real, or only between tracks (see the class comment). */
  release(): void {
    this.goIdle();
  }

  detach(): void {
    this.end();
    this.stopListening?.();
    this.stopListening = undefined;
    this.commands = undefined;
    for (const action of this.handled) {
      this.call(() => this.plugin.setActionHandler({ action }, null));
    }
    this.handled = [];
  }

  private listen(): void {
    this.stopListening ??= this.lifecycle.onChange((state) => {
      if (state === 'other') return;
      this.inBackground = state === 'paused';
      if (this.inBackground) return;
      if (this.idleShownAsPaused) this.goIdle();
      this.tellRefusal();
    });
  }

  private goIdle(): void {
    if (pluginPlaybackState({ processingState: 'idle', playing: false }, this.context()) === 'none') {
      this.end();
      return;
    }
    // The track and its picture stay in the notification while the next one loads.
    this.idleShownAsPaused = true;
    this.publish('paused');
  }

  private end(): void {
    this.stopRequested = false;
    this.idleShownAsPaused = false;
    this.publish('none');
    this.clearMetadata();
  }

  private context(): PluginStateContext {
    return { inBackground: this.inBackground, stopRequested: this.stopRequested, published: this.published };
  }

  private publish(playbackState: PluginPlaybackState): void {
    this.published = playbackState;
    this.call(() => this.plugin.setPlaybackState({ playbackState }));
  }

  private clearMetadata(): void {
    // The plugin keeps any field left out, so each is cleared explicitly.
    this.call(() => this.plugin.setMetadata({ title: '', artist: '', album: '', artwork: [{ src: '' }] }));
  }

  private dispatch(action: SessionActionName, details: Parameters<ActionHandler>[0]): void {
    if (action === 'stop') this.stopRequested = true;
    this.commands?.perform(action, { seekTime: details.seekTime });
    if (action === 'pause' && pausedUnseen(details)) {
      this.refusalToTell = true;
      // Refused in the background, as a rule; the app may have come back meanwhile.
      if (!this.inBackground) this.tellRefusal();
    }
  }

  private tellRefusal(): void {
    if (!this.refusalToTell) return;
    this.refusalToTell = false;
    raisePlaybackRefusedNotice();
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
