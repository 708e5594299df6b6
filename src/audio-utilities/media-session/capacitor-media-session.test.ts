/*
 * Drives a `CapacitorMediaSession` through the calls an audio service would make and checks what
 * reached a fake native plugin. The outer setup gives each test a new fake, a fixed clock and a
 * lifecycle that changes only when the test emits. Input comes from two sides: session methods
 * called directly, and native handlers that the session registered in `attach`. Results are read
 * from the fake's recorded fields, and commands routed back are logged as strings in `received`.
 */
import type { MediaSessionAction, MediaSessionPlaybackState } from '@capgo/capacitor-media-session';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppLifecycle, AppLifecycleListener } from '../../platform/app-lifecycle';
import { MediaItem } from '../media-item';
import { playerServiceConfig } from './audio-service-config';
import { CapacitorMediaSession } from './capacitor-media-session';
import { sessionActionOffers } from '../player-commands/player-commands';
import type { MediaSessionCommands } from './media-session-platform';
import { defaultPlaybackState, MediaControls, type PlaybackState } from './playback-state';
import { watchPlaybackRefusedNotice } from './playback-refused-notice';
import { FakeNativeSession } from '../../testing/fake-native-media-session';

/** The app going to the background and back, as the App plugin reports it. */
class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();

  /**
   * The returned function removes this listener again. Listeners sit in a `Set`, so registering
   * the same function twice still means one call per emit.
   */
  onChange(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: 'paused' | 'resumed'): void {
    // Loops over a copy, because a `Set` visits entries added during iteration; a listener that
    // subscribes another one would otherwise have it called in the same round.
    for (const listener of [...this.listeners]) listener(state);
  }
}

