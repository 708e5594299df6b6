import { PassageDetector } from './passage-detector';
import type { PassageOutcome } from './passage-outcome';
import { Mp3FrameSplitter, type Mp3Format, type Mp3Sink } from './mp3-frames';

/** Shorter files have too few pauses to judge the threshold by, and no passages worth stepping through. */
export const MINIMUM_SECONDS = 10;

/** Frames handed to the decoder that it has not decoded yet: reading waits above the first until the second. */
const QUEUE_HIGH = 64;
const QUEUE_LOW = 16;

/**
 * The garbage collector finishes its work in tasks of the worker's own: a turn of the event loop
 * this often lets it, so decoded frames' leftovers do not pile up (with it, the memory a 60-minute
 * file takes stays near 30 MB rather than 45).
 */
const YIELD_FRAMES = 256;

/** The most of a chunk read handed to the splitter at once, so the decoder's queue is checked often. */
const SLICE_BYTES = 8 * 1024;

/** The part of a WebCodecs `AudioDecoder` the analysis uses, so tests can stand in for it. */
export interface FrameDecoder {
  /** Whether the decoder takes this format; false ends the analysis as unsupported. */
  configure(format: Mp3Format): Promise<boolean>;
  /** The `index`th frame of the stream, `bytes` from `start` to `end` (copied before it returns). */
  decode(bytes: Uint8Array, start: number, end: number, index: number): void;
  readonly queueSize: number;
  /** Resolves once the decoder's queue holds at most `size` frames (or it has failed). */
  drained(size: number): Promise<void>;
  /** Resolves once every frame handed in is decoded. */
  flush(): Promise<void>;
  close(): void;
}

/** Makes a decoder whose output goes to `output` (one array per channel) and whose failure to `failed`. */
export type FrameDecoderFactory = (
  output: (channels: readonly Float32Array[]) => void,
  failed: (error: unknown) => void,
) => FrameDecoder;

class DecoderFailure extends Error {}

/**
 * Finds the passages of the MP3 file in `body` (of `length` bytes, when known) as it is read:
 * split into frames, decoded one frame at a time, and each sample given to the detector once, so
 * neither the file nor its sound is ever held whole. The leading samples the audio element does
 * not play are dropped, so that times are the element's. `progress` gets the share read (0 to 1).
 */
export async function analyseRecitation(
  body: ReadableStream<Uint8Array>,
  length: number | undefined,
  createDecoder: FrameDecoderFactory,
  progress: (share: number) => void = () => undefined,
): Promise<PassageOutcome> {
  const splitter = new Mp3FrameSplitter();
  const reader = body.getReader();
  let format: Mp3Format | undefined;
  let refusal: PassageOutcome | undefined;
  let detector: PassageDetector | undefined;
  let decoder: FrameDecoder | undefined;
  let ready = false;
  const early: Uint8Array[] = [];
  let failure: unknown;
  let skip = 0;
  let frames = 0;
  let yielded = 0;
  let read = 0;
  let reported = -1;

  const output = (channels: readonly Float32Array[]) => {
    if (!detector) return;
    const count = channels[0]?.length ?? 0;
    if (skip >= count) {
      skip -= count;
      return;
    }
    detector.push(skip > 0 ? channels.map((c) => c.subarray(skip)) : channels);
    skip = 0;
  };
  const sink: Mp3Sink = {
    format: (found) => (format = found),
    frame: (bytes, start, end) => {
      if (ready) decoder!.decode(bytes, start, end, frames++);
      else early.push(bytes.slice(start, end));
    },
    refused: (reason) => (refusal = { kind: 'unsupported', reason }),
  };

  /** Gets the decoder ready once the format is known, and waits while it is behind. */
  const keepUp = async (): Promise<PassageOutcome | undefined> => {
    if (refusal) return refusal;
    if (format && !decoder) {
      decoder = createDecoder(output, (error) => (failure = error));
      if (!(await decoder.configure(format).catch(() => false)))
        return { kind: 'unsupported', reason: 'decoder' };
      detector = new PassageDetector(format.sampleRate);
      skip = format.leadingSamples;
      ready = true;
      for (const frame of early.splice(0)) decoder.decode(frame, 0, frame.length, frames++);
      // The splitter stopped at the format: it goes on with what it holds.
      splitter.push(EMPTY, sink);
      if (refusal) return refusal;
    }
    if (failure !== undefined) throw new DecoderFailure();
    if (decoder && decoder.queueSize > QUEUE_HIGH) await decoder.drained(QUEUE_LOW);
    if (frames - yielded >= YIELD_FRAMES) {
      yielded = frames;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    return undefined;
  };

  try {
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch {
        return { kind: 'failed' };
      }
      if (chunk.done) break;
      const bytes = chunk.value;
      read += bytes.length;
      for (let at = 0; at < bytes.length; at += SLICE_BYTES) {
        splitter.push(bytes.length <= SLICE_BYTES ? bytes : bytes.subarray(at, at + SLICE_BYTES), sink);
        const stop = await keepUp();
        if (stop) return stop;
      }
      if (length) {
        const share = Math.min(1, read / length);
        if (Math.floor(share * 100) > reported) {
          reported = Math.floor(share * 100);
          progress(share);
        }
      }
    }
    splitter.end(sink);
    const stop = await keepUp();
    if (stop) return stop;
    if (!decoder || !detector) return { kind: 'unsupported', reason: 'not-mp3' };
    await decoder.flush();
    if (failure !== undefined) throw new DecoderFailure();
    if (length !== undefined && read !== length) return { kind: 'failed' };
    if (detector.pushedMs < MINIMUM_SECONDS * 1000) return { kind: 'unsupported', reason: 'too-short' };
    return { kind: 'found', passages: detector.finish() };
  } catch {
    // The decoder failed, or its flush did: it does not take this file.
    return { kind: 'unsupported', reason: 'decoder' };
  } finally {
    decoder?.close();
    void reader.cancel().catch(() => undefined);
  }
}

const EMPTY = new Uint8Array(0);
