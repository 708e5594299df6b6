import { playQueueItem } from '../active-player-cubit/play-queue-item';
import { skipTarget, type Millis } from '../engine/playback-engine';
import type {
  MediaSessionCommands,
  SessionActionDetails,
  SessionActionName,
  SessionActionOffer,
} from '../media-session/media-session-platform';
import { skipInterval } from '../media-session/audio-service-config';
import type { MediaAction } from '../media-session/playback-state';
import type { AfterRounds, RoundCount, RoundPause, SectionPlan } from '../section-repeat/section-plan';
import type { FadeLength } from '../sleep-timer/sleep-fade';
import type {
  CommandPlayer,
  PlayerCommandSource,
  PlayerCommandTarget,
  SleepTimerEnd,
} from './player-command-target';
import { passageLanding, passageMarks, type PassageDirection } from './passage-moves';
import type { PlayerRecord } from './player-record';
import { skipEnabled } from './skip-rules';

/**
 * One player command: what it does, when it is allowed, and who may ask for it. Every control,
 * key, playlist row and media session runs commands through `runPlayerCommand`, so a command does
 * the same whoever asks.
 */
export interface PlayerCommand<A> {
  /** What the command does, in a sentence. */
  readonly does: string;
  readonly sources: readonly PlayerCommandSource[];
  /** The media-session action that asks for it (only with the `mediaSession` source). */
  readonly session?: {
    readonly action: SessionActionName;
    /** The handler's notification control or system action that offers it. */
    readonly offeredBy: MediaAction;
    /** The arguments from what the session said with the action; null ignores the action. */
    args?(details: SessionActionDetails): A | null;
  };
  /** Whether it may run now, read from the player's published record alone. */
  allowed(record: PlayerRecord): boolean;
  /** Carries it out in the player's current mode; `record` is the one `allowed` read. */
  run(player: PlayerCommandTarget, args: A, record: PlayerRecord): Promise<void> | void;
}

/** A row of the table; `A` is what the command is told (undefined for none). */
function command<A = undefined>(row: PlayerCommand<A>): PlayerCommand<A> {
  return row;
}

const active = (record: PlayerRecord): boolean => record.state.isPlayerActive;

/** Moves by `delta` within the track the state shows, telling the rule where the listener goes. */
function skipWithin(player: PlayerCommandTarget, record: PlayerRecord, delta: Millis): Promise<void> {
  const { position, duration } = record.state;
  player.playbackRule.listenerMoved({
    seekTo: skipTarget(position, delta, duration > 0 ? duration : undefined),
  });
  return player.skipBy(delta);
}

/** Moves to the next or previous passage: paused, the place moves; playing, playback goes on from there. */
function toPassage(
  player: PlayerCommandTarget,
  record: PlayerRecord,
  direction: PassageDirection,
): Promise<void> | undefined {
  const to = passageLanding(record.state, record.passages, direction);
  if (to === undefined) return;
  player.playbackRule.listenerMoved({ seekTo: to });
  return player.seekTo(to);
}

/** Repeats a section from its start; the listener asked, so it plays. */
function startSection(player: PlayerCommandTarget, plan: SectionPlan): void {
  player.playbackRule.listenerPlays();
  player.playbackRule.listenerMoved();
  player.startSectionRepeat(plan);
}

/** A skip's length from what the session said (seconds), or the usual 10 s when it said none. */
function skipArgs({ seekOffset }: SessionActionDetails): { readonly by: Millis } | undefined {
  return typeof seekOffset === 'number' && Number.isFinite(seekOffset) && seekOffset > 0
    ? { by: seekOffset * 1000 }
    : undefined;
}

