/*
 * Checks the state holder of one player screen against fake engines that record their calls, so
 * that what the screen shows can be compared with what the player was told. A test starts a list,
 * or makes a second holder that attaches to a handler already playing, and lets pending promises
 * run out. The fake engine then emits positions, durations, errors or the first sound, and the
 * test looks at the published states, the recorded calls and the subscriptions still open. The
 * handler sits in a singleton and outlives the holder, so closing a holder and stopping playback
 * are separate events throughout.
 */
import { Subscription, skip } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordStates } from '../../testing/state-holder-test-kit';
import { notificationPermission } from '../../platform/notification-permission';
import { overridePlatformService } from '../../testing/platform-overrides';
import { AudioHandlerSingleton } from '../audio-handler';
import { PlayerException } from '../engine/playback-engine';
import type { RegularAudioHandler } from '../background-tasks/audio-player-background-task';
import { ActivePlayerCubit } from './active-player-cubit';
import { playerCommandAllowed } from '../player-commands/player-commands';
import { maxWaitForSound } from './player-service-start';
import { testItems, testPlayerDeps } from '../../testing/player-test-kit';
import { resetSingletons } from '../../testing/singletons';
import { EngineSubscriptionCounter } from '../../testing/engine-subscription-counter';
import type { ActivePlayerState } from './active-player-state';
import type { CoverSource } from './cover-source';

const playerId = '/audioplayer_1674948170_89c9bb0cdd';
/**
 * A zero timeout fires after the promise callbacks already queued, so chains that wait on nothing
 * else have finished by then. With fake timers installed it would hang, as nobody advances the
 * clock for it.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Starts a list of n tracks at the given index and returns once the holder follows its handler.
 * The engine returned is the first one made; a later start adds another to `engines`.
 */
async function playing(n = 3, index = 0) {
  const kit = testPlayerDeps();
  const cubit = new ActivePlayerCubit(playerId, kit.global, kit.deps);
  const queue = testItems(n);
  await cubit.startPlayer(playerId, index, queue);
  await flush();
  const engine = kit.engines[0]!;
  return { ...kit, cubit, queue, engine };
}

