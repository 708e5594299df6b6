/*
 * Runs the streaming analysis over a synthesised recitation of about 40 seconds, encoded once and
 * used both with and without an Info frame. The fake decoder ignores the MP3 bytes and returns
 * known samples by frame index, so any difference from the detector run directly on the same sound
 * comes from splitting, skipping or ordering. The remaining cases break the decoder, the download
 * or the file, and check which outcome comes back.
 */
import { describe, expect, it } from 'vitest';
import { encodeMp3 } from '../../../tools/mp3-encode.mjs';
import { LAME_ENCODER_DELAY, withInfoFrame } from '../../../tools/mp3-info-frame.mjs';
import { planRecitation, renderRecitation, toInt16 } from '../../../tools/recitation-synth.mjs';
import { analyseRecitation, type FrameDecoder, type FrameDecoderFactory } from './analyse-recitation';
import { PassageDetector } from './passage-detector';
import { DECODER_DELAY } from './mp3-frames';

const RATE = 22050;
/**
 * Samples per frame at this rate: 576 / 22050 is about 26 ms of sound.
 */
const FRAME = 576;
const { samples } = renderRecitation(planRecitation({ seed: 31, seconds: 40, condition: 'clean' }), {
  sampleRate: RATE,
});
/**
 * Taken from the same 16-bit values the encoder gets, so rounding cannot set the two apart.
 */
const pcm = Float32Array.from(toInt16(samples), (v) => v / 32768);
const plainMp3 = Uint8Array.from(encodeMp3(toInt16(samples), { sampleRate: RATE, kbps: 48 }));
const taggedMp3 = withInfoFrame(plainMp3, { sampleCount: pcm.length });

/**
 * Stands in for WebCodecs: the nth frame "decodes" to the nth 576 samples of the recording delayed
 * as LAME's encoder and an MP3 decoder delay it, a few frames at a time on later tasks.
 */
function fakeDecoder(options: { refuse?: boolean; failAt?: number } = {}) {
  // The zeros at the front are the delay; the two spare frames leave room for frames that run past
  // the recording.
  const delayed = new Float32Array(LAME_ENCODER_DELAY + DECODER_DELAY + pcm.length + 2 * FRAME);
  delayed.set(pcm, LAME_ENCODER_DELAY + DECODER_DELAY);
  const seen = { frames: 0, deepestQueue: 0 };
  const factory: FrameDecoderFactory = (output, failed) => {
    const queue: number[] = [];
    let waiting: (() => void) | undefined;
    const work = () => {
      // At most eight frames a task, so a queue can build up and the analysis has something to
      // wait for.
      for (const index of queue.splice(0, 8)) {
        if (index === options.failAt) failed(new Error('EncodingError'));
        else output([delayed.subarray(index * FRAME, (index + 1) * FRAME)]);
      }
      waiting?.();
      if (queue.length) setTimeout(work, 0);
    };
    const decoder: FrameDecoder = {
      configure: async () => !options.refuse,
      decode: (_bytes, _start, _end, index) => {
        seen.frames++;
        queue.push(index);
        seen.deepestQueue = Math.max(seen.deepestQueue, queue.length);
        // Only the first frame into an empty queue starts the timer; `work` renews it while frames
        // remain, so two never run together.
        if (queue.length === 1) setTimeout(work, 0);
      },
      get queueSize() {
        return queue.length;
      },
      drained: (size) =>
        new Promise((resolve) => {
          // Checked only after a batch, so it needs a queue that is not empty. From 70 frames with
          // size 16, seven batches leave 14 and it resolves.
          waiting = () => {
            if (queue.length > size) return;
            waiting = undefined;
            resolve();
          };
        }),
      flush: async () => {
        while (queue.length) await new Promise((resolve) => setTimeout(resolve, 0));
      },
      close: () => undefined,
    };
    return decoder;
  };
  return { factory, seen };
}

function stream(
  bytes: Uint8Array,
  options: { chunk?: number; failAfter?: number } = {},
): ReadableStream<Uint8Array> {
  let at = 0;
  const chunk = options.chunk ?? 8192;
  return new ReadableStream({
    pull(controller) {
      // Fails on the first pull at or past the mark: with 8192-byte chunks and 100,000, after 13
      // chunks, or 106,496 bytes.
      if (options.failAfter !== undefined && at >= options.failAfter)
        return controller.error(new TypeError('network'));
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(at, at + chunk));
      at += chunk;
    },
  });
}