/** Every player command. A new command is one more row here; see the README's glossary. */
export const playerCommands = {
  play: command<{ readonly track?: number } | undefined>({
    does:
      'Plays: the track given (a playlist row), else the selected track when the list is not the ' +
      'playing one, else the current track again when playback was stopped; otherwise resumes.',
    sources: ['screenButton', 'playlistRow', 'mediaSession'],
    session: { action: 'play', offeredBy: 'play' },
    allowed: () => true,
    run: async (player, args, { state }) => {
      const track = args?.track;
      player.playbackRule.listenerPlays();
      if (track !== undefined) player.playbackRule.listenerMoved();
      if (!state.isPlayerActive) {
        await player.startPlayer(track ?? state.inactivePlayerIndex, state.inactiveQueue);
      } else if (track !== undefined) {
        await playQueueItem(player, track);
      } else if (state.processingState === 'idle') {
        await player.startPlayer(state.currentIndex, state.inactiveQueue);
      } else {
        player.resumePlayer();
      }
    },
  }),
  pause: command({
    does: 'Pauses; the state shows it paused at once.',
    sources: ['screenButton', 'mediaSession'],
    session: { action: 'pause', offeredBy: 'pause' },
    allowed: active,
    run: (player) => {
      player.playbackRule.listenerPauses();
      player.pausePlayer();
    },
  }),
  stop: command({
    does: 'Stops playback and ends the session; Play then starts the list again.',
    sources: ['mediaSession'],
    session: { action: 'stop', offeredBy: 'stop' },
    allowed: (record) => record.mode === 'handler',
    run: (player) => {
      player.playbackRule.listenerPauses();
      return player.stopPlayer();
    },
  }),
  next: command({
    does: 'Moves to the start of the next track; before the first Play, moves the kept place there.',
    sources: ['screenButton', 'mediaSession'],
    session: { action: 'nexttrack', offeredBy: 'skipToNext' },
    allowed: (record) => skipEnabled(record.state, 'next', record.mode !== 'nothingLoaded'),
    run: (player) => {
      player.playbackRule.listenerMoved();
      return player.skipToNext();
    },
  }),
  previous: command({
    does: 'Moves to the start of the previous track; before the first Play, moves the kept place there.',
    sources: ['screenButton', 'mediaSession'],
    session: { action: 'previoustrack', offeredBy: 'skipToPrevious' },
    allowed: (record) => skipEnabled(record.state, 'previous', record.mode !== 'nothingLoaded'),
    run: (player) => {
      player.playbackRule.listenerMoved();
      return player.skipToPrevious();
    },
  }),
  seekTo: command<{ readonly position: Millis }>({
    does: 'Seeks within the current track, the one the state shows; a seek out of a section ends its repeat.',
    sources: ['screenButton', 'keyboard', 'mediaSession'],
    session: {
      action: 'seekto',
      offeredBy: 'seek',
      args: ({ seekTime }) =>
        typeof seekTime === 'number' && Number.isFinite(seekTime) ? { position: seekTime * 1000 } : null,
    },
    allowed: active,
    run: (player, { position }) => {
      player.playbackRule.listenerMoved({ seekTo: position });
      return player.seekTo(position);
    },
  }),
  skipBack: command<{ readonly by: Millis } | undefined>({
    does: 'Moves back 10 s (or what the session asks) within the current track, no further than its start.',
    sources: ['mediaSession'],
    session: { action: 'seekbackward', offeredBy: 'seek', args: skipArgs },
    allowed: active,
    run: (player, args, record) => skipWithin(player, record, -(args?.by ?? skipInterval)),
  }),
  skipForward: command<{ readonly by: Millis } | undefined>({
    does: 'Moves on 10 s (or what the session asks) within the current track, no further than its end.',
    sources: ['mediaSession'],
    session: { action: 'seekforward', offeredBy: 'seek', args: skipArgs },
    allowed: active,
    run: (player, args, record) => skipWithin(player, record, args?.by ?? skipInterval),
  }),
  // Not offered to the media sessions: neither has an action for it, and a headset's next and
  // previous already move by track.
  nextPassage: command({
    does: 'Moves to just before the first sound of the next passage of the current track.',
    sources: ['screenButton', 'keyboard'],
    allowed: (record) => passageLanding(record.state, record.passages, 'next') !== undefined,
    run: (player, _args, record) => toPassage(player, record, 'next'),
  }),
  previousPassage: command({
    does:
      'Moves to just before the first sound of the passage under the position, once well into it; ' +
      'else of the one before.',
    sources: ['screenButton', 'keyboard'],
    allowed: (record) => passageLanding(record.state, record.passages, 'previous') !== undefined,
    run: (player, _args, record) => toPassage(player, record, 'previous'),
  }),
  speed: command<{ readonly speed: number }>({
    does: 'Sets the playback speed.',
    sources: ['screenButton'],
    allowed: active,
    run: (player, { speed }) => player.setSpeed(speed),
  }),
  loop: command({
    does: 'Switches repeating the current track on or off.',
    sources: ['screenButton'],
    allowed: active,
    run: (player) => player.toggleLoopMode(),
  }),
  select: command<{ readonly track: number }>({
    does: 'Selects the track the next Play starts at, while the list is not the playing one.',
    sources: ['playlistRow'],
    allowed: (record) => !record.state.isPlayerActive,
    run: (player, { track }) => player.selectInactiveTrack(track),
  }),
  sectionRepeatStart: command<{ readonly plan: SectionPlan }>({
    does: 'Repeats a section of the current track from its start, as the plan says.',
    sources: ['screenButton'],
    allowed: (record) => active(record) && record.state.currentMediaItem !== undefined,
    run: (player, { plan }) => startSection(player, plan),
  }),
  passageRepeatStart: command<{
    readonly times: RoundCount;
    readonly pause: RoundPause;
    readonly after: AfterRounds;
  }>({
    does: 'Repeats the passage under the position as a section, edge to edge, as the choices given say.',
    sources: ['screenButton'],
    allowed: (record) => passageMarks(record.state, record.passages) !== undefined,
    run: (player, choices, record) => {
      const marks = passageMarks(record.state, record.passages);
      const item = record.state.currentMediaItem;
      if (marks && item) startSection(player, { mediaId: item.id, ...marks, ...choices });
    },
  }),
  sectionRepeatEnd: command({
    does: 'Ends the section repeat; playback goes on from where it is.',
    sources: ['screenButton'],
    allowed: (record) => active(record) && record.section.kind !== 'off',
    run: (player) => player.endSectionRepeat(),
  }),
  sleepTimerStart: command<{ readonly until: SleepTimerEnd }>({
    does: 'Starts the sleep timer: the countdown last picked, or the end of the current track.',
    sources: ['screenButton'],
    allowed: active,
    run: (player, { until }) => player.startSleepTimer(until),
  }),
  sleepTimerCancel: command({
    does: 'Cancels the running sleep timer; what was left is kept for the next start.',
    sources: ['screenButton'],
    allowed: (record) => active(record) && record.sleepTimer.mode !== 'off',
    run: (player) => player.cancelSleepTimer(),
  }),
  sleepTimerTime: command<{ readonly remaining: Millis }>({
    does: 'Sets the time the next countdown of the sleep timer starts from, as the picker moves.',
    sources: ['screenButton'],
    allowed: active,
    run: (player, { remaining }) => player.setSleepTime(remaining),
  }),
  sleepTimerFade: command<{ readonly length: FadeLength }>({
    does: 'Sets how long the sound fades out before the sleep timer pauses; a fade under way goes on.',
    sources: ['screenButton'],
    allowed: active,
    run: (player, { length }) => player.setSleepFade(length),
  }),
} as const;

