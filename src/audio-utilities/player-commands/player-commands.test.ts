import { describe, expect, it } from 'vitest';
import { RecordingCommandTarget } from '../../testing/recording-command-target';
import { testItems } from '../../testing/player-test-kit';
import { ActivePlayerState } from '../active-player-cubit/active-player-state';
import type { PassagesState } from '../passages/passages-source';
import type { SectionPlan } from '../section-repeat/section-plan';
import type { PlayerCommandSource } from './player-command-target';
import {
  playerCommands,
  runPlayerCommand,
  type PlayerCommandArgs,
  type PlayerCommandName,
} from './player-commands';
import type { PlayerRecord } from './player-record';

const queue = testItems(3);
/**
 * The section lies in the track that the base record plays, and its 40 to 50 s surround the
 * position of 42 s.
 */
const plan: SectionPlan = {
  mediaId: queue[1]!.id,
  start: 40_000,
  end: 50_000,
  times: 3,
  pause: 'none',
  after: 'continue',
};

/** Playing track 1 of 3, 42 s into 300 s, with no sleep timer and no section. */
const playing: PlayerRecord = {
  mode: 'handler',
  state: new ActivePlayerState({
    isPlayerActive: true,
    tracksStatus: 'tracksLoaded',
    inactiveQueue: queue,
    queue,
    currentMediaItem: queue[1],
    currentIndex: 1,
    position: 42_000,
    duration: 300_000,
    processingState: 'ready',
    playing: true,
  }),
  sleepTimer: { mode: 'off', remaining: 0, fadeLength: 10_000, fading: false },
  section: { kind: 'off' },
  passages: { kind: 'no-track' },
};

/**
 * The state is rebuilt from the base state after `changes` is spread, so a `state` inside
 * `changes` is dropped. Passing a whole record such as `inPassages` therefore keeps its passages,
 * while changes to its state must come in the second argument.
 */
const record = (changes: Partial<PlayerRecord>, state: Partial<ActivePlayerState> = {}): PlayerRecord => ({
  ...playing,
  ...changes,
  state: playing.state.copyWith(state),
});
const inactive = record({ mode: 'nothingLoaded' }, { isPlayerActive: false });
/**
 * The mode stays `handler` although the player is inactive. This separates `stop`, which is
 * decided by the mode, from commands such as `seekTo` that need an active player.
 */
const stopped = record({}, { isPlayerActive: false, processingState: 'idle', playing: false });
/**
 * Still active, so `seekTo`, `next` and `speed` may run here, while `stop` must refuse because the
 * mode is not `handler`.
 */
const keptPlace = record({ mode: 'keptPlace' }, { playing: false });
/**
 * Only the current item is missing and the player stays active, so a refusal here comes from the
 * missing track and not from inactivity.
 */
const noTrack: PlayerRecord = {
  ...playing,
  state: new ActivePlayerState({ ...playing.state, currentMediaItem: undefined }),
};
const timerRunning = { sleepTimer: { ...playing.sleepTimer, mode: 'countdown' as const } };
/** The passages of `mediaId` where they stand, as the session publishes them. */
const passagesOf = (mediaId: string, state: PassagesState): Partial<PlayerRecord> => ({
  passages: { kind: 'track', mediaId, url: mediaId, state },
});
/** Passages every 15 s, each first heard 400 ms after its edge. */
const found: PassagesState = {
  kind: 'found',
  passages: {
    durationMs: 300_000,
    passages: Array.from({ length: 20 }, (_, i) => ({ start: i * 15_000, firstSound: i * 15_000 + 400 })),
  },
};
/**
 * The position of 42 s falls in the passage from 30 to 45 s. Next lands at 45,250, which is 150 ms
 * before the first sound at 45,400, and previous lands at 30,250 in the same way. Repeating the
 * passage uses its edges instead, 30,000 to 45,000. At position 250 previous would land on 250
 * itself, so it refuses.
 */
const inPassages = record(passagesOf(queue[1]!.id, found));
const stillFinding = record(passagesOf(queue[1]!.id, { kind: 'finding', progress: 0.4 }));
/**
 * The rule for ending a repeat reads only `kind` and whether the player is active, so the round
 * does not matter.
 */
const repeating = { section: { kind: 'repeating' as const, plan, round: 1 } };

/**
 * The same `args` serve the run and the refusals, so a refusal cannot come from different
 * arguments.
 */
interface Row<N extends PlayerCommandName> {
  readonly args: PlayerCommandArgs<N>;
  /** Where the row runs, and what it then asks of the player's mode. */
  readonly runs: readonly [PlayerRecord, readonly string[]];
  /** Records in which it must refuse. */
  readonly refuses: Readonly<Record<string, PlayerRecord>>;
}

/**
 * The mapped type demands a row for every command, so a new command without one fails the type
 * check. A call starting with `rule:` is what the playback rule was told, and it stands before the
 * move it announces: skipping back from 42,000 by 10,000 first reports 32,000, then asks for
 * `skipBy(-10000)`.
 */
