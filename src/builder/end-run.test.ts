/*
 * Checks the order in which `endRun` takes a run apart, using fake parts that write their names
 * into a shared list. Stored preferences may go only after playback has ended, since playback
 * could still be writing until then.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../testing/deferred';
import { endRun, type RunParts } from './end-run';

/**
 * Playback's end stays pending until the test resolves `playbackEnded`, which exposes any step
 * that runs too early. An override replaces the fake entirely, including its entry in `steps`.
 */
function parts(overrides: Partial<RunParts> = {}) {
  const steps: string[] = [];
  const playbackEnded = deferred();
  const run: RunParts = {
    unmountApp: () => void steps.push('unmount'),
    endPlayback: async () => {
      steps.push('end playback');
      await playbackEnded.promise;
      steps.push('playback ended');
    },
    endAds: () => void steps.push('end ads'),
    discardPreferences: async () => void steps.push('discard preferences'),
    ...overrides,
  };
  return { run, steps, playbackEnded };
}

describe('endRun', () => {
  it('takes the views down first, and removes what was stored only once playback has ended', async () => {
    const { run, steps, playbackEnded } = parts();
    const ending = endRun(run);
    await Promise.resolve();
    // `discard preferences` is absent because playback is still pending.
    expect(steps).toEqual(['unmount', 'end playback', 'end ads']);

    playbackEnded.resolve();
    await ending;
    expect(steps).toEqual(['unmount', 'end playback', 'end ads', 'playback ended', 'discard preferences']);
  });

  it('runs every step even when one before it fails', async () => {
    const { run, steps } = parts({
      unmountApp: () => {
        throw new Error('already unmounted');
      },
      endPlayback: () => Promise.reject(new Error('engine gone')),
    });
    await expect(endRun(run)).resolves.toBeUndefined();
    // Both failing overrides record nothing, so only the two remaining steps appear.
    expect(steps).toEqual(['end ads', 'discard preferences']);
  });
});
