/*
 * Encodes PCM samples to an MP3 in memory, block by block.
 */
import { Mp3Encoder } from '@breezystack/lamejs';

const FRAME_SAMPLES = 1152;

/** CBR mono MP3 (no Xing/LAME header) from 16-bit PCM. */
export function encodeMp3(samples, { sampleRate, kbps }) {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts = [];
  for (let i = 0; i < samples.length; i += FRAME_SAMPLES) {
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + FRAME_SAMPLES)));
  }
  // The encoder holds back samples between calls; without the flush the end of the sound would be
  // missing.
  parts.push(encoder.flush());
  return Buffer.concat(parts.filter((p) => p.length > 0).map((p) => Buffer.from(p)));
}
