/*
 * Checks how the handler in the audio-player-background-task module drives a playback engine and
 * what it publishes back: queue, current item, playback state and error records. Most cases build
 * a handler over a scripted engine, wait for start-up, push events or send commands, then compare
 * the engine's call log and the handler's published values. One case runs the HTML audio engine on
 * a fake clock instead, because it depends on a load still being under way. Waiting for `started`
 * matters throughout, since the handler subscribes to state, index and sequence changes only after
 * its load has settled.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../../builder-base/services/global-audio-player-cubit/global-audio-player-cubit';
import { FakePlaybackEngine } from '../../testing/fake-playback-engine';
import { ScriptedAudioElement } from '../../testing/scripted-audio-element';
import { HtmlAudioPlaybackEngine } from '../engine/html-audio-playback-engine';
import { NetworkSocketException, PlayerException } from '../engine/playback-engine';
import { MediaItem } from '../media-item';
import { RegularAudioHandler } from './audio-player-background-task';

const items = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new MediaItem({ id: `asset:///t${i}.mp3`, title: `Track ${i}`, album: '', artist: 'Velmarond' }),
  );

async function started(n = 3, startIndex = 0, script?: (engine: FakePlaybackEngine<MediaItem>) => void) {
  // Scripting has to happen before the handler exists: its constructor calls `setAudioSources`
  // synchronously, so a failure set up afterwards would miss the only load.
  const engine = new FakePlaybackEngine<MediaItem>({ durationOf: () => 4000 });
  script?.(engine);
  const global = new GlobalAudioPlayerCubit();
  const queue = items(n);
  const handler = new RegularAudioHandler(
    global,
    startIndex,
    queue,
    () => engine,
    () => 1_000,
  );
  await handler.started;
  return { engine, global, queue, handler };
}

/**
 * The call log holds every engine call as text. Keeping just the loads shows both how many were
 * attempted and with which start index.
 */
const loads = (engine: FakePlaybackEngine<MediaItem>) =>
  engine.calls.filter((c) => c.startsWith('setAudioSources'));

describe('RegularAudioHandler start-up', () => {
  it('publishes the queue, loads the playlist at the start index and shows that track', async () => {
    const { engine, handler, queue } = await started(3, 2);
    expect(loads(engine)).toEqual(['setAudioSources(3,initial=2)']);
    expect(handler.queue.value).toEqual(queue);
    // `toBe` asks for the same object, not an equal one: the handler publishes queue entries
    // themselves, so the current item can be found in the queue by identity.
    expect(handler.mediaItem.value).toBe(queue[2]);
    expect(engine.sequence.map((s) => s.uri)).toEqual(queue.map((q) => q.id));
  });

  it('a start track that fails is loaded once and stays the current track: no other one is tried', async () => {
    // The load rejects here, yet `started` still resolves, because the handler swallows a rejected
    // load and goes on to subscribe.
    const { engine, handler, queue } = await started(4, 2, (e) => e.failSetAudioSourcesWhen(() => true));
    expect(loads(engine)).toEqual(['setAudioSources(4,initial=2)']);
    expect(engine.currentIndex).toBe(2);
    expect(handler.mediaItem.value).toBe(queue[2]);
    // "Player Error" is kept for a queue that cannot be turned into sources. The fallback lets
    // this pass whether or not the engine also raised a playback error of its own.
    expect(handler.latestError?.title ?? 'none').not.toBe('Player Error');
  });

  it.each([
    ['one Next', 1, 1],
    ['four quick Nexts', 4, 4],
  ])(
    '%s while the start track loads move on, and the load giving way is not retried',
    async (_, presses, at) => {
      vi.useFakeTimers();
      try {
        const files = Object.fromEntries(items(6).map((item) => [`https://app.test/${item.id.slice(9)}`, 4]));
        const engine = new HtmlAudioPlaybackEngine<MediaItem>({
          baseUrl: 'https://app.test/',
          // A weak link: each file's header takes a second to come.
          createAudio: () =>
            new ScriptedAudioElement({ files, latency: 1000 }) as unknown as HTMLAudioElement,
        });
        const queue = items(6);
        const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 0, queue, () => engine);
        // 250 ms is well inside the 1000 ms a header takes, so the presses arrive while the start
        // track is still loading.
        await vi.advanceTimersByTimeAsync(250);
        // The presses are not awaited, so they come in one burst. Awaiting one could wait on a
        // load that only the fake clock can finish.
        for (let i = 0; i < presses; i++) void handler.skipToNext();
        await vi.advanceTimersByTimeAsync(5000);
        await handler.started;
        // Presses add up even though no track has loaded yet: from index 0, four of them reach 4.
        // Six tracks leave room, so the end of the list plays no part.
        expect(engine.currentIndex).toBe(at);
        expect(engine.processingState).toBe('ready');
        expect(handler.mediaItem.value).toBe(queue[at]);
      } finally {
        // Restored in `finally`, so a failed expectation cannot leave later tests on a clock that
        // nobody advances.
        vi.useRealTimers();
      }
    },
  );

  it('starts within the start track when given a place in it', async () => {
    const engine = new FakePlaybackEngine<MediaItem>({ durationOf: () => 4000 });
    const handler = new RegularAudioHandler(
      new GlobalAudioPlayerCubit(),
      1,
      items(3),
      () => engine,
      Date.now,
      2500,
    );
    await handler.started;
    // The kept place travels with the load itself. 2500 lies inside the 4000 ms track, so no
    // clamping is involved.
    expect(loads(engine)).toEqual(['setAudioSources(3,initial=1,position=2500)']);
    expect(engine.position).toBe(2500);
  });

  it('reports a queue it cannot turn into sources as a player error', async () => {
    const engine = new FakePlaybackEngine<MediaItem>();
    // `new URL` throws on this id while the sources are being built, before the engine is asked to
    // load anything. That takes the outer catch, which also lets `started` resolve.
    const bad = [new MediaItem({ id: 'not a uri', title: 'x', album: '', artist: 'y' })];
    const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 0, bad, () => engine);
    await handler.started;
    expect(handler.latestError).toMatchObject({
      title: 'Player Error',
      message: 'An error has occurred while trying to set Audios Source...',
    });
  });
});

