/*
 * Checks that the controls on screen, the keyboard and the two media session adapters all obey one
 * table, playerCommands. The helper player() builds a harness, brings it to a named situation and
 * renders the controls; a case then asks for its command through each source, and what is
 * published must match across them. A second table finds the controls on screen and compares how
 * each looks with what playerCommandAllowed answers. AudioHandlerSingleton outlives a test, so
 * players are closed and its timer and section ended after each one.
 */
import type { ActionHandler, MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioHandlerSingleton } from '../audio-utilities/audio-handler';
import { AudioService, setMediaSessionPlatform } from '../audio-utilities/media-session/audio-service';
import { CapacitorMediaSession } from '../audio-utilities/media-session/capacitor-media-session';
import type { SessionActionName } from '../audio-utilities/media-session/media-session-platform';
import type { PlayerCommandSource } from '../audio-utilities/player-commands/player-command-target';
import { WebMediaSession } from '../audio-utilities/media-session/web-media-session';
import {
  playerCommandAllowed,
  playerCommands,
  runPlayerCommand,
  type PlayerCommandName,
} from '../audio-utilities/player-commands/player-commands';
import { AnimationController } from '../builder-base/animation/animation-controller';
import { AppModelScope } from '../builder-base/app-model-scope';
import { buildAppModel } from '../builder/config/app-model-builder';
import { playerHarness, renderWithPlayer, testPlayerId } from '../testing/audio-controls-test-kit';
import { FakeAppLifecycle } from '../testing/fake-app-lifecycle';
import { AudioPlaylistWidget } from './audio-playlist-widget';
import { AudioTimeline } from './audio-timeline';
import { InactiveAudioPlayerPlaylist } from './inactive-audio-player-playlist';
import { PassageButtons } from './passage-buttons';
import { PlaybackControlButtons } from './playback-control-buttons';
import { PlaybackSpeedButton } from './playback-speed-button';
import { SectionRepeatButton } from './section-repeat-button';
import { SectionRepeatSheet } from './section-repeat-sheet';
import { SleepTimerButton } from './sleep-timer-button';
import { SleepTimerPicker } from './sleep-timer-picker';

/** The browser's session as a page sees it: the handlers offered, by action. */
class FakeWebSession {
  metadata: unknown = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<string, MediaSessionActionHandler>();
  /**
   * A null handler withdraws the action, so the map's keys are exactly the actions offered at that
   * moment; offers() and session() below rely on this.
   */
  setActionHandler(action: string, handler: MediaSessionActionHandler | null) {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  /**
   * Position updates are accepted and dropped: the tests read positions from the cubit and the
   * handler instead.
   */
  setPositionState() {}
}

/** The Android plugin: the handlers it would call back, by action. */
class FakePlugin {
  readonly handlers = new Map<string, ActionHandler>();
  /**
   * The same bookkeeping as the web fake, but it takes the action inside an options object and
   * answers with a promise, as the plugin's interface does.
   */
  setActionHandler(options: { action: string }, handler: ActionHandler | null): Promise<void> {
    if (handler) this.handlers.set(options.action, handler);
    else this.handlers.delete(options.action);
    return Promise.resolve();
  }
  setMetadata = () => Promise.resolve();
  setPlaybackState = () => Promise.resolve();
  setPositionState = () => Promise.resolve();
}

/**
 * Built once and shared by all renders, since the tests only hand it to the scope.
 */
const appModel = buildAppModel();

/** How a listener asks: the two media sessions are one source, tried through each platform's adapter. */
type Way = 'screenButton' | 'keyboard' | 'playlistRow' | 'webSession' | 'androidSession';

/**
 * A zero timeout fires after the promise callbacks already queued, and after those they queue in
 * turn, so one flush drains a whole chain of resolved promises.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * One flush is not enough when a step starts work that itself waits for a timer, so five rounds
 * are run. They run inside act so that the React updates they cause are applied before the test
 * reads anything.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await flush();
  });

/** A 3000-px seek bar over a 300 s track: x px is x/10 seconds. */
function seekBarRoot(): HTMLElement {
  // The slider role sits on the inner input, while the pointer is measured against the root around
  // it. The test page has no layout, so without this rectangle the width would be zero and no x
  // could be turned into a time.
  const root = screen.getByRole('slider', { name: 'Seek' }).closest<HTMLElement>('.MuiSlider-root');
  if (!root) throw new Error('No seek bar');
  vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 3000, 20));
  return root;
}