/**
 * The reference result: the undelayed sound in a single push, through a new detector on each call.
 */
function direct() {
  const detector = new PassageDetector(RATE);
  detector.push([pcm]);
  return detector.finish();
}

describe('analysing a recitation file as it streams in', { timeout: 60_000 }, () => {
  it('finds in a LAME-tagged file what the detector finds in its sound, on the audio element’s clock', async () => {
    const { factory, seen } = fakeDecoder();
    const shares: number[] = [];
    const outcome = await analyseRecitation(stream(taggedMp3), taggedMp3.length, factory, (s) =>
      shares.push(s),
    );
    expect(outcome.kind).toBe('found');
    // Only narrows the type; the expectation above has already failed for any other kind.
    if (outcome.kind !== 'found') return;
    expect(outcome.passages.passages).toEqual(direct().passages);
    expect(outcome.passages.passages.length).toBeGreaterThan(5);
    // The Info frame is not decoded; reading waited for the decoder rather than piling frames on it.
    const plain = fakeDecoder();
    await analyseRecitation(stream(plainMp3), plainMp3.length, plain.factory);
    expect(seen.frames).toBe(plain.seen.frames);
    // A frame at 48 kbps is about 157 bytes, so an 8 KiB slice adds some 52 to the 64 allowed
    // without waiting: about 116.
    expect(seen.deepestQueue).toBeLessThanOrEqual(200);
    expect(shares.at(-1)).toBe(1);
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
  });

  it('keeps the delay in a file without the tag, as the element plays it', async () => {
    const outcome = await analyseRecitation(stream(plainMp3), plainMp3.length, fakeDecoder().factory);
    if (outcome.kind !== 'found') throw new Error(outcome.kind);
    const shift = ((LAME_ENCODER_DELAY + DECODER_DELAY) / RATE) * 1000;
    outcome.passages.passages.slice(1).forEach((p, i) => {
      // Precision -1 allows a difference of under 5 ms; `i + 1` makes up for the first passage
      // being sliced off.
      expect(p.start - direct().passages[i + 1]!.start).toBeCloseTo(shift, -1);
    });
  });

  it.each([
    [
      'a decoder that refuses the format',
      () => analyseRecitation(stream(taggedMp3), taggedMp3.length, fakeDecoder({ refuse: true }).factory),
      { kind: 'unsupported', reason: 'decoder' },
    ],
    [
      'a decoder that fails on a frame',
      () => analyseRecitation(stream(taggedMp3), taggedMp3.length, fakeDecoder({ failAt: 300 }).factory),
      { kind: 'unsupported', reason: 'decoder' },
    ],
    [
      'a file that is too short',
      () => {
        // Five seconds, under `MINIMUM_SECONDS`; the stated length matches, so only the duration
        // check can turn it down.
        const short = Uint8Array.from(
          encodeMp3(toInt16(samples.subarray(0, RATE * 5)), { sampleRate: RATE, kbps: 48 }),
        );
        return analyseRecitation(stream(short), short.length, fakeDecoder().factory);
      },
      { kind: 'unsupported', reason: 'too-short' },
    ],
    [
      'a download that breaks off',
      () =>
        analyseRecitation(stream(taggedMp3, { failAfter: 100_000 }), taggedMp3.length, fakeDecoder().factory),
      { kind: 'failed' },
    ],
    [
      'a download shorter than its stated length',
      () =>
        analyseRecitation(stream(taggedMp3.subarray(0, 150_000)), taggedMp3.length, fakeDecoder().factory),
      { kind: 'failed' },
    ],
    [
      'an error page',
      () => {
        // Plain ASCII holds no 0xFF byte, with which an MP3 frame header starts, so no format is
        // found.
        const page = new TextEncoder().encode('<!doctype html><title>Not found</title>'.repeat(100));
        return analyseRecitation(stream(page), page.length, fakeDecoder().factory);
      },
      { kind: 'unsupported', reason: 'not-mp3' },
    ],
  ])('gives no passages for %s', async (_name, run, outcome) => {
    // A broken download gives `failed`, while a file or decoder that will not do gives
    // `unsupported`. The 150,000 bytes of the shortened download hold about 25 seconds, enough to
    // pass the duration check, so the length comparison has to catch it.
    expect(await run()).toEqual(outcome);
  });
});
