import type { ActionHandler, MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioHandlerSingleton } from '../audio-utilities/audio-handler';
import { AudioService, setMediaSessionPlatform } from '../audio-utilities/media-session/audio-service';
import { CapacitorMediaSession } from '../audio-utilities/media-session/capacitor-media-session';
import type { SessionActionName } from '../audio-utilities/media-session/media-session-platform';
import { WebMediaSession } from '../audio-utilities/media-session/web-media-session';
import {
  playerCommands,
  runPlayerCommand,
  type PlayerCommandName,
} from '../audio-utilities/player-commands/player-commands';
import { AnimationController } from '../builder-base/animation/animation-controller';
import { AppModelScope } from '../builder-base/app-model-scope';
import { buildAppModel } from '../builder/config/app-model-builder';
import { playerHarness, renderWithPlayer } from '../testing/audio-controls-test-kit';
import { FakeAppLifecycle } from '../testing/fake-app-lifecycle';
import { AudioPlaylistWidget } from './audio-playlist-widget';
import { AudioTimeline } from './audio-timeline';
import { InactiveAudioPlayerPlaylist } from './inactive-audio-player-playlist';
import { PlaybackControlButtons } from './playback-control-buttons';
import { PlaybackSpeedButton } from './playback-speed-button';
import { SectionRepeatButton } from './section-repeat-button';
import { SleepTimerButton } from './sleep-timer-button';

/** The browser's session as a page sees it: the handlers offered, by action. */
class FakeWebSession {
  metadata: unknown = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<string, MediaSessionActionHandler>();
  setActionHandler(action: string, handler: MediaSessionActionHandler | null) {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setPositionState() {}
}

/** The Android plugin: the handlers it would call back, by action. */
class FakePlugin {
  readonly handlers = new Map<string, ActionHandler>();
  setActionHandler(options: { action: string }, handler: ActionHandler | null): Promise<void> {
    if (handler) this.handlers.set(options.action, handler);
    else this.handlers.delete(options.action);
    return Promise.resolve();
  }
  setMetadata = () => Promise.resolve();
  setPlaybackState = () => Promise.resolve();
  setPositionState = () => Promise.resolve();
}

const appModel = buildAppModel();

/** How a listener asks: the two media sessions are one source, tried through each platform's adapter. */
type Way = 'screenButton' | 'keyboard' | 'playlistRow' | 'webSession' | 'androidSession';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await flush();
  });

/** A 3000-px seek bar over a 300 s track: x px is x/10 seconds. */
function seekBarRoot(): HTMLElement {
  const root = screen.getByRole('slider', { name: 'Seek' }).closest<HTMLElement>('.MuiSlider-root');
  if (!root) throw new Error('No seek bar');
  vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 3000, 20));
  return root;
}

/** Before the command: the list not played yet with track 2 selected, or at track 1 (or 2), 42 s in. */
type Before = 'notPlaying' | 'playing' | 'paused' | 'lastTrack' | 'timerRunning' | 'repeatingSection';

/** Players still on screen, for a failed case to leave none to the next. */
const open = new Set<() => void>();