/**
/**
 * Before the command: the list not played yet with track 2 selected; the place kept from the last
 * run (track 1, 42 s in) shown before Play; or playing at track 1 (track 0 or 2 at the ends), 42 s in,
 * and then maybe paused, with a sleep timer or a section, or stopped from the notification;
 * `inPassages`: playing there in the passage from 30 s to 45 s of the ones found (see `passagesFound`),
 * or at the first sound of the first (`atFirstPassage`).
 */
type Before =
  | 'notPlaying'
  | 'keptPlace'
  | 'playing'
  | 'paused'
  | 'firstTrackPaused'
  | 'lastTrack'
  | 'timerRunning'
  | 'repeatingSection'
  | 'stopped'
  | 'inPassages'
  | 'pausedInPassages'
  | 'atFirstPassage';

/** Passages every 15 s, each sounding 400 ms after its edge, in the fake engine's 300 s tracks. */
const passagesFound = {
  kind: 'found',
  passages: {
    durationMs: 300_000,
    passages: Array.from({ length: 20 }, (_, i) => ({ start: i * 15_000, firstSound: i * 15_000 + 400 })),
  },
} as const;

/** Players still on screen, for a failed case to leave none to the next. */
const open = new Set<() => void>();

/** `sheets`: the section and sleep-timer sheets are rendered open as well, the section marked. */
async function player(way: Way, before: Before, options: { readonly sheets?: boolean } = {}) {
  const web = new FakeWebSession();
  const plugin = new FakePlugin();
  // After the harness, whose reset of the singletons would forget the platform.
  const harness = playerHarness(3, { initService: (options) => AudioService.init(options) });
  // Every way except 'androidSession' gets the web adapter. Players driven from the screen or the
  // keyboard therefore have a session too, which lets the disabled-control tests use a
  // 'webSession' player for both the controls and the session's own actions.
  setMediaSessionPlatform(
    way === 'androidSession'
      ? new CapacitorMediaSession(plugin as unknown as MediaSessionPlugin, Date.now, new FakeAppLifecycle())
      : new WebMediaSession(web as unknown as MediaSession),
  );
  const { cubit } = harness;
  // The finder is in place before the track starts further down, and it answers with an already
  // resolved promise, so the passages are there once settle() has run.
  if (before === 'inPassages' || before === 'pausedInPassages' || before === 'atFirstPassage')
    AudioHandlerSingleton.instance.passages.useFinder(
      () => Promise.resolve(passagesFound),
      () => Promise.resolve(),
    );
  if (before === 'notPlaying') {
    await cubit.selectInactiveTrack(2);
  } else if (before === 'keptPlace') {
    // The kept place names the second track by its media id and stands at 42 s. It must be stored
    // before restoreLastPlayback runs, since that is what reads it; playback itself is not
    // started.
    const kept = { version: 1, playerId: testPlayerId, mediaId: harness.queue[1]!.id, position: 42_000 };
    harness.preferences.texts.set(
      'lastPlayback',
      JSON.stringify({ ...kept, duration: 300_000, speed: 1, loopMode: 'off' }),
    );
    await act(() => cubit.restoreLastPlayback());
  } else {
    // With three tracks, index 1 has a neighbour on both sides, so next and previous are both
    // possible. Index 2 takes away next and index 0 takes away previous.
    await harness.start(before === 'lastTrack' ? 2 : before === 'firstTrackPaused' ? 0 : 1);
    // 42 s lies in the third passage, from 30 s to 45 s. The 250 ms of 'atFirstPassage' is 150 ms
    // before the first sound at 400 ms, the same lead the passage cases expect: 45,250 for a sound
    // at 45,400. So it is already where a move back would land.
    act(() => harness.engine().emitPosition(before === 'atFirstPassage' ? 250 : 42_000));
    // The pause comes after the position is reported, so the paused player stands at 42 s and a
    // resume can be checked against that place.
    if (before === 'paused' || before === 'firstTrackPaused' || before === 'pausedInPassages')
      cubit.pausePlayer();
    if (before === 'stopped') await act(() => cubit.stopPlayer());
    if (before === 'timerRunning') cubit.sleepTimer.startAtEndOfTrack();
    // The section from 40 s to 50 s surrounds the current 42 s and names the track at index 1,
    // which is the one playing in this situation.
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
  // isPlayerActive is read once, while these elements are built. The list for a player not yet
  // active therefore stays on screen even after a case has started playback.
  const view = renderWithPlayer(
    cubit,
    <AppModelScope.Provider value={appModel}>
      <AudioPlaylistWidget playlistController={playlist} />
      {!cubit.state.isPlayerActive && <InactiveAudioPlayerPlaylist inactiveQueue={harness.queue} />}
      <AudioTimeline />
      <PassageButtons />
      <PlaybackControlButtons playlistController={playlist} />
      <PlaybackSpeedButton />
      <SleepTimerButton />
      <SectionRepeatButton />
      {options.sheets && (
        <>
          <SectionRepeatSheet open onClose={() => sheetsClosed.push('section')} />
          <SleepTimerPicker open onClose={() => sheetsClosed.push('sleepTimer')} />
        </>
      )}
    </AppModelScope.Provider>,
  );
  // Fully open from the start, so the overlay's rows can be reached without a click on the
  // playlist button first.
  act(() => playlist.set(1));
  // The onClose callbacks above already refer to this array. That works as long as no sheet closes
  // before this line has run, because they touch it only when called.
  const sheetsClosed: string[] = [];
  if (options.sheets) {
    // Two modal sheets are open at once, and a modal hides what lies outside it from assistive
    // technology. Without hidden: true the lower sheet and its buttons would not be found.
    const sheet = within(screen.getByRole('dialog', { name: 'Repeat a section', hidden: true }));
    // Both marks are taken at the same position, which alone would be a section of no length.
    // Moving the end 1 s later gives it one: at 42 s the section becomes 42 s to 43 s.
    for (const name of ['Mark start', 'Mark end', 'End 1 s later'])
      fireEvent.click(sheet.getByRole('button', { name, hidden: true }));
  }

  const offers = (action: SessionActionName) =>
    (way === 'androidSession' ? plugin.handlers : web.handlers).has(action);
  // Times are in seconds, as media sessions give them, while the player counts in milliseconds. An
  // action without a handler throws, so a case can't pass merely because the session ignored it; a
  // refused action must still be offered to be tried.
  const session = (action: SessionActionName, seekTime?: number, seekOffset?: number) => {
    const handler = way === 'androidSession' ? plugin.handlers.get(action) : web.handlers.get(action);
    if (!handler) throw new Error(`The session does not offer ${action}`);
    act(() => handler({ action, seekTime, seekOffset }));
  };
  // Throws unless exactly one button has the name. A click on a disabled button does nothing,
  // which is what the case for next on the last track relies on.
  const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  const rows = /^Track \d/;
  const overlayRows = () => within(screen.getByRole('region', { name: 'Playlist' })).getAllByRole('button');
  /** A row of the list shown before the list plays. */
  const row = (index: number) => {
    // Both lists have rows named "Track" with a number, so those of the overlay are taken out
    // first; the index then counts within the list shown before playback.
    const inList = screen.getAllByRole('button', { name: rows }).filter((b) => !overlayRows().includes(b));
    fireEvent.click(inList[index]!);
  };
  /** A row of the playlist laid over the cover. */
  const overlayRow = (index: number) => fireEvent.click(overlayRows()[index]!);

  /** What the holder and the handler publish, as a listener would notice it. */
  const published = () => {
    // Two sides are read, the cubit the screen follows and the handler that plays, so a source
    // that updates one and not the other gives a different result. Before anything has been played
    // there may be no handler, and that part is then undefined.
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
      sectionPlan:
        cubit.sectionRepeat.snapshot.kind === 'off' ? undefined : cubit.sectionRepeat.snapshot.plan,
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
  // Leaves the open set first, so afterEach does not close the same player twice, then unmounts
  // before closing the cubit the controls are subscribed to.
  const done = () => {
    open.delete(done);
    view.unmount();
    cubit.close();
  };
  open.add(done);
  return { ...harness, session, offers, press, row, overlayRow, published, done, sheetsClosed };
}

type Player = Awaited<ReturnType<typeof player>>;

/** Ctrl with an arrow on the seek bar: a passage on or back. */
function passageKey(key: 'ArrowLeft' | 'ArrowRight') {
  const thumb = screen.getByRole('slider', { name: 'Seek' });
  thumb.focus();
  fireEvent.keyDown(thumb, { key, ctrlKey: true });
}

/**
 * One command in one situation. The keys of `from` matter beyond their own case: gathered over all
 * cases of a command, they must equal the sources its row lists, so a new source needs an entry
 * here.
 */
interface Case {
  readonly name: string;
  readonly command: PlayerCommandName;
  readonly before: Before;
  /** How each source asks for the command. */
  readonly from: Partial<Record<Way, (p: Player) => void>>;
  /** What every source must leave behind (besides leaving the same as each other). */
  readonly after: Partial<ReturnType<Player['published']>>;
}

/**
 * Sends the same action through both adapters, so spreading it into `from` covers the whole
 * 'mediaSession' source. seekTime stays undefined for actions that carry none.
 */
const fromSessions = (action: SessionActionName, seekTime?: number) => ({
  webSession: (p: Player) => p.session(action, seekTime),
  androidSession: (p: Player) => p.session(action, seekTime),
});

/**
 * A command may need several cases to cover its sources: the three for play together reach the
 * screen button, the playlist row and both sessions. Positions in `after` are in milliseconds and
 * start from the 42 s that player() reports.
 */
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
      // Pressing and releasing at x = 470 on the 3000-px bar is 470 / 3000 of 300 s, which is 47
      // s. The target is chosen to equal what the keyboard and the sessions reach, since all
      // traces are compared.
      screenButton: () => {
        const root = seekBarRoot();
        fireEvent.pointerDown(root, { clientX: 470, button: 0, pointerId: 1 });
        fireEvent.pointerUp(document, { clientX: 470, pointerId: 1 });
      },
      // One arrow press moves 5 s, from 42 s to 47 s, so it ends at the same place as the pointer.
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
      // The speed button is named by the speed it shows, so it is found as "1.0x" only while the
      // speed is still 1. The menu exists after that press, not before.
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
      // Five minutes become 300,000 ms of remaining time, while the mode stays 'off': choosing a
      // time does not start the countdown.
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
      // The option's value is text, in milliseconds, and must arrive as the number 30,000. The
      // timer is again left off.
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
      // Both marks fall on 42 s and the end then moves to 43 s. No passages are found in this
      // situation, so nothing draws the marks to an edge, and repeating begins at 42 s.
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
    name: 'next passage moves to just before its first sound, and playback goes on',
    command: 'nextPassage',
    before: 'inPassages',
    from: { screenButton: (p) => p.press('Next passage'), keyboard: () => passageKey('ArrowRight') },
    after: { playing: true, track: 1, position: 45_250 },
  },
  {
    name: 'next passage while paused moves the place only',
    command: 'nextPassage',
    before: 'pausedInPassages',
    from: { screenButton: (p) => p.press('Next passage'), keyboard: () => passageKey('ArrowRight') },
    after: { playing: false, track: 1, position: 45_250 },
  },
  {
    name: 'previous passage, well into one, goes back to just before its first sound',
    command: 'previousPassage',
    before: 'inPassages',
    from: { screenButton: (p) => p.press('Previous passage'), keyboard: () => passageKey('ArrowLeft') },
    after: { playing: true, track: 1, position: 30_250 },
  },
  {
    name: 'repeat this passage repeats it edge to edge, with the sheet’s times and pause',
    command: 'passageRepeatStart',
    before: 'inPassages',
    from: {
      // Times and pause are set before the last click, because that click starts the repeat with
      // what the sheet holds then. The plan runs from edge to edge, 30 s to 45 s, and the position
      // is 30,000, not the 30,250 that a move to the passage gives.
      screenButton: (p) => {
        p.press('Repeat a section');
        const sheet = screen.getByRole('dialog', { name: 'Repeat a section' });
        fireEvent.change(within(sheet).getByLabelText('Times'), { target: { value: '5' } });
        fireEvent.change(within(sheet).getByLabelText('Pause between rounds'), { target: { value: 'once' } });
        fireEvent.click(within(sheet).getByRole('button', { name: 'Repeat this passage' }));
      },
    },
    after: {
      section: 'repeating',
      sectionPlan: {
        mediaId: 'asset:///t1.mp3',
        start: 30_000,
        end: 45_000,
        times: 5,
        pause: 'once',
        after: 'continue',
      },
      playing: true,
      position: 30_000,
    },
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

// Goes over a copy, since done() removes entries from the set while the loop runs. The timer and
// the section belong to the singleton and outlive the cubit, so they are ended here or they would
// run on into the next test.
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
      // A new player for each source, so that what one source did can't affect what the next one
      // finds.
      const p = await player(way, c.before);
      ask(p);
      // Published at once, and once everything it started has settled.
      const atOnce = p.published();
      // The snapshot above is taken before any awaited work can finish, this one's after. A source
      // that reaches the same end by a different first step, such as showing the pause late, is
      // caught by the first of the two.
      await settle();
      const settled = p.published();
      expect(settled, way).toMatchObject(c.after);
      seen.set(way, { atOnce, settled });
      // Closed inside the loop, because the next player's controls would otherwise share the page
      // with these and lookups by name would find two of each.
      p.done();
    }
    const [first, ...others] = [...seen];
    // The whole traces are compared, not just the fields in `after`, with the first source as the
    // reference. A case with a single source compares nothing here and rests on `after` alone.
    for (const [way, trace] of others) expect(trace, `${way} as ${first![0]}`).toEqual(first![1]);
  });

  it('tries every source each row of the table lists', () => {
    const tried = new Map<PlayerCommandName, Set<Way>>();
    for (const c of cases)
      for (const way of Object.keys(c.from) as Way[]) {
        // Set.add returns the set, so a single step creates the entry or extends the one already
        // there.
        tried.set(c.command, (tried.get(c.command) ?? new Set()).add(way));
      }
    for (const [name, row] of Object.entries(playerCommands)) {
      const ways = [...(tried.get(name as PlayerCommandName) ?? [])];
      // The table knows one 'mediaSession' source, while the cases try it through two adapters, so
      // it counts as two ways. A row without a case gives an empty list and fails against its
      // sources.
      const expected = row.sources.flatMap((s): Way[] =>
        s === 'mediaSession' ? ['webSession', 'androidSession'] : [s],
      );
      expect(ways.sort(), name).toEqual(expected.sort());
    }
  });
});