/**
 * Base state that tests override by spreading. Its `updateTime` is tied to the clock in the setup
 * below, so changing either one changes the expected position.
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

function item(artUri?: string): MediaItem {
  return new MediaItem({
    id: 'asset:///001.mp3',
    title: 'Al-Fatiha',
    album: 'Quran',
    artist: 'Reciter',
    artUri,
  });
}

describe('CapacitorMediaSession', () => {
  let native: FakeNativeSession;
  let lifecycle: FakeLifecycle;
  let session: CapacitorMediaSession;
  let received: string[];

  beforeEach(() => {
    native = new FakeNativeSession();
    lifecycle = new FakeLifecycle();
    // The clock stands still at 12,000 ms, which makes the time elapsed since `updateTime` exactly
    // 2,000 ms on every run.
    session = new CapacitorMediaSession(native, () => 12_000, lifecycle);
    received = [];
    const commands: MediaSessionCommands = {
      actions: sessionActionOffers,
      // The loose `== null` matches both null and undefined, so buttons log just their name, while
      // a seek to 0 would still be logged as `seekto 0`.
      perform: (action, details) =>
        received.push(details.seekTime == null ? action : `${action} ${details.seekTime}`),
      notificationDeleted: () => received.push('deleted'),
    };
    session.attach(playerServiceConfig('com.example.quran'), commands);
  });

  it('shows the item, its picture, the playing state and the position in seconds', () => {
    const cover = 'data:image/jpeg;base64,/9j/4AAQ';
    session.setMediaItem(item(cover));
    session.setPlaybackState(playingState, 60_000);

    expect([native.title, native.artist, native.album, native.artwork]).toEqual([
      'Al-Fatiha',
      'Reciter',
      'Quran',
      cover,
    ]);
    expect(native.playbackState).toBe('playing');
    // 2 s after the update at 1.5x: 1.5 s + 3 s.
    expect(native.position).toEqual({ duration: 60, position: 4.5, playbackRate: 1.5 });
  });

  it('never hands over a picture address the plugin cannot load, nor keeps the last one', () => {
    session.setMediaItem(item('https://example.com/cover.jpg'));
    expect(native.artwork).toBe('https://example.com/cover.jpg');
    // Comes after a picture that was accepted, so `undefined` here proves the earlier address was
    // dropped and not merely that this one was skipped.
    session.setMediaItem(item('blob:https://localhost/1234'));
    expect(native.artwork).toBeUndefined();
    session.setMediaItem(item('file:///data/user/0/app/cache/cover.jpg'));
    expect(native.artwork).toBeUndefined();
  });

  it('shows a pause, and no position while the duration is unknown', () => {
    session.setPlaybackState({ ...playingState, playing: false }, undefined);
    expect(native.playbackState).toBe('paused');
    expect(native.position).toBeUndefined();
  });

  it('clears the session when playback goes idle', () => {
    session.setMediaItem(item('data:image/png;base64,iVBORw0K'));
    session.setPlaybackState(playingState, 60_000);
    // `AudioService` calls `release()` for idle states, whereas this hands the idle state to
    // `setPlaybackState` itself, which must clear the session too.
    session.setPlaybackState({ ...playingState, processingState: 'idle', playing: false }, 60_000);

    expect(native.playbackState).toBe('none');
    expect([native.title, native.artist, native.album, native.artwork]).toEqual(['', '', '', undefined]);
  });

  // `pause` is a loading state that is not playing, not a press of the pause button; of these
  // steps only `stop` goes through a native handler.
  type Step = 'play' | 'pause' | 'idle' | 'stop' | 'background' | 'foreground';

  // 'idle' is what the audio service passes on for every idle state: the engine's between two tracks
  // or during a reload, and the handler's own after a stop. 'stop' is the notification's stop button,
  // which makes the handler pause, rewind and go idle. `titleKept`: the track stayed in the notification
  // all along (the item is set once, before the steps).
  it.each<{ name: string; steps: Step[]; sent: MediaSessionPlaybackState[]; titleKept: boolean }>([
    {
      name: 'in the foreground an idle state ends the session',
      steps: ['play', 'idle', 'play'],
      sent: ['playing', 'none', 'playing'],
      titleKept: false,
    },
    {
      name: 'in the background a track change through idle keeps the service',
      steps: ['play', 'background', 'idle', 'play'],
      sent: ['playing', 'paused', 'playing'],
      titleKept: true,
    },
    {
      name: 'in the background a reload (idle, idle, loading) keeps the service',
      steps: ['play', 'background', 'idle', 'idle', 'pause', 'play'],
      sent: ['playing', 'paused', 'paused', 'paused', 'playing'],
      titleKept: true,
    },
    {
      name: 'in the background the stop button still ends the session',
      steps: ['play', 'background', 'stop', 'pause', 'idle', 'idle'],
      sent: ['playing', 'paused', 'none', 'none'],
      titleKept: false,
    },
    {
      name: 'in the background an idle state with the service already down stays down',
      steps: ['background', 'idle'],
      sent: ['none'],
      titleKept: false,
    },
    {
      name: 'an idle state shown as paused ends once the app is visible again',
      steps: ['play', 'background', 'idle', 'foreground'],
      sent: ['playing', 'paused', 'none'],
      titleKept: false,
    },
    {
      name: 'a stop is used up by the idle it causes, so later track changes keep the service',
      steps: ['play', 'background', 'stop', 'idle', 'foreground', 'play', 'background', 'idle', 'play'],
      sent: ['playing', 'none', 'playing', 'paused', 'playing'],
      titleKept: false,
    },
  ])('$name', ({ steps, sent, titleKept }) => {
    // No step sets the item again, so a title once cleared stays empty. In the first row the last
    // state is `playing`, yet the title expected is ''.
    session.setMediaItem(item());
    for (const step of steps) {
      switch (step) {
        case 'play':
          session.setPlaybackState(playingState, 60_000);
          break;
        case 'pause':
          session.setPlaybackState({ ...playingState, processingState: 'loading', playing: false }, 60_000);
          break;
        case 'idle':
          session.release();
          break;
        case 'stop':
          // The commands here only log, so `stop` causes no pause or idle by itself; the rows list
          // those as the steps that follow it.
          native.handlers.get('stop')?.({ action: 'stop' });
          break;
        case 'background':
        case 'foreground':
          // The flag changes before the emit, so a listener that calls the plugin at once meets
          // the new visibility. In the row ending in `foreground`, the final `none` comes from
          // this emit alone.
          native.inBackground = step === 'background';
          lifecycle.emit(step === 'background' ? 'paused' : 'resumed');
          break;
      }
    }
    // Compares the whole list in order, repeats included: the reload row expects `paused` three
    // times, once for each idle and once for the loading state.
    expect(native.sentStates).toEqual(sent);
    expect(native.refusedStarts).toBe(0);
    expect(native.title).toBe(titleKept ? 'Al-Fatiha' : '');
  });

  it('routes the notification buttons and seek bar to the commands until detached', () => {
    const press = (action: MediaSessionAction, seekTime?: number | null) =>
      native.handlers.get(action)?.({ action, seekTime });
    press('pause');
    press('play');
    press('nexttrack');
    press('previoustrack');
    press('stop');
    press('seekto', 12.5);
    expect(received).toEqual(['pause', 'play', 'nexttrack', 'previoustrack', 'stop', 'seekto 12.5']);

    // Fetched before `detach()`, which empties the handler map; a later lookup would find nothing
    // and the check below would pass without calling anything.
    const stalePlay = native.handlers.get('play');
    session.detach();
    expect([...native.handlers.keys()]).toEqual([]);
    expect(native.playbackState).toBe('none');
    // A copy is needed because the commands push into `received` itself, and an array compared
    // with itself always matches.
    const before = [...received];
    stalePlay?.({ action: 'play' });
    expect(received).toEqual(before);
  });

  describe('a pause for a refused playback service', () => {
    let told: number;
    let stopWatching: () => void;
    beforeEach(() => {
      told = 0;
      stopWatching = watchPlaybackRefusedNotice(() => told++);
    });
    // `told` is shared by the tests in this group, so a watcher left running could add to a later
    // test's count.
    afterEach(() => stopWatching());

    const background = () => {
      native.inBackground = true;
      lifecycle.emit('paused');
    };
    const foreground = () => {
      native.inBackground = false;
      lifecycle.emit('resumed');
    };

    it('is read with the details the patched plugin sends, which the stand-in sends too', () => {
      // The path is relative to the working directory, so this needs the tests to run from the
      // project root with the package installed.
      const plugin = readFileSync(
        'node_modules/@capgo/capacitor-media-session/android/src/main/java/com/capgo/mediasession/MediaSessionPlugin.java',
        'utf8',
      );
      expect(plugin).toContain('data.put("reason", "serviceRefused");');
      expect(plugin).toContain('data.put("noticeShown", noticeShown);');
      expect(plugin).toMatch(/actionCallback\("pause", pausedBySystem\(false\)\)/);
    });

    it('that no notification could tell pauses, and is told once the app is back, once', () => {
      background();
      // The argument says whether a notice was shown; `false` means the app still has to tell the
      // user.
      native.refuseService(false);
      expect(received).toEqual(['pause']);
      expect(told).toBe(0);
      foreground();
      expect(told).toBe(1);
      // A second trip to the background and back shows that the notice was used up: `told` stays
      // at 1.
      background();
      foreground();
      expect(told).toBe(1);
    });

    it('is told at once when the app is already back', () => {
      background();
      // The app returns before the refusal, and no lifecycle event follows, so the notice cannot
      // depend on a later resume.
      foreground();
      native.refuseService(false);
      expect([received, told]).toEqual([['pause'], 1]);
    });

    // The pauses are functions because `native` is assigned only in the setup, after this table
    // has been built.
    it.each([
      ['its notice was shown', () => native.refuseService(true)],
      ['it was an ordinary pause', () => native.handlers.get('pause')?.({ action: 'pause' })],
    ])('is not told when %s', (_name, pause) => {
      background();
      pause();
      foreground();
      expect([received, told]).toEqual([['pause'], 0]);
    });
  });

  it.each(['reject', 'throw'] as const)(
    'keeps playback going when every plugin call fails (%s)',
    (failure) => {
      native.failure = failure;
      // A rejection left unhandled fails the run.
      expect(() => {
        // Attaches again because the setup's `attach` ran before `failure` was set, and
        // registering handlers has to survive failing calls too.
        session.attach(playerServiceConfig('com.example.quran'), {
          actions: sessionActionOffers,
          perform: () => {},
          notificationDeleted: () => {},
        });
        session.setMediaItem(item('data:image/png;base64,iVBORw0K'));
        session.setPlaybackState(playingState, 60_000);
        session.release();
        session.detach();
      }).not.toThrow();
      // With the plugin working again, one state must get through without a new `attach`, even
      // after the failed release and detach.
      native.failure = undefined;
      session.setPlaybackState(playingState, 60_000);
      expect(native.playbackState).toBe('playing');
    },
  );
});