describe('ActivePlayerCubit starting and binding', () => {
  beforeEach(() => resetSingletons());

  it('starts a handler for the queue, plays it and follows its current track', async () => {
    const { cubit, engine, queue, global } = await playing(3, 1);
    expect(global.state.activePlayerId).toBe(playerId);
    expect(engine.calls).toContain('play');
    expect(cubit.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      currentIndex: 1,
      inactivePlayerIndex: 1,
      tracksStatus: 'tracksLoaded',
      processingState: 'ready',
      duration: 300_000,
      speed: 1,
    });
    // Identity matters here: startPlayer first publishes a stand-alone copy of the item with
    // duration 0. Only when the handler's own state has replaced that copy is the current item the
    // same object as the queue entry.
    expect(cubit.state.currentMediaItem).toBe(cubit.state.queue[1]);
    expect(cubit.state.queue.map((q) => q.id)).toEqual(queue.map((q) => q.id));
  });

  it('a holder made while its list plays binds at once, shows what the player does, and starts nothing', async () => {
    const first = await playing(3, 1);
    // Speed, loop mode and position are moved away from what a fresh holder starts with, so the
    // second holder can show them only by reading the player.
    first.cubit.setSpeed(2);
    first.cubit.toggleLoopMode();
    first.engine.emitPosition(42_000);
    first.cubit.close();
    const calls = first.engine.calls.length;

    // The global state still names this player id as active, so the constructor itself calls
    // bindToPlayer; startPlayer is not involved.
    const again = new ActivePlayerCubit(playerId, first.global, first.deps);
    await flush();
    expect(again.state).toMatchObject({
      isPlayerActive: true,
      currentIndex: 1,
      playing: true,
      position: 42_000,
      duration: 300_000,
      speed: 2,
      loopMode: 'one',
    });
    expect(again.state.currentMediaItem?.id).toBe(first.queue[1]!.id);
    // Only calls made after the count was taken are compared. Any entry here would mean that
    // opening the screen had disturbed the playing track.
    expect(first.engine.calls.slice(calls)).toEqual([]);

    // One press turns looping off, in the player as on the screen.
    again.toggleLoopMode();
    // Had the new holder kept its default 'off' instead of the player's 'one', this same press
    // would have switched looping on.
    expect([again.state.loopMode, first.engine.loopMode]).toEqual(['off', 'off']);
  });

  it('a new handler gets the loop mode the screen shows', async () => {
    const kit = testPlayerDeps();
    const cubit = new ActivePlayerCubit(playerId, kit.global, kit.deps);
    // No handler exists yet, so the choice lives in the holder's state alone, and startPlayer
    // hands that state on when it works out the settings of the start.
    cubit.toggleLoopMode();
    await cubit.startPlayer(playerId, 0, testItems(3));
    expect(kit.engines[0]?.loopMode).toBe('one');
    // indexOf gives -1 for a call that was not made, which would also be less than the index of
    // 'play'; the loopMode check before this is what proves the call took place.
    expect(kit.engines[0]?.calls.indexOf('setLoopMode(one)')).toBeLessThan(
      kit.engines[0]!.calls.indexOf('play'),
    );
  });

  it('another list starting makes this holder inactive', async () => {
    const { cubit, global } = await playing();
    // The holder hears of this through its subscription to the global state and compares the new
    // id with its own; its handler is not touched.
    global.setActivePlayer('/audioplayer_other');
    expect(cubit.state.isPlayerActive).toBe(false);
  });

  it('starting again stops and disposes of the previous handler', async () => {
    const { cubit, engines, queue } = await playing();
    // A handler is present this time, so the new one is not made up front: initAudioHandler stops
    // and disposes of the old one first and only then asks for its successor.
    await cubit.startPlayer(playerId, 2, queue);
    await flush();
    expect(engines).toHaveLength(2);
    expect(engines[0]!.isDisposed).toBe(true);
    expect(engines[0]!.calls).toEqual(expect.arrayContaining(['stop', 'dispose']));
    expect(cubit.state.currentIndex).toBe(2);
  });

  it('a handler that cannot be started gives the error record', async () => {
    const kit = testPlayerDeps({
      initService: async () => {
        throw new Error('no service');
      },
    });
    const cubit = new ActivePlayerCubit(playerId, kit.global, kit.deps);
    // The failure is caught inside initAudioHandler and turned into a state, so the promise
    // resolves and needs no catch here.
    await cubit.startPlayer(playerId, 0, testItems(2));
    expect(cubit.state.activePlayerStatus).toBe('error');
    expect(cubit.state.errorState).toMatchObject({
      title: 'Error',
      message: 'An error has occurred while initializing audio handler.',
    });
  });

  it('close stops listening but leaves the handler playing', async () => {
    const { cubit, engine } = await playing();
    const states = recordStates(cubit);
    const count = states.length;
    // The count was taken just before, so the position and index emitted below would add states if
    // a subscription were still open.
    cubit.close();
    engine.emitPosition(1234);
    engine.setCurrentIndex(2);
    expect(states).toHaveLength(count);
    expect(engine.playing).toBe(true);
    expect(engine.calls).not.toContain('pause');
  });
});

describe('ActivePlayerCubit leaves nothing behind', () => {
  it('replacing the handler 50 times leaves one live engine, and closing stops all listening', async () => {
    const handlers: RegularAudioHandler[] = [];
    const kit = testPlayerDeps({
      // Keeps a reference to each handler made, since the singleton holds only the current one and
      // the replaced ones must be examined too.
      initService: async ({ builder }) => {
        const h = builder();
        handlers.push(h);
        return h;
      },
    });
    const cubit = new ActivePlayerCubit(playerId, kit.global, kit.deps);
    const queue = testItems(5);
    // Each start is awaited, so every round finds the handler of the round before and has to
    // dispose of it; i % 5 keeps the index within the five tracks.
    for (let i = 0; i < 50; i++) await cubit.startPlayer(playerId, i % 5, queue);
    await flush();
    expect(kit.engines).toHaveLength(50);
    expect(kit.engines.filter((e) => !e.isDisposed)).toHaveLength(1);
    // `observed` is true while an RxJS subject has at least one subscriber, so one forgotten
    // subscription on any of the three streams marks the handler as listened to.
    const listened = (h: RegularAudioHandler) =>
      [h.playbackState, h.queue, h.mediaItem].some((s) => s.observed);
    // The last handler is left out because the open holder rightly follows it; after close it must
    // be free of listeners as well.
    expect(handlers.slice(0, -1).filter(listened)).toEqual([]);
    cubit.close();
    expect(handlers.filter(listened)).toEqual([]);
  });
});

