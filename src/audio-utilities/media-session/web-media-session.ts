import type { Millis } from '../engine/playback-engine';
import type { MediaItem } from '../media-item';
import type { AudioServiceConfig } from './audio-service-config';
import { dispatchSessionAction } from './media-session-actions';
import type { MediaSessionCommands, MediaSessionPlatform } from './media-session-platform';
import { currentPosition, type MediaAction, type PlaybackState } from './playback-state';

const actionsByControl: Readonly<Record<Exclude<MediaAction, 'seek'>, MediaSessionAction>> = {
  skipToPrevious: 'previoustrack',
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  skipToNext: 'nexttrack',
};

const allActions: readonly MediaSessionAction[] = [
  'previoustrack',
  'play',
  'pause',
  'stop',
  'nexttrack',
  'seekto',
];

/** The browser's Media Session: metadata, playback state, position and the offered actions. */
export class WebMediaSession implements MediaSessionPlatform {
  private commands: MediaSessionCommands | undefined;
  private offered = new Set<MediaSessionAction>();

  constructor(
    private readonly session: MediaSession | undefined = typeof navigator !== 'undefined'
      ? navigator.mediaSession
      : undefined,
    private readonly now: () => number = Date.now,
  ) {}

  attach(_config: AudioServiceConfig, commands: MediaSessionCommands): void {
    this.commands = commands;
  }

  setMediaItem(item: MediaItem | undefined): void {
    const session = this.session;
    if (!session || typeof MediaMetadata === 'undefined') return;
    session.metadata = item
      ? new MediaMetadata({
          title: item.title,
          artist: item.artist,
          album: item.album,
          artwork: item.artUri ? [{ src: item.artUri }] : [],
        })
      : null;
  }

  setPlaybackState(state: PlaybackState, duration: Millis | undefined): void {
    const session = this.session;
    if (!session) return;
    if (state.processingState === 'idle') {
      this.release();
      return;
    }
    session.playbackState = state.playing ? 'playing' : 'paused';
    this.offer(state);
    if (duration !== undefined && duration > 0 && typeof session.setPositionState === 'function') {
      const position = Math.min(Math.max(0, currentPosition(state, this.now())), duration);
      try {
        session.setPositionState({
          duration: duration / 1000,
          position: position / 1000,
          playbackRate: state.speed > 0 ? state.speed : 1,
        });
      } catch {
        // A position the browser rejects leaves the last one shown.
      }
    }
  }

  release(): void {
    const session = this.session;
    if (!session) return;
    session.playbackState = 'none';
    session.metadata = null;
    this.offerOnly(new Set());
  }

  detach(): void {
    this.release();
    this.commands = undefined;
  }

  private offer(state: PlaybackState): void {
    const wanted = new Set<MediaSessionAction>(state.controls.map((c) => actionsByControl[c.action]));
    // Both play and pause stay offered, so the lock screen's toggle works in either state.
    if (wanted.has('play') || wanted.has('pause')) {
      wanted.add('play');
      wanted.add('pause');
    }
    if (state.systemActions.has('seek')) wanted.add('seekto');
    this.offerOnly(wanted);
  }

  private offerOnly(wanted: ReadonlySet<MediaSessionAction>): void {
    const session = this.session;
    if (!session) return;
    for (const action of allActions) {
      const has = this.offered.has(action);
      if (wanted.has(action) === has) continue;
      try {
        session.setActionHandler(
          action,
          wanted.has(action) ? (details) => this.dispatch(action, details) : null,
        );
      } catch {
        // An action this browser does not know.
      }
    }
    this.offered = new Set(wanted);
  }

  private dispatch(action: MediaSessionAction, details: MediaSessionActionDetails): void {
    dispatchSessionAction(this.commands, action, details.seekTime ?? undefined);
  }
}
