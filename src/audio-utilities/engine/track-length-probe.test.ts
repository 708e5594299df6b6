/*
 * Runs the track length probe against scripted audio elements under fake timers, so header latency
 * and the probe's timeout pass without real waiting. Each case builds its own probe, lets the time
 * run out, then checks the length learnt and that every element made was emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedAudioElement } from '../../testing/scripted-audio-element';
import { htmlTrackLengthProbe } from './track-length-probe';

const base = 'https://app.test/www/index.html';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('htmlTrackLengthProbe', () => {
  function setup(latency = 30) {
    const elements: ScriptedAudioElement[] = [];
    const probe = htmlTrackLengthProbe({
      baseUrl: base,
      timeout: 1000,
      // Keeps hold of each element the probe makes, since the probe itself returns only a length.
      createAudio: () => {
        const el = new ScriptedAudioElement({ files: { 'https://app.test/www/a.mp3': 4.2 }, latency });
        elements.push(el);
        return el as unknown as HTMLAudioElement;
      },
    });
    return { probe, elements };
  }

  // The scripted file lasts 4.2 seconds, reported as 4200 milliseconds. A latency of 5000 exceeds
  // the timeout of 1000, so that case gives undefined.
  it.each<[string, string, number, number | undefined]>([
    ['learns the length of a packaged track from its header', 'asset:///a.mp3', 30, 4200],
    ['learns nothing of a file that is not there', 'asset:///gone.mp3', 30, undefined],
    ['learns nothing of an address it cannot play', 'content://x/a.mp3', 30, undefined],
    ['gives up on a file that takes too long', 'asset:///a.mp3', 5000, undefined],
  ])('%s, and leaves no element holding a file', async (_, uri, latency, length) => {
    const { probe, elements } = setup(latency);
    const learnt = probe(uri);
    // Goes past the longest latency as well as the timeout, so an answer arriving after the probe
    // gave up is covered too.
    await vi.advanceTimersByTimeAsync(6000);
    await expect(learnt).resolves.toBe(length);
    // For the `content:` address the list is empty and this holds trivially: the address is
    // refused before an element is made.
    expect(elements.every((el) => el.getAttribute('src') === null)).toBe(true);
  });
});