async function player(way: Way, before: Before) {
  const web = new FakeWebSession();
  const plugin = new FakePlugin();
  // After the harness, whose reset of the singletons would forget the platform.
  const harness = playerHarness(3, { initService: (options) => AudioService.init(options) });
  setMediaSessionPlatform(
    way === 'androidSession'
      ? new CapacitorMediaSession(plugin as unknown as MediaSessionPlugin, Date.now, new FakeAppLifecycle())
      : new WebMediaSession(web as unknown as MediaSession),
  );
  const { cubit } = harness;
  if (before === 'notPlaying') {
    await cubit.selectInactiveTrack(2);
  } else {
    await harness.start(before === 'lastTrack' ? 2 : 1);
    act(() => harness.engine().emitPosition(42_000));
    if (before === 'paused') cubit.pausePlayer();
    if (before === 'timerRunning') cubit.sleepTimer.startAtEndOfTrack();
    if (before === 'repeatingSection')
      cubit.startSectionRepeat({
        mediaId: harness.queue[1]!.id,
        start: 40_000,
        end: 50_000,
        times: 3,
        pause: 'none',
        after: 'continue',
      });
    await settle();
  }
  const playlist = new AnimationController(300);
  const view = renderWithPlayer(
    cubit,
    <AppModelScope.Provider value={appModel}>
      <AudioPlaylistWidget playlistController={playlist} />
      {!cubit.state.isPlayerActive && <InactiveAudioPlayerPlaylist inactiveQueue={harness.queue} />}
      <AudioTimeline />
      <PlaybackControlButtons playlistController={playlist} />
      <PlaybackSpeedButton />
      <SleepTimerButton />
      <SectionRepeatButton />
    </AppModelScope.Provider>,
  );
  act(() => playlist.set(1));

  const session = (action: SessionActionName, seekTime?: number) => {
    const handler = way === 'androidSession' ? plugin.handlers.get(action) : web.handlers.get(action);
    if (!handler) throw new Error(`The session does not offer ${action}`);
    act(() => handler({ action, seekTime }));
  };
  const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  const rows = /^Track \d/;
  const overlayRows = () => within(screen.getByRole('region', { name: 'Playlist' })).getAllByRole('button');
  /** A row of the list shown before the list plays. */
  const row = (index: number) => {
    const inList = screen.getAllByRole('button', { name: rows }).filter((b) => !overlayRows().includes(b));
    fireEvent.click(inList[index]!);
  };
  /** A row of the playlist laid over the cover. */
  const overlayRow = (index: number) => fireEvent.click(overlayRows()[index]!);

  /** What the holder and the handler publish, as a listener would notice it. */
  const published = () => {
    const s = cubit.state;
    const handler = AudioHandlerSingleton.instance.audioHandler;
    const playback = handler?.playbackState.value;
    return {
      active: s.isPlayerActive,
      playing: s.playing,
      track: s.currentIndex,
      selected: s.inactivePlayerIndex,
      position: s.position,
      speed: s.speed,
      loop: s.loopMode,
      processing: s.processingState,
      sleepTimer: cubit.sleepTimer.snapshot.mode,
      sleepTime: cubit.sleepTimer.snapshot.remaining,
      fade: cubit.sleepTimer.snapshot.fadeLength,
      section: cubit.sectionRepeat.snapshot.kind,
      handler: playback && {
        playing: playback.playing,
        processing: playback.processingState,
        track: playback.queueIndex,
        position: handler.player.position,
        speed: handler.player.speed,
        loop: handler.player.loopMode,
      },
    };
  };
  const done = () => {
    open.delete(done);
    view.unmount();
    cubit.close();
  };
  open.add(done);
  return { ...harness, session, press, row, overlayRow, published, done };
}

type Player = Awaited<ReturnType<typeof player>>;

interface Case {
  readonly name: string;
  readonly command: PlayerCommandName;
  readonly before: Before;
  /** How each source asks for the command. */
  readonly from: Partial<Record<Way, (p: Player) => void>>;
  /** What every source must leave behind (besides leaving the same as each other). */
  readonly after: Partial<ReturnType<Player['published']>>;
}

const fromSessions = (action: SessionActionName, seekTime?: number) => ({
  webSession: (p: Player) => p.session(action, seekTime),
  androidSession: (p: Player) => p.session(action, seekTime),
});