describe('RegularAudioHandler playback state', () => {
  it.each([
    [true, 'Pause'],
    [false, 'Play'],
  ])(
    'playing=%s gives the controls previous, %s, stop, next, compact 0/1/3 and the seek action',
    async (playing, middle) => {
      const { engine, handler } = await started();
      // The handler reads `playing` from the engine when an event arrives, so it must be set
      // before the event is emitted.
      engine.setPlaying(playing);
      engine.emitEvent({ processingState: 'buffering', currentIndex: 1, bufferedPosition: 900 });
      const state = handler.playbackState.value;
      expect(state.controls.map((c) => c.label)).toEqual(['Previous', middle, 'Stop', 'Next']);
      // These are positions in the controls list above: 0 is Previous, 1 is Play or Pause and 3 is
      // Next, which leaves out Stop at 2.
      expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
      expect([...state.systemActions]).toEqual(['seek']);
      expect(state).toMatchObject({
        processingState: 'buffering',
        playing,
        queueIndex: 1,
        bufferedPosition: 900,
      });
    },
  );

  it('maps loop and shuffle modes', async () => {
    const { engine, handler } = await started();
    // The command only sets the engine's loop mode. The published repeat mode changes when the
    // engine raises an event in answer, so this covers the round trip.
    await handler.setRepeatMode('one');
    expect(handler.playbackState.value.repeatMode).toBe('one');
    await handler.setRepeatMode('none');
    expect(engine.loopMode).toBe('off');
    engine.setShuffle(true, [2, 0, 1]);
    expect(handler.playbackState.value.shuffleMode).toBe('all');
  });

  it('shuffling republishes the queue in playing order and maps the current index through that order', async () => {
    const { engine, handler, queue } = await started();
    engine.setShuffle(true, [2, 0, 1]);
    expect(handler.queue.value).toEqual([queue[2], queue[0], queue[1]]);
    engine.setCurrentIndex(1);
    expect(handler.mediaItem.value).toBe(handler.queue.value[0]);
  });
});

