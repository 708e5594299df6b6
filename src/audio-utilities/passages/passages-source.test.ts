/*
 * Checks the order in which files are handed to a finder and the states they pass through, first
 * on a `PassagesSource` alone, then through a `PassagesSession` that follows a real handler on a
 * fake engine. A scripted finder records its calls and leaves them open, so a test decides when a
 * file reports progress and when it settles. Reporting progress matters as much as settling: it
 * marks the file as being read, and from then on a newer request queues behind it instead of
 * displacing it. After settling a find, a test must await `flush` before it looks at states or at
 * the next call.
 */
import { describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit } from '../../builder-base/services/global-audio-player-cubit/global-audio-player-cubit';
import { FakePlaybackEngine } from '../../testing/fake-playback-engine';
import { testItems } from '../../testing/player-test-kit';
import { RegularAudioHandler } from '../background-tasks/audio-player-background-task';
import type { MediaItem } from '../media-item';
import type { PassageFinder } from './find-passages-off-thread';
import type { PassageOutcome } from './passage-outcome';
import type { FoundPassages } from './passages';
import { PassagesSession } from './passages-session';
import { PassagesSource } from './passages-source';

const found: FoundPassages = { durationMs: 60_000, passages: [{ start: 0, firstSound: 300 }] };

/** A finder whose every find waits until the test settles it. */
function scriptedFinder() {
  // One entry per finder call, in call order; a file displaced and taken up again has two entries,
  // each with its own signal.
  const asked: {
    url: string;
    progress: (share: number) => void;
    settle: (o: PassageOutcome) => void;
    signal: AbortSignal;
  }[] = [];
  // Aborting does not settle the promise: the signal is only recorded, for tests to read.
  const finder: PassageFinder = (url, progress, signal) =>
    new Promise((settle) => asked.push({ url, progress, settle, signal }));
  return { finder, asked };
}

