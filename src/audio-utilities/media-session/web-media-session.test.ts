/*
 * Drives WebMediaSession against a fake browser session that stores whatever it is given, so each
 * test reads the outcome from the fake's fields. Commands travel the other way: a test runs a
 * stored handler and looks in `performed`. The session is attached before each test, because
 * without commands it would register no handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaItem } from '../media-item';
import { playerServiceConfig } from './audio-service-config';
import { sessionActionOffers } from '../player-commands/player-commands';
import type { SessionActionDetails, SessionActionName } from './media-session-platform';
import { defaultPlaybackState, MediaControls, type PlaybackState } from './playback-state';
import { WebMediaSession } from './web-media-session';

/**
 * Passing null removes the entry, so the keys of `handlers` are the actions registered at that
 * moment, not all that ever were.
 */
class FakeMediaSession {
  metadata: { title: string; artist: string; album: string; artwork: { src: string }[] } | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  position: MediaPositionState | undefined;
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setPositionState(state: MediaPositionState) {
    this.position = state;
  }
}

/**
 * The controls hold pause but not play, and seeking comes in only through `systemActions`; the
 * expected handlers below depend on both.
 */
const playingState: PlaybackState = {
  ...defaultPlaybackState,
  processingState: 'ready',
  playing: true,
  controls: [MediaControls.skipToPrevious, MediaControls.pause, MediaControls.stop, MediaControls.skipToNext],
  systemActions: new Set(['seek']),
  updatePosition: 1500,
  updateTime: 10_000,
  speed: 1.5,
};

describe('WebMediaSession', () => {
  let fake: FakeMediaSession;
  let session: WebMediaSession;
  let performed: [SessionActionName, SessionActionDetails][];

  beforeEach(() => {
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor(init: object) {
          Object.assign(this, init);
        }
      },
    );
    fake = new FakeMediaSession();
    // The clock stands still 2000 ms after the state's `updateTime`, which makes the extrapolated
    // position exact.
    session = new WebMediaSession(fake as unknown as MediaSession, () => 12_000);
    performed = [];
    session.attach(playerServiceConfig('com.velmarond.quran'), {
      actions: sessionActionOffers,
      perform: (action, details) => performed.push([action, details]),
      notificationDeleted: () => undefined,
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  it('shows the item with its artwork, the playing state and the extrapolated position', () => {
    session.setMediaItem(
      new MediaItem({
        id: 'asset:///a.mp3',
        title: 'Title',
        album: '',
        artist: 'Velmarond',
        artUri: 'blob:x',
      }),
    );
    session.setPlaybackState(playingState, 60_000);
    expect(fake.metadata).toMatchObject({
      title: 'Title',
      artist: 'Velmarond',
      artwork: [{ src: 'blob:x' }],
    });
    expect(fake.playbackState).toBe('playing');
    // 2 s after the update at 1.5x: 1.5 s + 3 s.
    expect(fake.position).toEqual({ duration: 60, position: 4.5, playbackRate: 1.5 });
  });

  // 'play' is expected although only pause is among the controls, since either one brings in both.
  // The keys are sorted because a Map lists them in order of registration.
  it('offers the controls, seeking and the 10 s skips, and routes each action to its command', () => {
    session.setPlaybackState(playingState, 60_000);
    expect([...fake.handlers.keys()].sort()).toEqual([
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
      'seekbackward',
      'seekforward',
      'seekto',
      'stop',
    ]);
    // An action without a handler is skipped silently here and shows up as a missing entry in
    // `performed`.
    const run = (action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) =>
      fake.handlers.get(action)?.({ action, ...details });
    run('pause');
    run('nexttrack');
    run('seekto', { seekTime: 12.5 });
    run('seekforward', { seekOffset: 5 });
    // Seek values arrive as the browser gave them, still in seconds.
    expect(performed).toEqual([
      ['pause', { seekTime: undefined, seekOffset: undefined }],
      ['nexttrack', { seekTime: undefined, seekOffset: undefined }],
      ['seekto', { seekTime: 12.5, seekOffset: undefined }],
      ['seekforward', { seekTime: undefined, seekOffset: 5 }],
    ]);
  });

  it('an idle state removes everything from the session', () => {
    session.setMediaItem(new MediaItem({ id: 'asset:///a.mp3', title: 'T', album: '', artist: 'A' }));
    session.setPlaybackState(playingState, 60_000);
    // The controls are still in this state, so the empty handler map shows that idle wins over
    // what the state offers.
    session.setPlaybackState({ ...playingState, processingState: 'idle', playing: false }, 60_000);
    expect(fake.playbackState).toBe('none');
    expect(fake.metadata).toBeNull();
    expect(fake.handlers.size).toBe(0);
  });
});