describe('ActivePlayerCubit end of the list', () => {
  // Tracks last 300,000 ms and the list has three, so index 2 is the last. Position 299,801 leaves
  // 199 ms and falls inside the window, while 299,799 leaves 201 ms and falls outside.
  it.each([
    {
      name: 'within 200 ms of the end of the last track',
      index: 2,
      position: 299_801,
      loop: false,
      rewinds: true,
    },
    { name: 'just before that window', index: 2, position: 299_799, loop: false, rewinds: false },
    { name: 'with loop one', index: 2, position: 299_900, loop: true, rewinds: false },
    { name: 'on a track that is not the last', index: 1, position: 299_900, loop: false, rewinds: false },
  ])('$name: rewinds=$rewinds', async (c) => {
    const { cubit, engine } = await playing(3, c.index);
    if (c.loop) cubit.toggleLoopMode();
    // Empties the array in place, because the engine goes on pushing to this same array; what it
    // holds afterwards comes from the position report alone.
    engine.calls.length = 0;
    engine.emitPosition(c.position);
    await flush();
    if (c.rewinds) {
      // This is rewind() step by step: pausePlayer, skipToTrack(0), setSpeed(1), then seekTo(0).
      // The re-binding between the last two leaves no call, as it only listens.
      expect(engine.calls).toEqual(['pause', 'seek(0,0)', 'setSpeed(1)', 'seek(0,0)']);
      expect(cubit.state).toMatchObject({ playing: false, currentIndex: 0, speed: 1 });
    } else {
      // The loop row sets its mode during setup, so that one call does not count as part of a
      // rewind.
      expect(engine.calls.filter((c2) => c2 !== 'setLoopMode(one)')).toEqual([]);
    }
  });

  it('rewinds once per end, until playback resumes', async () => {
    const { cubit, engine } = await playing(3, 2);
    engine.emitPosition(299_900);
    await flush();
    engine.calls.length = 0;
    // Puts the engine back on the last track, so that position 299,950 would meet the end rule
    // again; only endOfPlaylistHandled holds back a second rewind.
    engine.setCurrentIndex(2);
    engine.emitPosition(299_950);
    await flush();
    expect(engine.calls).toEqual([]);
    cubit.resumePlayer();
    // The holder clears the flag when it is told that playback is on, so the end of the next run
    // through the list can be handled afresh.
    engine.emitEvent({});
    await flush();
    expect(cubit.endOfPlaylistHandled).toBe(false);
  });
});

