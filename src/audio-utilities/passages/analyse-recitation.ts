import { PassageDetector } from './passage-detector';
import type { PassageOutcome } from './passage-outcome';
import { Mp3FrameSplitter, type Mp3Event, type Mp3Format } from './mp3-frames';

/** Shorter files have too few pauses to judge the threshold by, and no passages worth stepping through. */
export const MINIMUM_SECONDS = 10;

/** Frames handed to the decoder that it has not decoded yet, beyond which reading waits. */
const DECODE_QUEUE = 48;

/** The part of a WebCodecs `AudioDecoder` the analysis uses, so tests can stand in for it. */
export interface FrameDecoder {
  /** Whether the decoder takes this format; false ends the analysis as unsupported. */
  configure(format: Mp3Format): Promise<boolean>;
  /** One frame, the `index`th of the stream; its samples reach the output given at creation. */
  decode(frame: Uint8Array, index: number): void;
  readonly queueSize: number;
  /** Resolves once the decoder has taken frames off its queue (or has failed). */
  drained(): Promise<void>;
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
  let detector: PassageDetector | undefined;
  let decoder: FrameDecoder | undefined;
  let failure: unknown;
  let skip = 0;
  let frames = 0;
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

  const take = async (events: Iterable<Mp3Event>) => {
    for (const event of events) {
      if (failure !== undefined) throw new DecoderFailure();
      switch (event.kind) {
        case 'refused':
          return { kind: 'unsupported', reason: event.reason } as const;
        case 'format': {
          decoder = createDecoder(output, (error) => (failure = error));
          if (!(await decoder.configure(event.format).catch(() => false))) {
            return { kind: 'unsupported', reason: 'decoder' } as const;
          }
          detector = new PassageDetector(event.format.sampleRate);
          skip = event.format.leadingSamples;
          break;
        }
        case 'frame':
          decoder!.decode(event.data, frames++);
          if (decoder!.queueSize > DECODE_QUEUE) await decoder!.drained();
          break;
      }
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
      read += chunk.value.length;
      const refused = await take(splitter.push(chunk.value));
      if (refused) return refused;
      if (length) {
        const share = Math.min(1, read / length);
        if (Math.floor(share * 100) > reported) {
          reported = Math.floor(share * 100);
          progress(share);
        }
      }
    }
    const refused = await take(splitter.end());
    if (refused) return refused;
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