/** How a control that runs a row is found on screen (none: not shown in this situation). */
interface Control {
  readonly command: PlayerCommandName;
  /**
   * Session actions have no element on screen, so they are left out here and tried separately,
   * after the controls of each situation.
   */
  readonly source: Exclude<PlayerCommandSource, 'mediaSession'>;
  /**
   * A function rather than a list, as the page must be searched anew for the player each situation
   * renders.
   */
  readonly find: () => readonly HTMLElement[];
  /** How the control shows that it refuses, when not by being disabled. */
  readonly refuses?: (element: HTMLElement) => boolean;
}

const inSheets = (element: HTMLElement) => element.closest('[role="dialog"]') !== null;
/**
 * While the sheets are open, the rest of the page is hidden from assistive technology, so every
 * lookup for this table has to include hidden elements.
 */
const buttons = (name: string | RegExp) => screen.queryAllByRole('button', { name, hidden: true });
/**
 * Buttons inside the sheets are dropped, so a name used both there and in the player refers to the
 * player's own control.
 */
const onScreen = (name: string | RegExp) => buttons(name).filter((b) => !inSheets(b));
/**
 * The sheet itself must exist, or getByRole throws; what is sought inside may be absent and then
 * gives an empty list. These lookups therefore need a player rendered with `sheets`.
 */
