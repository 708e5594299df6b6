import { describe, expect, it } from 'vitest';
import {
  landingOf,
  LANDING_LEAD,
  nextPassageStart,
  passageAt,
  passageSpanAt,
  previousPassageStart,
  snapToEdge,
  type FoundPassages,
} from './passages';

// Three passages: sound from 0.4 s, from 10.5 s and from 20.2 s (whose pause is short: its edge is
// 100 ms before its sound), in a 30 s file.
const found: FoundPassages = {
  durationMs: 30_000,
  passages: [
    { start: 0, firstSound: 400 },
    { start: 10_000, firstSound: 10_500 },
    { start: 20_100, firstSound: 20_200 },
  ],
};
const none: FoundPassages = { durationMs: 30_000, passages: [] };

describe('moving by passages', () => {
  it('lands just before a first sound, never before the passage edge', () => {
    expect(landingOf(found.passages[1]!)).toBe(10_500 - LANDING_LEAD);
    expect(landingOf(found.passages[2]!)).toBe(20_100);
    expect(LANDING_LEAD).toBeLessThanOrEqual(250);
  });

  it.each([
    // position, passage under it, next landing, previous landing
    [0, 0, 10_350, 250],
    [9_950, 1, 20_100, 250], // just before the edge, where a landing a little early puts it
    [10_350, 1, 20_100, 250], // right after "next": "previous" goes one further back
    [14_000, 1, 20_100, 10_350], // well into it: "previous" goes back to its start
    [29_000, 2, undefined, 20_100],
  ])('from %i ms: in passage %i, next lands at %s, previous at %s', (position, index, next, previous) => {
    expect(passageAt(found, position)).toBe(index);
    expect(nextPassageStart(found, position)).toBe(next);
    expect(previousPassageStart(found, position)).toBe(previous);
  });

  it('steps through every passage with "next" from the start, each once', () => {
    const landings: number[] = [];
    for (let at: number | undefined = 0; at !== undefined; at = nextPassageStart(found, at))
      landings.push(at);
    expect(landings).toEqual([0, 10_350, 20_100]);
  });

  it('gives the span of the passage under the position, the last one to the end of the file', () => {
    expect(passageSpanAt(found, 12_000)).toEqual({ index: 1, start: 10_000, end: 20_100 });
    expect(passageSpanAt(found, 25_000)).toEqual({ index: 2, start: 20_100, end: 30_000 });
  });

  it.each([
    [11_400, 10_000], // within 1.5 s of an edge
    [28_800, 30_000], // the end of the file is an edge too
    [15_000, undefined], // too far from any
    [20_050, 20_100], // the nearer of two
  ])('snaps a mark at %i ms to %s', (position, edge) => {
    expect(snapToEdge(found, position)).toBe(edge);
  });

  it('has nothing to offer without passages', () => {
    expect(passageAt(none, 5_000)).toBe(-1);
    expect(nextPassageStart(none, 5_000)).toBeUndefined();
    expect(previousPassageStart(none, 5_000)).toBeUndefined();
    expect(passageSpanAt(none, 5_000)).toBeUndefined();
    expect(snapToEdge(none, 5_000)).toBeUndefined();
  });
});