const cases: readonly Case[] = [
  {
    name: 'play starts the selected track of a list not played yet',
    command: 'play',
    before: 'notPlaying',
    from: { screenButton: (p) => p.press('Play'), playlistRow: (p) => p.row(2) },
    after: { active: true, playing: true, track: 2, position: 0 },
  },
  {
    name: 'play resumes where playback was paused',
    command: 'play',
    before: 'paused',
    from: { screenButton: (p) => p.press('Play'), ...fromSessions('play') },
    after: { playing: true, track: 1, position: 42_000 },
  },
  {
    name: 'play from a row of the playing list starts that track',
    command: 'play',
    before: 'playing',
    from: { playlistRow: (p) => p.overlayRow(0) },
    after: { playing: true, track: 0, position: 0 },
  },
  {
    name: 'pause shows the player paused at once, where it was',
    command: 'pause',
    before: 'playing',
    from: { screenButton: (p) => p.press('Pause'), ...fromSessions('pause') },
    after: { playing: false, track: 1, position: 42_000 },
  },
  {
    name: 'stop ends playback and the list is no longer the playing one',
    command: 'stop',
    before: 'playing',
    from: fromSessions('stop'),
    after: { active: false, playing: false, processing: 'idle' },
  },
  {
    name: 'next moves to the start of the next track',
    command: 'next',
    before: 'playing',
    from: { screenButton: (p) => p.press('Next'), ...fromSessions('nexttrack') },
    after: { playing: true, track: 2, position: 0 },
  },
  {
    name: 'next on the last track is not allowed and changes nothing',
    command: 'next',
    before: 'lastTrack',
    from: { screenButton: (p) => p.press('Next'), ...fromSessions('nexttrack') },
    after: { playing: true, track: 2, position: 42_000 },
  },
  {
    name: 'previous moves to the start of the previous track',
    command: 'previous',
    before: 'playing',
    from: { screenButton: (p) => p.press('Previous'), ...fromSessions('previoustrack') },
    after: { playing: true, track: 0, position: 0 },
  },
  {
    name: 'seeking moves within the current track',
    command: 'seekTo',
    before: 'playing',
    from: {
      screenButton: () => {
        const root = seekBarRoot();
        fireEvent.pointerDown(root, { clientX: 470, button: 0, pointerId: 1 });
        fireEvent.pointerUp(document, { clientX: 470, pointerId: 1 });
      },
      keyboard: () => {
        const thumb = screen.getByRole('slider', { name: 'Seek' });
        thumb.focus();
        fireEvent.keyDown(thumb, { key: 'ArrowRight' });
      },
      ...fromSessions('seekto', 47),
    },
    after: { playing: true, track: 1, position: 47_000 },
  },
  {
    name: 'skip back moves 10 s back within the current track',
    command: 'skipBack',
    before: 'playing',
    from: fromSessions('seekbackward'),
    after: { playing: true, track: 1, position: 32_000 },
  },
  {
    name: 'skip forward moves 10 s on within the current track',
    command: 'skipForward',
    before: 'playing',
    from: fromSessions('seekforward'),
    after: { playing: true, track: 1, position: 52_000 },
  },
  {
    name: 'speed sets the playback speed',
    command: 'speed',
    before: 'playing',
    from: {
      screenButton: (p) => {
        p.press('1.0x');
        fireEvent.click(screen.getByRole('menuitem', { name: '1.5x' }));
      },
    },
    after: { speed: 1.5 },
  },
  {
    name: 'loop repeats the current track',
    command: 'loop',
    before: 'playing',
    from: { screenButton: (p) => p.press('Loop') },
    after: { loop: 'one' },
  },
  {
    name: 'a row of a list not played yet only selects its track',
    command: 'select',
    before: 'notPlaying',
    from: { playlistRow: (p) => p.overlayRow(0) },
    after: { active: false, selected: 0 },
  },
  {
    name: 'the sleep timer starts from its picker',
    command: 'sleepTimerStart',
    before: 'playing',
    from: {
      screenButton: (p) => {
        p.press('Sleep timer');
        fireEvent.click(screen.getByRole('button', { name: 'End of this track' }));
      },
    },
    after: { sleepTimer: 'endOfTrack' },
  },
  {
    name: 'the sleep timer picker sets the time the countdown starts from',
    command: 'sleepTimerTime',
    before: 'playing',
    from: {
      screenButton: (p) => {
        p.press('Sleep timer');
        fireEvent.change(screen.getByLabelText('Minutes'), { target: { value: '5' } });
      },
    },
    after: { sleepTimer: 'off', sleepTime: 300_000 },
  },
  {
    name: 'the sleep timer picker sets the fade',
    command: 'sleepTimerFade',
    before: 'playing',
    from: {
      screenButton: (p) => {
        p.press('Sleep timer');
        fireEvent.change(screen.getByLabelText('Fade out'), { target: { value: '30000' } });
      },
    },
    after: { sleepTimer: 'off', fade: 30_000 },
  },
  {
    name: 'a section marked in its sheet repeats from its start',
    command: 'sectionRepeatStart',
    before: 'playing',
    from: {
      screenButton: (p) => {
        p.press('Repeat a section');
        const sheet = screen.getByRole('dialog', { name: 'Repeat a section' });
        for (const name of ['Mark start', 'Mark end', 'End 1 s later', 'Start repeating'])
          fireEvent.click(within(sheet).getByRole('button', { name }));
      },
    },
    after: { section: 'repeating', playing: true, track: 1, position: 42_000 },
  },
  {
    name: 'a repeating section is ended by its control, and playback goes on',
    command: 'sectionRepeatEnd',
    before: 'repeatingSection',
    from: { screenButton: (p) => p.press('Repeat a section') },
    after: { section: 'off', playing: true, track: 1 },
  },
  {
    name: 'a running sleep timer is cancelled by its button',
    command: 'sleepTimerCancel',
    before: 'timerRunning',
    from: { screenButton: (p) => p.press('End of this track') },
    after: { sleepTimer: 'off', playing: true },
  },
];