const inSheet = (sheet: string, role: 'button' | 'combobox', name: string) =>
  within(screen.getByRole('dialog', { name: sheet, hidden: true })).queryAllByRole(role, {
    name,
    hidden: true,
  });
/**
 * Keeps only input elements, the ones that can carry the disabled attribute the comparison reads.
 */
const seekBars = () =>
  screen
    .queryAllByRole('slider', { name: 'Seek', hidden: true })
    .filter((s) => s instanceof HTMLInputElement);
/**
 * Material icons carry their own name as a test id. Finding the sleep timer button by icon works
 * whatever its label is; while a timer runs to the end of the track, for example, the label is
 * "End of this track".
 */
const withIcon = (found: readonly HTMLElement[], icon: string) =>
  found.filter((b) => b.querySelector(`[data-testid="${icon}"]`) !== null);
const listRows = () => screen.queryAllByRole('button', { name: rowsNamed, hidden: true });
const rowsNamed = /^Track \d/;
const inOverlay = (b: HTMLElement) => b.closest('[aria-label="Playlist"]') !== null;
const sleepSheet = 'Choose when playback stops';

/** Every control that runs a row, by row and source; the overlay's rows run play or select by the list. */
const controls: readonly Control[] = [
  { command: 'play', source: 'screenButton', find: () => onScreen('Play') },
  { command: 'pause', source: 'screenButton', find: () => onScreen('Pause') },
  { command: 'play', source: 'playlistRow', find: () => listRows().filter((b) => !inOverlay(b)) },
  {
    command: 'play',
    source: 'playlistRow',
    // The overlay's rows are the same elements in both entries, but they run play while this list
    // is the playing one and select otherwise. Reading cubitShown at the time of the search puts
    // them under the right command.
    find: () => (cubitShown?.state.isPlayerActive ? listRows().filter(inOverlay) : []),
  },
  {
    command: 'select',
    source: 'playlistRow',
    find: () => (cubitShown?.state.isPlayerActive ? [] : listRows().filter(inOverlay)),
  },
  { command: 'next', source: 'screenButton', find: () => onScreen('Next') },
  { command: 'previous', source: 'screenButton', find: () => onScreen('Previous') },
  { command: 'seekTo', source: 'screenButton', find: seekBars },
  { command: 'seekTo', source: 'keyboard', find: seekBars },
  { command: 'nextPassage', source: 'screenButton', find: () => onScreen('Next passage') },
  { command: 'previousPassage', source: 'screenButton', find: () => onScreen('Previous passage') },
  // A shortcut cannot be disabled: the bar announces it only while its row allows it.
  {
    command: 'nextPassage',
    source: 'keyboard',
    find: () => (passagesShown() ? seekBars() : []),
    // Refusal is read from the announced shortcuts, not from a disabled state: the bar itself
    // stays usable for seeking when only the move to the next passage is refused.
    refuses: (bar) => !shortcuts(bar).includes('Control+ArrowRight'),
  },
  {
    command: 'previousPassage',
    source: 'keyboard',
    find: () => (passagesShown() ? seekBars() : []),
    refuses: (bar) => !shortcuts(bar).includes('Control+ArrowLeft'),
  },
  {
    command: 'passageRepeatStart',
    source: 'screenButton',
    find: () => inSheet('Repeat a section', 'button', 'Repeat this passage'),
  },
  { command: 'speed', source: 'screenButton', find: () => onScreen(/^\d\.\d+x$/) },
  { command: 'loop', source: 'screenButton', find: () => onScreen('Loop') },
  {
    command: 'sectionRepeatStart',
    source: 'screenButton',
    // Two controls lead to this command, the player's button while no section repeats and the
    // start button in the sheet, and each is compared with the same row. When aria-pressed is
    // 'true', the first of them belongs to sectionRepeatEnd instead.
    find: () => [
      ...onScreen('Repeat a section').filter((b) => b.getAttribute('aria-pressed') === 'false'),
      ...inSheet('Repeat a section', 'button', 'Start repeating'),
    ],
  },
  {
    command: 'sectionRepeatEnd',
    source: 'screenButton',
    find: () => onScreen('Repeat a section').filter((b) => b.getAttribute('aria-pressed') === 'true'),
  },
  {
    command: 'sleepTimerStart',
    source: 'screenButton',
    // Three ways to start: the button that shows the bedtime icon and two buttons in the sheet.
    // Once that button shows the cancel icon it counts under sleepTimerCancel.
    find: () => [
      ...withIcon(onScreen(/.*/), 'BedtimeIcon'),
      ...inSheet(sleepSheet, 'button', 'Ok'),
      ...inSheet(sleepSheet, 'button', 'End of this track'),
    ],
  },
  { command: 'sleepTimerCancel', source: 'screenButton', find: () => withIcon(onScreen(/.*/), 'CancelIcon') },
  {
    command: 'sleepTimerTime',
    source: 'screenButton',
    // Each of the three fields is returned and compared by itself, so one left enabled by mistake
    // is not hidden by the other two.
    find: () => ['Hours', 'Minutes', 'Seconds'].flatMap((name) => inSheet(sleepSheet, 'combobox', name)),
  },
  {
    command: 'sleepTimerFade',
    source: 'screenButton',
    find: () => inSheet(sleepSheet, 'combobox', 'Fade out'),
  },
];