export type PlayerCommandName = keyof typeof playerCommands;

/** What command `N` is told. */
export type PlayerCommandArgs<N extends PlayerCommandName> =
  (typeof playerCommands)[N] extends PlayerCommand<infer A> ? A : never;

/** The arguments after the source: none, optional, or required, by the command. */
export type PlayerCommandArgList<N extends PlayerCommandName> =
  undefined extends PlayerCommandArgs<N> ? [args?: PlayerCommandArgs<N>] : [args: PlayerCommandArgs<N>];

function rowOf(name: PlayerCommandName): PlayerCommand<unknown> {
  return playerCommands[name] as PlayerCommand<unknown>;
}

/** Whether `name` may run now for `source`: the row lists the source and allows it in `record`. */
export function playerCommandAllowed(
  record: PlayerRecord,
  name: PlayerCommandName,
  source: PlayerCommandSource,
): boolean {
  const row = rowOf(name);
  return row.sources.includes(source) && row.allowed(record);
}

/**
 * Runs `name` for `source` when the source may ask for it and it is allowed now; resolves with
 * whether it ran.
 */
export function runPlayerCommand<N extends PlayerCommandName>(
  player: CommandPlayer,
  name: N,
  source: PlayerCommandSource,
  ...args: PlayerCommandArgList<N>
): Promise<boolean> {
  return runRow(player, name, source, args[0]);
}

async function runRow(
  player: CommandPlayer,
  name: PlayerCommandName,
  source: PlayerCommandSource,
  args: unknown,
): Promise<boolean> {
  // The mode and the record are read together, as the command comes.
  const record = player.record;
  const target = player.commandTarget;
  if (!playerCommandAllowed(record, name, source)) return false;
  await rowOf(name).run(target, args, record);
  return true;
}

const sessionRows = (Object.keys(playerCommands) as PlayerCommandName[]).flatMap((name) => {
  const session = rowOf(name).session;
  return session ? [{ name, session }] : [];
});

/** The media-session actions the app handles, each with what offers it: read off the table. */
export const sessionActionOffers: readonly SessionActionOffer[] = sessionRows.map(({ session }) => ({
  action: session.action,
  offeredBy: session.offeredBy,
}));

/**
 * What a media session's actions do: the table's commands, run for the `mediaSession` source on the
 * player `target` names at the moment the action comes.
 */
export function mediaSessionCommands(
  target: () => CommandPlayer,
  notificationDeleted: () => void,
): MediaSessionCommands {
  return {
    actions: sessionActionOffers,
    perform(action, details) {
      const found = sessionRows.find((r) => r.session.action === action);
      if (!found) return;
      const args = found.session.args ? found.session.args(details) : undefined;
      if (args === null) return;
      void runRow(target(), found.name, 'mediaSession', args).catch(() => undefined);
    },
    notificationDeleted,
  };
}
