import type { FrameDecoder, FrameDecoderFactory } from './analyse-recitation';
import type { Mp3Format } from './mp3-frames';

/**
 * The analysis's decoder over WebCodecs' `AudioDecoder`, which takes one MP3 frame per chunk. Each
 * output is copied out channel by channel, into buffers reused from one output to the next.
 */
export const webCodecsFrameDecoder: FrameDecoderFactory = (output, failed) => {
  let format: Mp3Format | undefined;
  let planes: Float32Array[] = [];
  let dequeued: (() => void) | undefined;
  const decoder = new AudioDecoder({
    output: (data) => {
      try {
        const frames = data.numberOfFrames;
        const channels = data.numberOfChannels;
        if (planes.length !== channels || (planes[0]?.length ?? 0) < frames) {
          planes = Array.from({ length: channels }, () => new Float32Array(frames));
        }
        const views = planes.map((plane) => plane.subarray(0, frames));
        views.forEach((view, planeIndex) => data.copyTo(view, { planeIndex, format: 'f32-planar' }));
        output(views);
      } catch (error) {
        failed(error);
      } finally {
        data.close();
      }
    },
    error: (error) => {
      failed(error);
      dequeued?.();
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
    decode(frame, index) {
      const microseconds = format ? (index * format.samplesPerFrame * 1e6) / format.sampleRate : 0;
      decoder.decode(
        new EncodedAudioChunk({ type: 'key', timestamp: Math.round(microseconds), data: frame }),
      );
    },
    get queueSize() {
      return decoder.decodeQueueSize;
    },
    drained() {
      return new Promise((resolve) => {
        dequeued = () => {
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