/**
 * A timer runs after the pending promise callbacks, so the outcome has passed through the source's
 * `catch` and `then`, and the next file has been started.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the passages of each file', () => {
  it('are found once per file, one file at a time, the file asked for last first', async () => {
    const { finder, asked } = scriptedFinder();
    const source = new PassagesSource(finder);
    source.find('a.mp3');
    // Without this progress `a.mp3` would not count as being read, and the next `find` would abort
    // it.
    asked[0]!.progress(0.4);
    source.find('b.mp3');
    source.find('c.mp3');
    // The queue goes from [c, b] to [b, c]: asking again moves a waiting file to the front without
    // adding it twice.
    source.find('b.mp3');
    expect(asked.map((a) => a.url)).toEqual(['a.mp3']);
    expect(source.stateOf('a.mp3')).toEqual({ kind: 'finding', progress: 0.4 });
    expect(source.stateOf('b.mp3')).toEqual({ kind: 'finding', progress: 0 });
    asked[0]!.settle({ kind: 'found', passages: found });
    await flush();
    expect(source.stateOf('a.mp3')).toEqual({ kind: 'found', passages: found });
    expect(asked.map((a) => a.url)).toEqual(['a.mp3', 'b.mp3']);
    asked[1]!.progress(0);
    asked[1]!.settle({ kind: 'unsupported', reason: 'variable-bitrate' });
    await flush();
    asked[2]!.settle({ kind: 'found', passages: found });
    await flush();
    // Both are final, found or unsupported, so neither call reaches the finder again.
    source.find('a.mp3');
    source.find('b.mp3');
    expect(asked.map((a) => a.url)).toEqual(['a.mp3', 'b.mp3', 'c.mp3']);
    expect(source.stateOf('b.mp3')).toEqual({ kind: 'unavailable', reason: 'variable-bitrate' });
    expect(source.stateOf('d.mp3')).toEqual({ kind: 'unknown' });
  });

  it('let a file still waiting for its bytes give way to the one played next, and take it up after', async () => {
    const { finder, asked } = scriptedFinder();
    const source = new PassagesSource(finder);
    source.find('a.mp3');
    source.find('b.mp3');
    // No progress came for `a.mp3`, so it is aborted and put back right behind `b.mp3`.
    expect(asked[0]!.signal.aborted).toBe(true);
    expect(asked.map((a) => a.url)).toEqual(['a.mp3', 'b.mp3']);
    // Being read, it goes on.
    asked[1]!.progress(0.1);
    source.find('c.mp3');
    expect(asked[1]!.signal.aborted).toBe(false);
    asked[1]!.settle({ kind: 'found', passages: found });
    await flush();
    asked[2]!.settle({ kind: 'found', passages: found });
    await flush();
    // `c.mp3` went in front of the displaced `a.mp3`, which therefore comes last, as a fresh call
    // starting at 0.
    expect(asked.map((a) => a.url)).toEqual(['a.mp3', 'b.mp3', 'c.mp3', 'a.mp3']);
    expect(source.stateOf('a.mp3')).toEqual({ kind: 'finding', progress: 0 });
  });

  // A rejected finder promise is turned into a `failed` outcome, so both rows must end in the same
  // state and stay open to a retry.
  it.each<[string, () => Promise<PassageOutcome>]>([
    ['could not be read', () => Promise.resolve({ kind: 'failed' })],
    ['threw', () => Promise.reject(new Error('worker gone'))],
  ])('are looked for again on the next play of a file that %s', async (_name, outcome) => {
    let calls = 0;
    const source = new PassagesSource(() => {
      calls++;
      return calls === 1 ? outcome() : Promise.resolve({ kind: 'found', passages: found });
    });
    source.find('a.mp3');
    await flush();
    expect(source.stateOf('a.mp3')).toEqual({ kind: 'unavailable', reason: 'failed' });
    source.find('a.mp3');
    await flush();
    expect(source.stateOf('a.mp3')).toEqual({ kind: 'found', passages: found });
  });

  it('end with the run: the file being read is let go of, nothing more is found, and what was kept is removed', async () => {
    const { finder, asked } = scriptedFinder();
    let forgotten = 0;
    const source = new PassagesSource(finder, async () => void forgotten++);
    source.find('a.mp3');
    asked[0]!.progress(0.5);
    source.find('b.mp3');
    await source.endRun();
    expect(asked[0]!.signal.aborted).toBe(true);
    expect(forgotten).toBe(1);
    // A late outcome is dropped because its run is no longer the current one; the emptied states
    // stay empty.
    asked[0]!.settle({ kind: 'found', passages: found });
    source.find('c.mp3');
    await flush();
    expect(asked).toHaveLength(1);
    expect(source.stateOf('a.mp3')).toEqual({ kind: 'unknown' });
  });
});

describe('the playing track’s passages', () => {
  async function playing(soundsAtOnce: boolean) {
    const { finder, asked } = scriptedFinder();
    // The base address is passed in so that the default, which reads `document`, is not used.
    const session = new PassagesSession(finder, undefined, () => 'http://app.test/');
    const engine = new FakePlaybackEngine<MediaItem>({ durationOf: () => 60_000, soundsAtOnce });
    const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 0, testItems(2), () => engine);
    await handler.started;
    session.follow(handler);
    return { session, engine, handler, asked };
  }

  it('are looked for once the track is heard, not while it only loads', async () => {
    const { session, engine, handler, asked } = await playing(false);
    expect(session.snapshot).toEqual({
      kind: 'track',
      mediaId: 'asset:///t0.mp3',
      url: 'http://app.test/t0.mp3',
      state: { kind: 'unknown' },
    });
    void handler.play();
    await flush();
    expect(asked).toEqual([]);
    engine.sound();
    // No flush is needed: the finder is called in the same turn in which the engine sounds.
    expect(asked.map((a) => a.url)).toEqual(['http://app.test/t0.mp3']);
    asked[0]!.settle({ kind: 'found', passages: found });
    await flush();
    expect(session.snapshot).toMatchObject({ kind: 'track', state: { kind: 'found', passages: found } });
  });

  it('follow the track that plays, and go with the handler', async () => {
    const { session, handler, asked } = await playing(true);
    void handler.play();
    await flush();
    // Keeps the first file in place during the skip, so the second one waits at 0.
    asked[0]!.progress(0.2);
    await handler.skipToNext();
    await flush();
    expect(asked.map((a) => a.url)).toEqual(['http://app.test/t0.mp3']);
    expect(session.snapshot).toMatchObject({
      mediaId: 'asset:///t1.mp3',
      state: { kind: 'finding', progress: 0 },
    });
    asked[0]!.settle({ kind: 'found', passages: found });
    await flush();
    expect(asked.map((a) => a.url)).toEqual(['http://app.test/t0.mp3', 'http://app.test/t1.mp3']);
    expect(session.files.stateOf('http://app.test/t0.mp3')).toEqual({ kind: 'found', passages: found });
    // Letting go of the handler only clears the playing track; it does not end the run as `endRun`
    // does.
    session.follow(undefined);
    expect(session.snapshot).toEqual({ kind: 'no-track' });
  });
});