describe('ActivePlayerCubit commands', () => {
  it('tells the record’s followers once the handler is gone (the run ended): nothing that needs one is allowed', async () => {
    const { cubit } = await playing(3, 1);
    const heard: string[] = [];
    // Notes the mode as a follower would read it at the moment it is told, which shows that the
    // record is already up to date by then.
    cubit.records.subscribe(() => heard.push(cubit.record.mode));
    const before = cubit.record;
    // Reading the record twice with no change between gives the same object, so followers may
    // compare records by identity.
    expect(cubit.record).toBe(before);
    expect(playerCommandAllowed(before, 'stop', 'mediaSession')).toBe(true);

    // The run is ended on the singleton, behind the holder's back. The record follows the
    // singleton as one of its sources, so it changes even though no command went through this
    // holder.
    await AudioHandlerSingleton.instance.shutDown();

    expect(heard.at(-1)).toBe('nothingLoaded');
    expect(playerCommandAllowed(cubit.record, 'stop', 'mediaSession')).toBe(false);
  });

  it('toggleLoopMode moves between off and one only', async () => {
    const { cubit, engine } = await playing();
    cubit.toggleLoopMode();
    expect(cubit.state.loopMode).toBe('one');
    cubit.toggleLoopMode();
    expect(cubit.state.loopMode).toBe('off');
    expect(engine.calls.filter((c) => c.startsWith('setLoopMode'))).toEqual([
      'setLoopMode(one)',
      'setLoopMode(off)',
    ]);
  });

  it('each error record is published, even with the same texts, and its failure goes to the handler', async () => {
    const { cubit, engine } = await playing(3, 1);
    const states = recordStates(cubit);
    const failure = new PlayerException(4, 'decode', 1);
    engine.emitError(failure);
    await flush();
    expect(cubit.state.activePlayerStatus).toBe('error');
    expect(cubit.state.errorState.title).toBe('Track Error');
    // The handler kept the broken track, paused on it, and re-armed; a second failure is a new record.
    expect(engine.calls).not.toContain('removeSourceAt(1)');
    expect(cubit.state.queue).toHaveLength(3);
    const first = cubit.state.errorState;
    engine.emitError(new PlayerException(4, 'decode', 0));
    await flush();
    // The second failure has the same texts as the first, so only a new object tells a listener
    // that something happened again.
    expect(cubit.state.errorState).not.toBe(first);
    expect(cubit.state.errorState.title).toBe(first.title);
    // A lower bound, because other changes published while the error status stands produce further
    // states that carry it.
    expect(states.filter((s) => s.activePlayerStatus === 'error').length).toBeGreaterThanOrEqual(2);
  });

  it('the media session learns each new duration in whole milliseconds, with no control on screen', async () => {
    // A list of one track: no skip control could ever be enabled to pass it on.
    const { engine } = await playing(1, 0);
    // Reads the handler's item anew at each call, since the item is replaced by a copy when a
    // length becomes known.
    const sessionDuration = () => AudioHandlerSingleton.instance.audioHandler?.mediaItem.value?.duration;
    // The fraction is dropped, not rounded: 125,000.7 must arrive as 125,000, where rounding would
    // give 125,001.
    engine.emitDuration(125_000.7);
    await flush();
    // The copy has the same id, so the holder's own state does not change; the handler's item does.
    expect(sessionDuration()).toBe(125_000);
    engine.emitDuration(250_000);
    await flush();
    expect(sessionDuration()).toBe(250_000);
    // A length no longer known is not told as none at all.
    engine.emitDuration(undefined);
    await flush();
    expect(sessionDuration()).toBe(250_000);
  });
});

describe('ActivePlayerCubit and the notification permission', () => {
  beforeEach(() => resetSingletons());

  it('asks when playback starts and plays without waiting for an answer', async () => {
    const permission = {
      requests: 0,
      // The user never answers the prompt.
      requestOnce: () => {
        permission.requests++;
        // A start that awaited this promise would not return, and the test would time out inside
        // playing().
        return new Promise<void>(() => {});
      },
    };
    // Must come before the start, which looks the service up as soon as the sound has settled.
    overridePlatformService(notificationPermission, permission);

    const { cubit, engine } = await playing();

    expect(permission.requests).toBe(1);
    expect(engine.calls).toContain('play');
    expect(cubit.state.playing).toBe(true);
  });
});

