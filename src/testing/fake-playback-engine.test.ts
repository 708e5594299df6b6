/*
 * Tests the fake engine itself, since tests built on it are only as good as its behaviour. The
 * first block covers what is special to the fake: its command log, scripted failures, stream
 * replay and disposal. The last part runs the shared engine contract against it, with playback
 * time moved on by hand.
 */
import { describe, expect, it } from 'vitest';
import { describePlaybackEngineContract } from './describe-playback-engine-contract';
import { FakePlaybackEngine } from './fake-playback-engine';
import {
  NetworkSocketException,
  PlayerException,
  type AudioSource,
} from '../audio-utilities/engine/playback-engine';

/**
 * The tags double as keys: the duration function below tells tracks apart by them.
 */
const sources: AudioSource<string>[] = ['a', 'b', 'c'].map((tag) => ({ uri: `asset:///${tag}.mp3`, tag }));

describe('FakePlaybackEngine', () => {
  it('records commands in order and moves its state accordingly', async () => {
    const engine = new FakePlaybackEngine<string>({ durationOf: (s) => (s.tag === 'c' ? 9000 : 1000) });
    // Loading answers with the length of the initial track: index 2 is c, hence 9000.
    await expect(engine.setAudioSources(sources, { initialIndex: 2 })).resolves.toBe(9000);
    // Not awaited, because the promise of play stays open until playback is paused; awaiting it
    // here would hang the test.
    void engine.play();
    await engine.setSpeed(1.5);
    await engine.setLoopMode('one');
    await engine.seek(0, 1);
    await engine.pause();
    // The seek made track 1 current; taking out track 0 before it shifts it down, so the index
    // ends at 0.
    await engine.removeSourceAt(0);
    await engine.stop();
    expect(engine.calls).toEqual([
      'setAudioSources(3,initial=2)',
      'play',
      'setSpeed(1.5)',
      'setLoopMode(one)',
      'seek(0,1)',
      'pause',
      'removeSourceAt(0)',
      'stop',
    ]);
    expect([engine.currentIndex, engine.speed, engine.loopMode, engine.processingState]).toEqual([
      0,
      1.5,
      'one',
      'idle',
    ]);
  });

  // Both scripts hit the first load, which starts at index 0, and spare the second: the count of
  // one is used up, and the predicate does not match index 1.
  it.each([
    ['the next call', (e: FakePlaybackEngine<string>) => e.failNextSetAudioSources(1)],
    [
      'a predicate on the initial index',
      (e: FakePlaybackEngine<string>) => e.failSetAudioSourcesWhen((i) => i === 0),
    ],
  ])('scripted failures by %s reject and report, and a later load succeeds', async (_, script) => {
    const engine = new FakePlaybackEngine<string>();
    const errors: Error[] = [];
    engine.playbackErrors.subscribe((e) => errors.push(e));
    script(engine);
    await expect(engine.setAudioSources(sources, { initialIndex: 0 })).rejects.toBeInstanceOf(
      PlayerException,
    );
    await expect(engine.setAudioSources(sources, { initialIndex: 1 })).resolves.toBeUndefined();
    // The failure must reach the error stream as well as the rejected promise, once, naming the
    // index that failed.
    expect(errors).toEqual([expect.objectContaining({ index: 0 })]);
    expect(engine.currentIndex).toBe(1);
  });

  it('play settles on pause; streams replay the latest value and skip repeated indexes', async () => {
    const engine = new FakePlaybackEngine<string>();
    await engine.setAudioSources(sources, { initialIndex: 0 });
    let settled = false;
    void engine.play().then(() => (settled = true));
    const indexes: (number | undefined)[] = [];
    engine.currentIndexStream.subscribe((i) => indexes.push(i));
    engine.setCurrentIndex(1);
    // Repeats the index on purpose: the subscriber gets 0 on subscribing and 1 once, not twice.
    engine.setCurrentIndex(1);
    engine.emitEvent({ processingState: 'buffering', updatePosition: 700 });
    engine.emitError(new NetworkSocketException('offline'));

    // Starting values the engine would not send, so a replayed event or position is plain to see.
    // Errors must stay at 0, because the one emitted earlier is not replayed.
    const late = { event: '', position: -1, errors: 0 };
    engine.playbackEvents.subscribe((e) => (late.event = e.processingState));
    engine.positionStream.subscribe((p) => (late.position = p));
    engine.playbackErrors.subscribe(() => late.errors++);
    expect(indexes).toEqual([0, 1]);
    expect(late).toEqual({ event: 'buffering', position: 700, errors: 0 });

    expect(settled).toBe(false);
    await engine.pause();
    expect(settled).toBe(true);
  });

  it('dispose completes the streams and later commands change nothing', async () => {
    const engine = new FakePlaybackEngine<string>();
    let completed = false;
    engine.playingStream.subscribe({ complete: () => (completed = true) });
    // After this, play and a load still resolve, so a late caller gets no error, but neither
    // playing nor the sequence changes.
    await engine.dispose();
    await engine.play();
    await expect(engine.setAudioSources(sources, { initialIndex: 0 })).resolves.toBeUndefined();
    expect(completed).toBe(true);
    expect(engine.playing).toBe(false);
    expect(engine.sequence).toEqual([]);
  });
});

describePlaybackEngineContract('FakePlaybackEngine keeps the engine contract', () => {
  const tracks = ['a', 'b', 'c'].map((tag) => ({ uri: `asset:///${tag}.mp3`, tag }));
  const broken = { uri: 'asset:///missing.mp3', tag: 'missing' };
  const engine = new FakePlaybackEngine<string>({
    durationOf: () => 4000,
    unplayable: (source) => source.uri === broken.uri,
    random: Math.random,
  });
  return {
    engine,
    tracks,
    broken,
    // Moves playback on in steps of 50 ms until the condition holds; the condition is checked
    // first, so one already met costs no time.
    async until(done, what) {
      // Playback time passes only when the fake is told to.
      for (let waited = 0; !done(); waited += 50) {
        // Counts playback time, not real time: the error comes once 401 steps, 20,050 ms, have
        // passed in vain.
        if (waited > 20_000) throw new Error(`${what}: not within 20 s of playback`);
        engine.advance(50);
        // Gives promise callbacks set off by the step a turn before the condition is checked
        // again.
        await Promise.resolve();
      }
    },
  };
});
