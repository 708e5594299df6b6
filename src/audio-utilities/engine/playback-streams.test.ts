/*
 * Checks the stream holder by itself, without audio elements: which streams drop repeated values,
 * what a late subscriber receives, when position ticks run, and that completion reaches every
 * stream. Timers are faked for each test, so ticks happen only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import { playbackEngineStreamNames } from './playback-engine';
import { idlePlaybackEvent, PlaybackStreams } from './playback-streams';
import { emptyPlayingOrder, withPlaylist } from './playing-order';

/**
 * The returned array stays live: it holds whatever is replayed on subscribing and grows with each
 * later value.
 */
function values<V>(stream: Observable<V>): V[] {
  const seen: V[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PlaybackStreams', () => {
  // The repeated 0 separates the two kinds of stream. Index gives undefined, 0, 1, while events
  // count 4: the initial one plus one per step.
  it('publishes index, duration and playing on change only, events and positions every time', () => {
    const streams = new PlaybackStreams<string>();
    const indexes = values(streams.currentIndexStream);
    const durations = values(streams.durationStream);
    const flags = values(streams.playingStream);
    const events = values(streams.playbackEvents);
    const positions = values(streams.positionStream);
    for (const step of [0, 0, 1]) {
      streams.publishIndex(step);
      streams.publishDuration(step * 1000);
      streams.setPlaying(step === 1);
      streams.publishEvent(idlePlaybackEvent);
      streams.publishPosition(5);
    }
    expect(indexes).toEqual([undefined, 0, 1]);
    expect(durations).toEqual([undefined, 0, 1000]);
    expect(flags).toEqual([false, true]);
    expect(events).toHaveLength(4);
    expect(positions).toEqual([0, 5, 5, 5]);
  });

  it('replays the latest values to late listeners, except errors', () => {
    const streams = new PlaybackStreams<string>();
    const order = withPlaylist(
      emptyPlayingOrder<string>(),
      [{ uri: 'asset:///a.mp3', tag: 'a' }],
      0,
      () => 0,
    );
    streams.publishTrack(order);
    streams.publishError(new Error('broken'));
    expect(values(streams.currentIndexStream)).toEqual([0]);
    expect(values(streams.sequenceStateStream).map((s) => s?.sequence.map((x) => x.tag))).toEqual([['a']]);
    // An old failure must not reach someone who subscribes after it happened.
    expect(values(streams.playbackErrors)).toEqual([]);
  });

  // The first tick comes after a full interval, so reads at 200 and 400 ms give 100 and 300 after
  // the initial 0. A timer count of 0 shows the interval was cleared, not just ignored.
  it('ticks the position only while playing, and settles play when playing stops', async () => {
    let now = 100;
    const streams = new PlaybackStreams<string>({ positionTicks: { every: 200, read: () => now } });
    const positions = values(streams.positionStream);
    let settled = false;
    streams.setPlaying(true);
    void streams.untilPlaybackStops.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(200);
    now = 300;
    await vi.advanceTimersByTimeAsync(200);
    expect([positions, settled]).toEqual([[0, 100, 300], false]);
    streams.setPlaying(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect([positions, settled, vi.getTimerCount()]).toEqual([[0, 100, 300], true, 0]);
  });

  it('completes every stream', () => {
    const streams = new PlaybackStreams<string>();
    // Each completion removes its name, so a failure lists exactly the streams left open.
    const open = new Set(playbackEngineStreamNames);
    for (const name of playbackEngineStreamNames) {
      (streams[name] as Observable<unknown>).subscribe({ complete: () => open.delete(name) });
    }
    streams.complete();
    expect([...open]).toEqual([]);
  });
});