/** The holder of the player on screen, for the finders that depend on which list it shows. */
let cubitShown: Player['cubit'] | undefined;

/** Whether the playing track's passages are on screen (its buttons are, while they are). */
const passagesShown = () => onScreen('Next passage').length > 0;
/**
 * Without the attribute the result is a list holding one empty string, which contains no shortcut,
 * so the bar then counts as refusing.
 */
const shortcuts = (element: HTMLElement) => (element.getAttribute('aria-keyshortcuts') ?? '').split(' ');

/**
 * Native buttons and inputs use the disabled attribute; elements that only act as buttons can't,
 * and say it through aria-disabled.
 */
const disabled = (element: HTMLElement) =>
  element.hasAttribute('disabled') || element.getAttribute('aria-disabled') === 'true';

/**
 * 'paused' and 'pausedInPassages' appear in the cases only; here 'firstTrackPaused' stands for a
 * paused player.
 */
const situations: readonly Before[] = [
  'notPlaying',
  'keptPlace',
  'playing',
  'firstTrackPaused',
  'lastTrack',
  'timerRunning',
  'repeatingSection',
  'stopped',
  'inPassages',
  'atFirstPassage',
];

describe('every control is disabled exactly when its row refuses', () => {
  // Filled by the situations below and read by the last test of this block, which therefore can't
  // be run without them or before them.
  const found = new Set<Control>();

  it.each(situations)('%s', { timeout: 30_000 }, async (before) => {
    const p = await player('webSession', before, { sheets: true });
    // Must be set before any find() runs, because the finders for the overlay's rows read it to
    // tell play from select.
    cubitShown = p.cubit;
    const seen = controls.flatMap((control) =>
      control.find().map((element) => {
        found.add(control);
        // The expected answer comes from the same function the commands are checked with, asked
        // for this control's own source: one command may be allowed from one source and refused
        // from another.
        const refused = !playerCommandAllowed(p.cubit.record, control.command, control.source);
        const shown = control.refuses ? control.refuses(element) : disabled(element);
        return { control: `${control.command} (${control.source})`, refused, disabled: shown };
      }),
    );
    // Only disagreements are kept, so a failure names the controls concerned. A control not shown
    // in this situation adds no entry.
    expect(seen.filter((s) => s.refused !== s.disabled)).toEqual([]);

    // The session's actions have no control to disable: a refused one, where the session offers it
    // (with no handler, or once stopped, it offers none), changes nothing.
    for (const [name, row] of Object.entries(playerCommands)) {
      const session = row.session;
      if (!session || !p.offers(session.action)) continue;
      if (playerCommandAllowed(p.cubit.record, name as PlayerCommandName, 'mediaSession')) continue;
      const published = p.published();
      // A seek is given a time of 12 s, because one without a time is ignored in any case and
      // would prove nothing about the refusal.
      p.session(session.action, session.action === 'seekto' ? 12 : undefined);
      await settle();
      expect(p.published(), `${name} from the session`).toEqual(published);
    }
    // Neither the lookups nor the refused session actions may close a sheet; both onClose
    // callbacks would have left an entry.
    expect(p.sheetsClosed).toEqual([]);
    cubitShown = undefined;
  });

  it('knows a control for each row and source, and finds each on screen in some situation', () => {
    const expected = Object.entries(playerCommands).flatMap(([name, row]) =>
      row.sources.filter((s) => s !== 'mediaSession').map((s) => `${name} (${s})`),
    );
    // Two checks in turn: each row and on-screen source has an entry in `controls`, and each entry
    // was found at least once. The second catches a finder whose name or icon no longer matches,
    // which would otherwise pass by finding nothing.
    const known = new Set(controls.map((c) => `${c.command} (${c.source})`));
    expect(expected.filter((e) => !known.has(e))).toEqual([]);
    expect(controls.filter((c) => !found.has(c)).map((c) => `${c.command} (${c.source})`)).toEqual([]);
  });
});

