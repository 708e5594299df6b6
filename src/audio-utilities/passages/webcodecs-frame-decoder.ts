import type { FrameDecoder, FrameDecoderFactory } from './analyse-recitation';
import type { Mp3Format } from './mp3-frames';

/**
 * Each chunk keeps a native copy of its frame (some 900 bytes with the decoder's padding) until the
 * garbage collector takes the chunk, and the collector, not told of those bytes, takes its time:
 * a 60-minute file's chunks held the page's memory 100 MB up. An allocation it is told of, never
 * written (so its pages are never resident), makes it collect sooner: here the rise stays near 45 MB.
 */
const COLLECTION_HINT_FRAMES = 256;
const COLLECTION_HINT_BYTES = 16 * 1024 * 1024;

function hintCollection(): void {
  // Held on the worker's global until the next hint: a minifier drops an allocation nothing keeps.
  const held = globalThis as { passagesCollectionHint?: ArrayBuffer };
  try {
    held.passagesCollectionHint = undefined;
    held.passagesCollectionHint = new ArrayBuffer(COLLECTION_HINT_BYTES);
  } catch {
    // No room to reserve it (a 32-bit process, say): the collector keeps its own pace.
  }
}

/**
 * The analysis's decoder over WebCodecs' `AudioDecoder`, which takes one MP3 frame per chunk. Each
 * output is copied out channel by channel, into buffers reused while outputs keep their length.
 */
export const webCodecsFrameDecoder: FrameDecoderFactory = (output, failed) => {
  let format: Mp3Format | undefined;
  let planes: Float32Array[] = [];
  const copy: AudioDataCopyToOptions = { planeIndex: 0, format: 'f32-planar' };
  let dequeued: (() => void) | undefined;
  // A frame is copied into a buffer kept for its length (a CBR stream has two), and the chunk's
  // settings object is reused: a long file's frames make as few objects as WebCodecs allows.
  const buffers = new Map<number, Uint8Array<ArrayBuffer>>();
  const init: { type: 'key'; timestamp: number; data: Uint8Array<ArrayBuffer> } = {
    type: 'key',
    timestamp: 0,
    data: new Uint8Array(0),
  };
  const decoder = new AudioDecoder({
    output: (data) => {
      try {
        const frames = data.numberOfFrames;
        const channels = data.numberOfChannels;
        if (planes.length !== channels || planes[0]?.length !== frames) {
          planes = Array.from({ length: channels }, () => new Float32Array(frames));
        }
        for (let planeIndex = 0; planeIndex < channels; planeIndex++) {
          copy.planeIndex = planeIndex;
          data.copyTo(planes[planeIndex]!, copy);
        }
        output(planes);
      } catch (error) {
        failed(error);
      } finally {
        data.close();
      }
    },
    error: (error) => {
      failed(error);
      const wake = dequeued;
      dequeued = undefined;
      wake?.();
    },
  });
  decoder.addEventListener('dequeue', () => dequeued?.());
  const frameDecoder: FrameDecoder = {
    async configure(stream) {
      format = stream;
      const config: AudioDecoderConfig = {
        codec: 'mp3',
        sampleRate: stream.sampleRate,
        numberOfChannels: stream.channels,
      };
      const support = await AudioDecoder.isConfigSupported(config);
      if (!support.supported) return false;
      decoder.configure(config);
      return true;
    },
    decode(bytes, start, end, index) {
      const length = end - start;
      let buffer = buffers.get(length);
      if (!buffer) buffers.set(length, (buffer = new Uint8Array(length)));
      for (let i = 0; i < length; i++) buffer[i] = bytes[start + i]!;
      init.timestamp = format ? Math.round((index * format.samplesPerFrame * 1e6) / format.sampleRate) : 0;
      init.data = buffer;
      decoder.decode(new EncodedAudioChunk(init));
      if (index % COLLECTION_HINT_FRAMES === 0) hintCollection();
    },
    get queueSize() {
      return decoder.decodeQueueSize;
    },
    drained(size) {
      return new Promise((resolve) => {
        dequeued = () => {
          if (decoder.decodeQueueSize > size && decoder.state === 'configured') return;
          dequeued = undefined;
          resolve();
        };
      });
    },
    flush() {
      return decoder.flush();
    },
    close() {
      if (decoder.state !== 'closed') decoder.close();
    },
  };
  return frameDecoder;
};