describe('ActivePlayerCubit when a track cannot be loaded', () => {
  /** A holder over five tracks; those whose ids are in `broken` fail to load, as a missing file does. */
  function withBroken(...broken: number[]) {
    const failing = new Set(broken.map((i) => `asset:///t${i}.mp3`));
    // The set is consulted at each load, so a test can mend or break a track midway by changing
    // `failing`.
    const kit = testPlayerDeps({}, { unplayable: (source) => failing.has(source.uri) });
    const cubit = new ActivePlayerCubit(playerId, kit.global, kit.deps);
    const states = recordStates(cubit);
    const queue = testItems(5);
    // A function rather than a value, because no engine exists until the first start and the
    // newest one is wanted.
    const engine = () => kit.engines.at(-1)!;
    const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);
    /** The queue without the tracks at these positions of the list. */
    const without = (...gone: number[]) => ids(queue.filter((_, i) => !gone.includes(i)));
    return { ...kit, cubit, states, queue, engine, failing, ids, without };
  }

  /** The failures the screen was given to show: one record each, in order. */
  const reported = (states: readonly ActivePlayerState[]) => [
    ...new Set(states.filter((s) => s.activePlayerStatus === 'error').map((s) => s.errorState)),
  ];

  it('a first tap on a broken track is reported once; nothing plays, and the player waits on that track, paused', async () => {
    const t = withBroken(2);
    await t.cubit.startPlayer(playerId, 2, t.queue);
    await flush();

    const records = reported(t.states);
    // `reported` gathers error records by identity, so several states carrying the same record
    // count as one failure shown.
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      title: 'Track Error',
      message: 'An error has occurred while trying to play audio tack',
    });
    // Loaded once: no other track is tried in its place.
    expect(t.engine().calls.filter((c) => c.startsWith('setAudioSources'))).toEqual([
      'setAudioSources(5,initial=2)',
    ]);
    expect(t.engine().playing).toBe(false);
    expect(t.cubit.state).toMatchObject({
      playing: false,
      currentIndex: 2,
      position: 0,
      isPlayerActive: true,
    });
    expect(t.cubit.state.currentMediaItem?.id).toBe(t.queue[2]!.id);
    expect(t.ids(t.cubit.state.queue)).toEqual(t.without());

    // The file comes within reach again (the connection is back): Play plays it.
    t.failing.clear();
    t.cubit.resumePlayer();
    await flush();
    expect(t.cubit.state).toMatchObject({ playing: true, currentIndex: 2 });
    expect(reported(t.states)).toHaveLength(1);
  });

  it('later failures, moving on into a track or skipping to one, are each reported once and stop there', async () => {
    const t = withBroken(1, 3);
    await t.cubit.startPlayer(playerId, 0, t.queue);
    await flush();
    expect(t.cubit.state.playing).toBe(true);

    // One whole track length carries the engine from track 0 into track 1, which is broken,
    // without any command from the holder.
    t.engine().advance(300_000);
    await flush();
    expect(reported(t.states)).toHaveLength(1);
    expect(t.ids(t.cubit.state.queue)).toEqual(t.without());
    expect(t.cubit.state).toMatchObject({ playing: false, currentIndex: 1 });

    // The player is paused on track 1 at this point, so this is the other way into a broken track:
    // a direct jump, past the playable track 2.
    await t.cubit.skipToTrack(3);
    await flush();
    const records = reported(t.states);
    expect(records).toHaveLength(2);
    expect(records[1]).not.toBe(records[0]);
    expect(t.ids(t.cubit.state.queue)).toEqual(t.without());
    expect(t.cubit.state).toMatchObject({ playing: false, currentIndex: 3 });
    expect(t.engine().playing).toBe(false);
  });

  it('the playing flag follows the engine: asking to play a track that fails never shows it playing', async () => {
    const t = withBroken();
    await t.cubit.startPlayer(playerId, 1, t.queue);
    await flush();
    t.cubit.pausePlayer();
    // The track loaded well the first time. It is marked broken only now, and the engine stopped
    // after that, so the resume below has to load it again and fails.
    t.failing.add(t.queue[1]!.id);
    await t.engine().stop();
    // States from the first, successful start do show playing, so only those published from here
    // on are examined.
    const seen = t.states.length;

    t.cubit.resumePlayer();
    await flush();

    expect(t.states.slice(seen).filter((s) => s.playing)).toEqual([]);
    expect(reported(t.states)).toHaveLength(1);
  });
});