describe('a sheet whose start is refused', () => {
  it('keeps "Start repeating" disabled, and stays open, once the notification stopped playback', async () => {
    // Rendered without the `sheets` option: the sheet is opened by its button, so the dialog is
    // the one a listener would see.
    const p = await player('webSession', 'playing');
    p.press('Repeat a section');
    const sheet = within(screen.getByRole('dialog', { name: 'Repeat a section' }));
    for (const name of ['Mark start', 'Mark end', 'End 1 s later'])
      fireEvent.click(sheet.getByRole('button', { name }));
    const start = sheet.getByRole('button', { name: 'Start repeating' });
    expect(start).toBeEnabled();
    // Stops playback from outside while the sheet is open with a valid section marked, so the
    // refusal can come only from the player's new state and not from the marks.
    p.session('stop');
    await settle();
    expect(start).toBeDisabled();
    // The click has no effect on the disabled button; the two checks after it show that the sheet
    // did not close as if the repeat had started, and that no section runs.
    fireEvent.click(start);
    expect(screen.getByRole('dialog', { name: 'Repeat a section' })).toBeVisible();
    expect(p.published().section).toBe('off');
  });
});

describe('running a command', () => {
  it('refuses a source the row does not list, and a command not allowed now', async () => {
    const p = await player('screenButton', 'playing');
    const before = p.published();
    // Speed is offered on screen but not by the media session, so this is refused for its source
    // although the same command is allowed below.
    expect(await runPlayerCommand(p.cubit, 'speed', 'mediaSession', { speed: 2 })).toBe(false);
    // The source is listed, but select applies to a list that is not playing, and this one is.
    // Both refusals answer false instead of throwing.
    expect(await runPlayerCommand(p.cubit, 'select', 'playlistRow', { track: 0 })).toBe(false);
    expect(p.published()).toEqual(before);
    expect(await runPlayerCommand(p.cubit, 'speed', 'screenButton', { speed: 2 })).toBe(true);
    expect(p.published().speed).toBe(2);
  });

  it.each(['webSession', 'androidSession'] as const)(
    'with the screen closed, the %s still drives the playing handler, through the same rows',
    async (way) => {
      const p = await player(way, 'playing');
      // Closed early to act as a screen that has gone; afterEach closes the same cubit again, so
      // close() has to bear a second call.
      p.cubit.close();
      p.session('pause');
      await settle();
      // The handler is read directly, since a closed cubit is no longer a witness of what plays.
      const handler = AudioHandlerSingleton.instance.audioHandler!;
      expect(handler.playbackState.value.playing).toBe(false);
      // Three actions are sent without waiting between them, and the result must still be track
      // index 2, playing: the move to the next track is not lost to the seek before it or the play
      // after it.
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

  it.each([
    { action: 'seekforward', offset: 5, position: 47_000 },
    { action: 'seekbackward', offset: 30, position: 12_000 },
    // An offset that is no length at all gives the usual step.
    { action: 'seekforward', offset: 0, position: 52_000 },
    { action: 'seekbackward', offset: Number.NaN, position: 32_000 },
  ] as const)('a $action the browser’s session gives $offset s moves to $position ms', async (c) => {
    // Android's notification says no offset; the browser's may.
    const p = await player('webSession', 'playing');
    // The offset is in seconds and starts from 42 s: 5 forward gives 47,000 ms and 30 back gives
    // 12,000. Offsets of 0 and NaN fall back to 10 s, giving 52,000 and 32,000.
    p.session(c.action, undefined, c.offset);
    await settle();
    expect(p.published().position).toBe(c.position);
  });

  it('a seek from a session that gives no time is ignored', async () => {
    const p = await player('webSession', 'playing');
    // No seekTime is passed, so the handler receives undefined; the position must stay at 42,000
    // and not jump to the start.
    p.session('seekto');
    await settle();
    expect(p.published().position).toBe(42_000);
  });
});