const rows: { readonly [N in PlayerCommandName]: Row<N> } = {
  play: { args: undefined, runs: [playing, ['resumePlayer']], refuses: {} },
  pause: { args: undefined, runs: [playing, ['pausePlayer']], refuses: { inactive } },
  stop: { args: undefined, runs: [stopped, ['stopPlayer']], refuses: { inactive, keptPlace } },
  next: {
    args: undefined,
    runs: [keptPlace, ['rule: moved', 'skipToNext']],
    refuses: {
      inactive,
      stopped,
      noTrack,
      'the last track': record({}, { currentMediaItem: queue[2], currentIndex: 2 }),
      'nothing loaded, though active': record({ mode: 'nothingLoaded' }),
    },
  },
  previous: {
    args: undefined,
    runs: [playing, ['rule: moved', 'skipToPrevious']],
    refuses: {
      inactive,
      noTrack,
      'the first track': record({}, { currentMediaItem: queue[0], currentIndex: 0 }),
    },
  },
  seekTo: {
    args: { position: 12_000 },
    runs: [keptPlace, ['rule: moved to 12000', 'seekTo(12000)']],
    refuses: { inactive, stopped },
  },
  skipBack: {
    args: undefined,
    runs: [playing, ['rule: moved to 32000', 'skipBy(-10000)']],
    refuses: { inactive },
  },
  skipForward: {
    args: { by: 5000 },
    runs: [playing, ['rule: moved to 47000', 'skipBy(5000)']],
    refuses: { inactive },
  },
  speed: { args: { speed: 1.5 }, runs: [keptPlace, ['setSpeed(1.5)']], refuses: { inactive } },
  loop: { args: undefined, runs: [playing, ['toggleLoopMode']], refuses: { inactive } },
  select: {
    args: { track: 2 },
    runs: [inactive, ['selectInactiveTrack(2)']],
    refuses: { playing, keptPlace },
  },
  sectionRepeatStart: {
    args: { plan },
    runs: [playing, ['rule: moved', 'startSectionRepeat(40000..50000)']],
    refuses: { inactive, stopped, noTrack },
  },
  nextPassage: {
    args: undefined,
    runs: [inPassages, ['rule: moved to 45250', 'seekTo(45250)']],
    refuses: {
      'no passages': playing,
      'passages still being found': stillFinding,
      "another track's passages": record(passagesOf(queue[2]!.id, found)),
      'passages, but inactive': record(inPassages, { isPlayerActive: false }),
      'the last passage': record(inPassages, { position: 290_000 }),
    },
  },
  previousPassage: {
    args: undefined,
    runs: [inPassages, ['rule: moved to 30250', 'seekTo(30250)']],
    refuses: {
      'no passages': playing,
      "another track's passages": record(passagesOf(queue[0]!.id, found)),
      'at the first sound of the first passage': record(inPassages, { position: 250 }),
    },
  },
  passageRepeatStart: {
    args: { times: 5, pause: 'once', after: 'stop' },
    runs: [inPassages, ['rule: moved', 'startSectionRepeat(30000..45000)']],
    refuses: {
      'no passages': playing,
      'passages still being found': stillFinding,
      'passages, but inactive': record(inPassages, { isPlayerActive: false }),
    },
  },
  sectionRepeatEnd: {
    args: undefined,
    runs: [record(repeating), ['endSectionRepeat']],
    refuses: {
      'no section': playing,
      'a section, but inactive': record(repeating, { isPlayerActive: false }),
    },
  },
  sleepTimerStart: {
    args: { until: 'trackEnds' },
    runs: [keptPlace, ['startSleepTimer(trackEnds)']],
    refuses: { inactive },
  },
  sleepTimerCancel: {
    args: undefined,
    runs: [record(timerRunning), ['cancelSleepTimer']],
    refuses: {
      'no timer': playing,
      'a timer, but inactive': record(timerRunning, { isPlayerActive: false }),
    },
  },
  sleepTimerTime: {
    args: { remaining: 60_000 },
    runs: [playing, ['setSleepTime(60000)']],
    refuses: { inactive },
  },
  sleepTimerFade: {
    args: { length: 30_000 },
    runs: [playing, ['setSleepFade(30000)']],
    refuses: { inactive },
  },
};

async function run(name: PlayerCommandName, at: PlayerRecord, source: PlayerCommandSource) {
  // A new recorder for each run keeps the calls of one run out of the next, which matters where a
  // test loops over sources.
  const target = new RecordingCommandTarget(at.mode);
  // With `name` a union, the compiler cannot pair it with its arguments, hence the cast; `Row` has
  // already checked them where they are written.
  const ran = await runPlayerCommand(
    { record: at, commandTarget: target },
    name,
    source,
    rows[name].args as never,
  );
  return { ran, calls: target.calls };
}

const names = Object.keys(playerCommands) as PlayerCommandName[];

describe('the player command table', () => {
  it.each(names)('%s runs where it may, and asks the mode for what it means', async (name) => {
    const [at, calls] = rows[name].runs;
    // One source is enough here, because the source only decides whether a row may run and is not
    // passed on to it.
    const source = playerCommands[name].sources[0]!;
    expect(await run(name, at, source)).toEqual({ ran: true, calls });
  });

  // A command with no refusing records, such as `play`, adds no case here.
  it.each(
    names.flatMap((name) =>
      Object.entries(rows[name].refuses).map(([situation, at]) => ({ name, situation, at })),
    ),
  )('$name refuses with $situation and asks nothing of the mode', async ({ name, situation, at }) => {
    // Only listed sources are tried, so the refusal must come from the record. The empty call list
    // also shows that the playback rule was told nothing.
    for (const source of playerCommands[name].sources)
      expect(await run(name, at, source), `${situation}, from ${source}`).toEqual({ ran: false, calls: [] });
  });

  it.each(names)('%s refuses every source it does not list, even where it may run', async (name) => {
    const [at] = rows[name].runs;
    // These names are written out by hand, so a source added to `PlayerCommandSource` is tested
    // only once it is added here too.
    const others = (['screenButton', 'keyboard', 'playlistRow', 'mediaSession'] as const).filter(
      (s) => !playerCommands[name].sources.includes(s),
    );
    // The record is one where the command may run, so only the source can make it refuse.
    for (const source of others)
      expect(await run(name, at, source), source).toEqual({ ran: false, calls: [] });
  });
});