describe('ActivePlayerCubit closed while it binds or starts', () => {
  /** Cover handovers that wait until the test lets them go on. */
  function heldCovers() {
    const held: (() => void)[] = [];
    const made: Subscription[] = [];
    const coverSource: CoverSource = {
      loadDefaultCover: () => new Promise<void>((resolve) => held.push(resolve)),
      followCovers: () => {
        // A bare Subscription stays open until someone unsubscribes it, so its `closed` flag shows
        // whether the holder let go of it.
        const subscription = new Subscription();
        made.push(subscription);
        return subscription;
      },
    };
    const release = async () => {
      // splice(0) takes the waiting resolvers out as it hands them over, so each is called once
      // and handovers begun later wait for the next release.
      for (const resolve of held.splice(0)) resolve();
      await flush();
    };
    return { coverSource, made, release };
  }

  it('a screen closed while it re-attaches to the playing handler leaves no subscription on the engine', async () => {
    const counter = new EngineSubscriptionCounter();
    const kit = testPlayerDeps();
    // Wraps every engine the factory makes, so subscriptions are counted on the real path from
    // handler and holder to engine.
    const deps = { ...kit.deps, engineFactory: () => counter.watch(kit.deps.engineFactory()) };
    const first = new ActivePlayerCubit(playerId, kit.global, deps);
    await first.startPlayer(playerId, 0, testItems(3));
    await flush();
    first.close();
    // What is left is the handler's own listening.
    const handlerOwn = counter.byStream();

    const covers = heldCovers();
    for (let i = 0; i < 50; i++) {
      const screen = new ActivePlayerCubit(playerId, kit.global, {
        ...deps,
        coverSource: covers.coverSource,
      });
      // The constructor has begun bindToPlayer, which is now waiting for the held cover; the close
      // falls in the middle of the binding.
      screen.close();
      // Lets the interrupted binding run on. It must see that the holder is closed and return
      // before followDurationAndPosition, or each of the 50 rounds would leave subscriptions on
      // the engine.
      await covers.release();
    }

    expect(counter.byStream()).toEqual(handlerOwn);
    expect(covers.made.filter((s) => !s.closed)).toEqual([]);
  });

  it('a holder closed while its new handler takes the cover keeps no cover subscription', async () => {
    const covers = heldCovers();
    const kit = testPlayerDeps({ coverSource: covers.coverSource });
    const cubit = new ActivePlayerCubit(playerId, kit.global, kit.deps);
    // Not awaited yet: the start ends by taking the covers, which are held back, so an await here
    // would wait for a release that comes further down.
    const started = cubit.startPlayer(playerId, 0, testItems(3));
    await flush();
    cubit.close();
    await covers.release();
    await started;

    expect(covers.made.filter((s) => !s.closed)).toEqual([]);
    // Closing the screen does not stop playback.
    expect(kit.engines[0]!.playing).toBe(true);
  });
});

