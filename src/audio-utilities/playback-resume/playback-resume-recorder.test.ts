/*
 * Runs a RegularAudioHandler on a fake engine, lets a PlaybackResumeRecorder follow it and checks
 * which places reach the store. The tests share the setup in followed, which moves a clock and the
 * engine together by hand, so the 5 s limit is tested without waiting. Results are read through
 * writes or latest, which first await the recorder's pending writes. Where nothing more may be
 * kept, a test notes the number of writes, causes events that would otherwise save, and compares
 * the number again.
 */
import { describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit } from '../../builder-base/services/global-audio-player-cubit/global-audio-player-cubit';
import { FakeAppLifecycle } from '../../testing/fake-app-lifecycle';
import { FakePlaybackEngine } from '../../testing/fake-playback-engine';
import { MemoryPreferenceStore } from '../../testing/memory-preference-store';
import { testItems } from '../../testing/player-test-kit';
import { RegularAudioHandler } from '../background-tasks/audio-player-background-task';
import type { MediaItem } from '../media-item';
import { parseResumeRecord, type PlaybackResumeRecord } from './playback-resume-record';
import { PlaybackResumeRecorder } from './playback-resume-recorder';
import { PlaybackResumeStore } from './playback-resume-store';
import { SectionRepeatSession } from '../section-repeat/section-repeat-session';

/** A store that keeps every place written, in order. */
class WriteLog extends MemoryPreferenceStore {
  readonly writes: (PlaybackResumeRecord | undefined)[] = [];
  /**
   * Logs the text as parseResumeRecord reads it, so the tests compare what a later run would get
   * back; a text it refuses would show up as undefined.
   */
  override async setString(key: string, value: string): Promise<void> {
    this.writes.push(parseResumeRecord(value));
    await super.setString(key, value);
  }
}

/**
 * A handler on three one-minute tracks (of a length not known, with `lengthUnknown`), started at
 * track 1 and followed by a recorder with the section repeat of `sections`; nothing plays yet.
 */
async function followed({
  lengthUnknown = false,
  sections = undefined as SectionRepeatSession | undefined,
} = {}) {
  let time = 0;
  const store = new WriteLog();
  const lifecycle = new FakeAppLifecycle();
  const recorder = new PlaybackResumeRecorder(new PlaybackResumeStore(() => store), {
    now: () => time,
    lifecycle: () => lifecycle,
  });
  const engine = new FakePlaybackEngine<MediaItem>({
    durationOf: () => (lengthUnknown ? undefined : 60_000),
  });
  const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 1, testItems(3), () => engine);
  await handler.started;
  recorder.follow(handler, '/player', sections);
  /** Lets `ms` of playback pass, as position ticks of 200 ms. */
  const play = (ms: number) => {
    // The clock moves before the engine, so a save made during a tick sees the time that tick ends
    // at. A span that is not a multiple of 200 is rounded up to one.
    for (let t = 0; t < ms; t += 200) {
      time += 200;
      engine.advance(200);
    }
  };
  // Waits for the writes asked for up to this call, not for a save still queued as a microtask.
  // The array returned is the live log, so a test that compares later must note its length, not
  // the array.
  const writes = async () => {
    await recorder.settled;
    return store.writes;
  };
  const latest = async () => (await writes()).at(-1);
  return { engine, handler, lifecycle, play, writes, latest, recorder };
}

