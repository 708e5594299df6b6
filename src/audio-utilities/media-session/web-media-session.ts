/*
 * Mirrors playback into the browser's media session and passes the browser's actions back to the
 * attached commands. Each non-idle state works out which actions are wanted, and only the
 * difference from `offered` is registered or removed. Attach has to come before the first state:
 * without commands nothing is wanted, and handlers would appear only with the next state. An idle
 * state and detach both go through release, which empties the session.
 */
import type { Millis } from '../engine/playback-engine';
import type { MediaItem } from '../media-item';
import type { AudioServiceConfig } from './audio-service-config';
import type { MediaSessionCommands, MediaSessionPlatform, SessionActionName } from './media-session-platform';
import { currentPosition, type PlaybackState } from './playback-state';

/** The browser's Media Session: metadata, playback state, position and the offered actions. */
export class WebMediaSession implements MediaSessionPlatform {
  private commands: MediaSessionCommands | undefined;
  /**
   * What the last offerOnly call wanted, including actions the browser rejected, so those are not
   * tried again while they stay wanted.
   */
  private offered = new Set<SessionActionName>();

  /**
   * Outside a browser the session is undefined and the methods leave the platform alone.
   */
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
      // Extrapolation can run past the end between updates, and the browser rejects a position
      // beyond the duration: 61000 of 60000 ms is sent as 60 s.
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

  /**
   * The commands are kept, so the next non-idle state offers its actions again without a new
   * attach.
   */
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
    // Matching goes by `offeredBy`, not by the action's own name, so one control or system action
    // can bring in several session actions.
    const shown = new Set<string>([...state.controls.map((c) => c.action), ...state.systemActions]);
    const wanted = new Set(
      (this.commands?.actions ?? []).filter((a) => shown.has(a.offeredBy)).map((a) => a.action),
    );
    // Both play and pause stay offered, so the lock screen's toggle works in either state.
    if (wanted.has('play') || wanted.has('pause')) {
      wanted.add('play');
      wanted.add('pause');
    }
    this.offerOnly(wanted);
  }

  private offerOnly(wanted: ReadonlySet<SessionActionName>): void {
    const session = this.session;
    if (!session) return;
    // The union covers both additions and removals. With play and stop offered and play and seekto
    // wanted, play is skipped, stop gets null and seekto gets a handler.
    for (const action of new Set([...this.offered, ...wanted])) {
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

  /**
   * The commands are looked up when the action arrives, so handlers registered earlier reach the
   * commands of a later attach, and do nothing after detach.
   */
  private dispatch(action: SessionActionName, details: MediaSessionActionDetails): void {
    this.commands?.perform(action, { seekTime: details.seekTime, seekOffset: details.seekOffset });
  }
}