describe('ActivePlayerCubit puts the first sound of a start first', () => {
  beforeEach(() => resetSingletons());

  /** A holder whose engines stay silent until told to sound, as real ones do while fetching. */
  function silentUntilTold(overrides: Parameters<typeof testPlayerDeps>[0] = {}, unplayable?: string) {
    // The engine accepts play but does not report sound until a test calls sound(), which keeps
    // the start in its waiting phase.
    const kit = testPlayerDeps(overrides, {
      soundsAtOnce: false,
      unplayable: (source) => source.uri === unplayable,
    });
    const cubit = new ActivePlayerCubit(playerId, kit.global, kit.deps);
    // Subscribing delivers the current value at once, so each list begins with the false from
    // before the start.
    const awaiting: boolean[] = [];
    cubit.awaitingSound$.subscribe((a) => awaiting.push(a));
    return { ...kit, cubit, awaiting };
  }

  it('with no handler to stop, the new one plays within the call, before any state is published', () => {
    const kit = testPlayerDeps();
    const cubit = new ActivePlayerCubit(playerId, kit.global, kit.deps);
    let callsAtFirstPublish: string[] | undefined;
    // skip(1) drops the state replayed on subscribing, and ??= keeps the first publication only.
    // The calls are copied because the engine goes on adding to its own array.
    cubit.stream.pipe(skip(1)).subscribe(() => (callsAtFirstPublish ??= [...kit.engines[0]!.calls]));

    // The check below runs as soon as the call returns, with no await between, so making the
    // handler, playing and the first publication must all happen in its synchronous part.
    void cubit.startPlayer(playerId, 1, testItems(3));

    expect(callsAtFirstPublish).toEqual(['setAudioSources(3,initial=1)', 'play']);
  });

  // Each row ends the wait in its own way. The last one disposes of the engine directly, which is
  // what a start elsewhere does to a handler it replaces.
  it.each<[string, (t: ReturnType<typeof silentUntilTold>) => void | Promise<void>]>([
    ['the track is heard', (t) => t.engines[0]!.sound()],
    ['playback is paused first', (t) => t.cubit.pausePlayer()],
    ['the holder closes', (t) => t.cubit.close()],
    ['the handler is replaced by a start of another list', (t) => t.engines[0]!.dispose()],
  ])('awaits the sound from the start until %s', async (_, end) => {
    const t = silentUntilTold();
    // It settles once the start's work is done, and some of that waits for the sound.
    void t.cubit.startPlayer(playerId, 0, testItems(3));
    await flush();
    expect(t.awaiting).toEqual([false, true]);
    await end(t);
    // The whole sequence is compared, so a second false, or a wait that began again, would fail
    // too.
    expect(t.awaiting).toEqual([false, true, false]);
  });

  it('stops awaiting after the longest wait, and a start track that cannot play is not awaited', async () => {
    // Installed before the start, so that the timeout limiting the wait is created on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const slow = silentUntilTold();
      void slow.cubit.startPlayer(playerId, 0, testItems(3));
      // One millisecond short of the limit the wait must still stand; the single millisecond added
      // next must end it.
      await vi.advanceTimersByTimeAsync(maxWaitForSound - 1);
      expect(slow.awaiting).toEqual([false, true]);
      await vi.advanceTimersByTimeAsync(1);
      expect(slow.awaiting).toEqual([false, true, false]);

      const broken = silentUntilTold({}, 'asset:///t0.mp3');
      void broken.cubit.startPlayer(playerId, 0, testItems(3));
      // Advancing by 0 lets pending promises and zero timeouts run, in place of flush(), which
      // would hang here. The broken track is the start track, so the wait ends without the clock
      // moving.
      await vi.advanceTimersByTimeAsync(0);
      expect(broken.awaiting).toEqual([false, true, false]);
    } finally {
      // Restored even when a check fails, because the tests that follow rely on flush() and real
      // timeouts.
      vi.useRealTimers();
    }
  });

  it('a second start while the first is unheard awaits the new track, not the old one stopping', async () => {
    const t = silentUntilTold();
    void t.cubit.startPlayer(playerId, 0, testItems(3));
    await flush();
    void t.cubit.startPlayer(playerId, 2, testItems(3));
    await flush();
    expect(t.engines[0]!.isDisposed).toBe(true);
    // No false appears between the two starts: disposing of the first engine belongs to a wait
    // already superseded, and only the second engine's sound may end the current one.
    expect(t.awaiting).toEqual([false, true]);
    t.engines[1]!.sound();
    expect(t.awaiting).toEqual([false, true, false]);
  });

  it('the default cover and the notification permission wait until the track is heard', async () => {
    const coverTargets: unknown[] = [];
    const coverSource: CoverSource = {
      // `void` discards the number that push returns, so the promise resolves with nothing, as the
      // interface asks.
      loadDefaultCover: async (target) => void coverTargets.push(target),
      followCovers: () => new Subscription(),
    };
    const permission = { requests: 0, requestOnce: async () => void permission.requests++ };
    overridePlatformService(notificationPermission, permission);
    const t = silentUntilTold({ coverSource });
    void t.cubit.startPlayer(playerId, 0, testItems(3));
    await flush();
    // The playing flag is already true although nothing has been heard: it follows the engine's
    // play state, while the cover and the prompt wait for the sound.
    expect([coverTargets.length, permission.requests, t.cubit.state.playing]).toEqual([0, 0, true]);

    // One event frees both waits: the permission request chained in startPlayer and the cover step
    // at the end of initAudioHandler.
    t.engines[0]!.sound();
    await flush();
    expect(coverTargets).toEqual([AudioHandlerSingleton.instance.audioHandler]);
    expect(permission.requests).toBe(1);
  });
});