describe('PlaybackResumeRecorder', () => {
  it('keeps the place at most every 5 s while playing', async () => {
    const { handler, play, writes } = await followed();
    await Promise.resolve();
    void handler.play();
    // Positions tick every 200 ms; the place played to is the time passed.
    play(12_000);
    const kept = await writes();
    // With a save at time 0, the ticks up to 4800 fall short of the interval; the one at 5000
    // saves and restarts it, and so does 10,000. The last 2000 ms add nothing.
    expect(kept.map((w) => w?.position)).toEqual([0, 5000, 10_000]);
    expect(kept[0]).toEqual({
      version: 1,
      playerId: '/player',
      mediaId: 'asset:///t1.mp3',
      position: 0,
      duration: 60_000,
      speed: 1,
      loopMode: 'off',
    });
  });

  it('keeps it at once on a pause, a seek while paused, a loop or speed change, a track change, the app going to the background and a stop', async () => {
    const { handler, engine, lifecycle, play, latest, writes } = await followed();
    void handler.play();
    // 1200 ms is well short of the 5 s interval, so a kept position of 1200 can only come from the
    // pause.
    play(1200);
    await handler.pause();
    expect(await latest()).toMatchObject({ position: 1200 });
    await handler.seek(700);
    expect(await latest()).toMatchObject({ position: 700 });

    await handler.setRepeatMode('one');
    expect(await latest()).toMatchObject({ loopMode: 'one' });
    await handler.setSpeed(2);
    expect(await latest()).toMatchObject({ speed: 2 });

    await handler.skipToNext();
    expect(await latest()).toMatchObject({ mediaId: 'asset:///t2.mp3', position: 0 });

    void handler.play();
    // Speed is still 2 here, so 1000 ms of clock time moves the track from 0 to 2000, and the 400
    // ms played later add 800, giving 2800 at the stop.
    play(1000);
    lifecycle.emit('paused');
    expect(await latest()).toMatchObject({ mediaId: 'asset:///t2.mp3', position: 2000 });

    play(400);
    await handler.stop();
    // Where the listener stopped, not the rewind that the stop makes.
    expect(await latest()).toMatchObject({ position: 2800 });
    // The engine has rewound to 0 while the kept place stays at 2800: the recorder saves on the
    // handler's stopped signal and then unsubscribes, so the rewind is not kept.
    expect(engine.position).toBe(0);

    const count = (await writes()).length;
    lifecycle.emit('paused');
    void handler.play();
    play(20_000);
    expect(await writes()).toHaveLength(count);
  });

  it('while playing, keeps a move to another track at once, not at the next 5 s', async () => {
    const { handler, play, latest } = await followed();
    void handler.play();
    play(1000);
    await handler.skipToNext();
    // The recorder saves a new index in a microtask, since the index may be told before the new
    // track's position. This gives that save its turn before latest looks at the pending writes.
    await Promise.resolve();
    expect(await latest()).toMatchObject({ mediaId: 'asset:///t2.mp3' });
  });

  it('keeps a place whose track’s length is not known yet in a form the next run reads back', async () => {
    const { handler, play, latest } = await followed({ lengthUnknown: true });
    void handler.play();
    play(1200);
    await handler.pause();
    expect(await latest()).toEqual({
      version: 1,
      playerId: '/player',
      mediaId: 'asset:///t1.mp3',
      position: 1200,
      speed: 1,
      loopMode: 'off',
    });
  });

  it('keeps the section being repeated with the place as soon as it changes', async () => {
    const sections = new SectionRepeatSession();
    const { handler, play, latest } = await followed({ sections });
    void handler.play();
    play(400);
    const plan = { start: 0, end: 5000, times: 3, pause: 'none', after: 'continue' } as const;
    // The mediaId must be that of the current track, or the recorder leaves the section out. Only
    // 400 ms have played, so the save comes from the session's change and not from the interval.
    sections.restore({ mediaId: 'asset:///t1.mp3', ...plan }, 2);
    expect((await latest())?.section).toEqual({ ...plan, round: 2 });
  });

  it('stops following a handler that is disposed of', async () => {
    const { handler, lifecycle, writes } = await followed();
    const count = (await writes()).length;
    await handler.customAction('dispose');
    lifecycle.emit('paused');
    expect(await writes()).toHaveLength(count);
    // The lifecycle listener belongs to the same subscription as the engine listeners, so a count
    // of 0 shows that the recorder has let go of it.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('once stopped for the end of the run keeps nothing more: not the stop, nor a handler it is asked to follow', async () => {
    const { handler, lifecycle, play, writes, recorder } = await followed();
    void handler.play();
    play(1200);
    const count = (await writes()).length;

    recorder.stop();
    await handler.stop();
    lifecycle.emit('paused');
    const engine = new FakePlaybackEngine<MediaItem>({ durationOf: () => 60_000 });
    const next = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 0, testItems(3), () => engine);
    await next.started;
    recorder.follow(next, '/player');
    // Moving to another track would be a new place to keep, but follow returns early once the
    // recorder is stopped, before it subscribes to anything.
    await next.skipToNext();

    expect(await writes()).toHaveLength(count);
    expect(lifecycle.listenerCount).toBe(0);
  });
});