afterEach(() => {
  for (const done of [...open]) done();
  AudioHandlerSingleton.instance.sleepTimer.cancel();
  AudioHandlerSingleton.instance.sectionRepeat.end();
});

describe('each player command from each source', () => {
  // A player per source, each rendered with every control: slower than one control alone.
  it.each(cases)('$name', { timeout: 30_000 }, async (c) => {
    const seen = new Map<Way, unknown>();
    for (const [way, ask] of Object.entries(c.from) as [Way, (p: Player) => void][]) {
      const p = await player(way, c.before);
      ask(p);
      // Published at once, and once everything it started has settled.
      const atOnce = p.published();
      await settle();
      const settled = p.published();
      expect(settled, way).toMatchObject(c.after);
      seen.set(way, { atOnce, settled });
      p.done();
    }
    const [first, ...others] = [...seen];
    for (const [way, trace] of others) expect(trace, `${way} as ${first![0]}`).toEqual(first![1]);
  });

  it('tries every source each row of the table lists', () => {
    const tried = new Map<PlayerCommandName, Set<Way>>();
    for (const c of cases)
      for (const way of Object.keys(c.from) as Way[]) {
        tried.set(c.command, (tried.get(c.command) ?? new Set()).add(way));
      }
    for (const [name, row] of Object.entries(playerCommands)) {
      const ways = [...(tried.get(name as PlayerCommandName) ?? [])];
      const expected = row.sources.flatMap((s): Way[] =>
        s === 'mediaSession' ? ['webSession', 'androidSession'] : [s],
      );
      expect(ways.sort(), name).toEqual(expected.sort());
    }
  });
});

describe('running a command', () => {
  it('refuses a source the row does not list, and a command not allowed now', async () => {
    const p = await player('screenButton', 'playing');
    const before = p.published();
    expect(await runPlayerCommand(p.cubit, 'speed', 'mediaSession', { speed: 2 })).toBe(false);
    expect(await runPlayerCommand(p.cubit, 'select', 'playlistRow', { track: 0 })).toBe(false);
    expect(p.published()).toEqual(before);
    expect(await runPlayerCommand(p.cubit, 'speed', 'screenButton', { speed: 2 })).toBe(true);
    expect(p.published().speed).toBe(2);
  });

  it.each(['webSession', 'androidSession'] as const)(
    'with the screen closed, the %s still drives the playing handler, through the same rows',
    async (way) => {
      const p = await player(way, 'playing');
      p.cubit.close();
      p.session('pause');
      await settle();
      const handler = AudioHandlerSingleton.instance.audioHandler!;
      expect(handler.playbackState.value.playing).toBe(false);
      p.session('seekto', 12);
      p.session('nexttrack');
      p.session('play');
      await settle();
      expect(handler.playbackState.value).toMatchObject({ playing: true, queueIndex: 2 });
      // The last track: no next, whoever asks.
      p.session('nexttrack');
      await settle();
      expect(handler.playbackState.value.queueIndex).toBe(2);
    },
  );

  it('a seek from a session that gives no time is ignored', async () => {
    const p = await player('webSession', 'playing');
    p.session('seekto');
    await settle();
    expect(p.published().position).toBe(42_000);
  });
});