describe('RegularAudioHandler commands', () => {
  it.each([
    { from: 3000, by: -1500, to: 1500 },
    { from: 1000, by: -1500, to: 0 },
    { from: 1000, by: 1500, to: 2500 },
    // No further than the end: the track then ends as it would by playing.
    { from: 3000, by: 1500, to: 4000 },
  ])('a skip by $by ms from $from ms lands at $to ms of the same track', async ({ from, by, to }) => {
    // Starting on the middle track gives it a neighbour on both sides, so a skip that spilled over
    // would show up as a changed index.
    const { engine, handler } = await started(3, 1);
    await handler.seek(from);
    // Both commands take a positive interval and rewind negates it. From 1000, going back 1500
    // would give -500 and is held at 0; from 3000, going on 1500 would give 4500 and is held at
    // the 4000 ms duration.
    await (by < 0 ? handler.rewind(-by) : handler.fastForward(by));
    expect([engine.currentIndex, engine.position]).toEqual([1, to]);
  });

  it('skipToQueueItem seeks to the start of that track and ignores indices outside the queue', async () => {
    const { engine, handler } = await started(3);
    for (const index of [-1, 3, 1]) await handler.skipToQueueItem(index);
    expect(engine.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek(0,1)']);
  });

  it('stop tells it is stopping, marks the player stopped, pauses, rewinds, stops the engine and publishes idle', async () => {
    const { engine, handler, global } = await started();
    global.setActivePlayer('/player');
    // Stop pauses only an engine that is playing, so without this line the expected `pause` call
    // would not appear.
    engine.setPlaying(true);
    engine.emitEvent({ processingState: 'ready' });
    engine.calls.length = 0;
    // What follows the session hears of the stop while the place it stopped at is still there.
    const heard: string[] = [];
    // The announcement reaches subscribers synchronously, ahead of the pause and the seek to 0.
    // Announced any later, the position read here would no longer be 1500.
    handler.stopped.subscribe(() => heard.push(`stopped at ${engine.position}, playing=${engine.playing}`));
    engine.emitPosition(1500);
    await handler.stop();
    expect(heard).toEqual(['stopped at 1500, playing=true']);
    expect(engine.calls).toEqual(['pause', 'seek(0)', 'stop']);
    expect(global.state.activePlayerId).toBe('stopped');
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  it('reports the first track error only; handleError keeps the track, pauses on it and arms again', async () => {
    const { engine, handler, queue } = await started(3);
    engine.setCurrentIndex(1);
    const first = new PlayerException(4, 'decode', 1);
    engine.emitError(first);
    const record = handler.latestError;
    expect(record).toMatchObject({
      title: 'Track Error',
      message: 'An error has occurred while trying to play audio tack',
      reason: undefined,
    });
    // The first error disarmed reporting, so this one leaves the record untouched. It is still
    // added to the failure count.
    engine.emitError(new PlayerException(4, 'again', 1));
    expect(handler.latestError).toBe(record);

    engine.calls.length = 0;
    // The same error object goes back in, because the handler remembers the failed track by error
    // identity. Track 1 is both the failed and the current one, so it is paused.
    await handler.customAction('handleError', { error: first });
    expect(engine.calls).toEqual(['pause']);
    expect(handler.queue.value).toEqual(queue);
    expect(engine.currentIndex).toBe(1);
    expect(handler.trackErrorArmed).toBe(true);

    // Offline, the record says so; the listener has gone on to a track that plays, which goes on.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const offline = new NetworkSocketException('offline');
    // Raised while index 1 is current, so this error is tied to track 1. After the move to index 2
    // the ids differ, and handling it must not pause the track now playing.
    engine.emitError(offline);
    expect(handler.latestError).toMatchObject({ title: 'Track Error', reason: 'offline' });
    engine.setCurrentIndex(2);
    engine.calls.length = 0;
    await handler.customAction('handleError', { error: offline });
    expect(engine.calls).toEqual([]);
  });

  it('a start track that fails is reported while the playlist loads; handleError, even sent at once, leaves the player on it, paused', async () => {
    const engine = new FakePlaybackEngine<MediaItem>({
      durationOf: () => 4000,
      unplayable: (source) => source.uri === 'asset:///t2.mp3',
    });
    const queue = items(4);
    const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 2, queue, () => engine);
    // As the player's state holder does: the record's failure goes straight back to the handler.
    const handled: Promise<unknown>[] = [];
    // Subscribing after construction loses nothing: the error stream replays its latest record.
    // `handleError` waits for `started` before pausing, so sending it in the middle of the load is
    // fine.
    handler.errors.subscribe((record) =>
      handled.push(handler.customAction('handleError', { error: record.cause })),
    );
    await handler.started;
    await Promise.all(handled);

    expect(handled).toHaveLength(1);
    expect(handler.latestError?.title).toBe('Track Error');
    // One load and one pause, with no second attempt and no seek to another track.
    expect(engine.calls).toEqual(['setAudioSources(4,initial=2)', 'pause']);
    expect(handler.queue.value).toEqual(queue);
    expect(handler.mediaItem.value?.id).toBe(queue[2]!.id);
    expect(engine.playing).toBe(false);
    expect(handler.trackErrorArmed).toBe(true);
    expect(handler.trackFailures).toBe(1);
  });

  it('handleError ignores values that are not track failures', async () => {
    const { engine, handler } = await started(3);
    engine.calls.length = 0;
    await handler.customAction('handleError', { error: new Error('other') });
    await handler.customAction('handleError', { error: 'text' });
    expect(engine.calls).toEqual([]);
    expect(handler.queue.value).toHaveLength(3);
  });

  it('loadBackgroundImage sets the current item’s art, and does nothing before a track is current', async () => {
    const engine = new FakePlaybackEngine<MediaItem>();
    engine.failSetAudioSourcesWhen(() => true);
    const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 0, items(2), () => engine);
    await handler.started;
    // With no current index there is no queue entry to put the art on, so the command must leave
    // both items alone.
    engine.setCurrentIndex(undefined);
    await handler.customAction('loadBackgroundImage', { path: 'blob:http://x/1' });
    expect(handler.queue.value.map((q) => q.artUri)).toEqual([undefined, undefined]);
    expect(handler.mediaItem.value?.artUri).toBeUndefined();

    const ready = await started(3);
    ready.engine.setCurrentIndex(1);
    await ready.handler.customAction('loadBackgroundImage', { path: 'blob:http://x/2' });
    expect(ready.handler.queue.value[1]?.artUri).toBe('blob:http://x/2');
    expect(ready.handler.mediaItem.value?.artUri).toBe('blob:http://x/2');

    // The next track's cover takes over: the one let go of stays with no track.
    ready.engine.setCurrentIndex(2);
    await ready.handler.customAction('loadBackgroundImage', { path: 'blob:http://x/3' });
    // Setting a cover on track 2 clears the one on track 1, so at most one entry carries an
    // address.
    expect(ready.handler.queue.value.map((q) => q.artUri)).toEqual([undefined, undefined, 'blob:http://x/3']);
    ready.engine.setCurrentIndex(1);
    expect(ready.handler.mediaItem.value?.id).toBe(ready.queue[1]!.id);
    expect(ready.handler.mediaItem.value?.artUri).toBeUndefined();

    // A change of mode republishes the queue; the current item, art and all, is still in it.
    await ready.handler.customAction('loadBackgroundImage', { path: 'blob:http://x/2' });
    await ready.handler.setRepeatMode('one');
    // `indexOf` compares by identity. It gives 1 only if the republished queue reuses the object
    // already published; the engine's own tag for that track, which never got the art, would give
    // -1.
    expect(ready.handler.queue.value.indexOf(ready.handler.mediaItem.value!)).toBe(1);
    expect(ready.handler.queue.value[1]?.artUri).toBe('blob:http://x/2');
  });

  it.each([
    ['125000', 125000],
    [125000, 125000],
    ['2 minutes', undefined],
    ['12.5', undefined],
  ])('updateTrackDuration with %j gives the current item duration %s', async (value, expected) => {
    const { engine, handler } = await started(3);
    engine.setCurrentIndex(2);
    // Text made up of digits only is accepted as a number. `12.5` and `2 minutes` are ignored,
    // leaving the duration unset as it was.
    await handler.customAction('updateTrackDuration', { duration: value });
    expect(handler.mediaItem.value?.duration).toBe(expected);
    expect(handler.queue.value[2]?.duration).toBe(expected);
  });

  it('dispose releases the engine, stops listening and publishes idle', async () => {
    const { engine, handler } = await started(3);
    engine.setPlaying(true);
    engine.emitEvent({ processingState: 'ready' });
    let stopsEnded = false;
    // Dispose completes this stream without emitting a stop first, so the test listens for
    // completion rather than for a value.
    handler.stopped.subscribe({ complete: () => (stopsEnded = true) });
    await handler.customAction('dispose');
    expect(engine.isDisposed).toBe(true);
    expect(stopsEnded).toBe(true);
    // Idle is published last, after the engine subscriptions are dropped, so no late engine event
    // can replace it. The stream hands its current value to a new subscriber, which is why reading
    // it afterwards works.
    expect((await firstValueFrom(handler.playbackState$)).processingState).toBe('idle');
  });
});
