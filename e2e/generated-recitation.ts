import { encodeMp3 } from '../tools/mp3-encode.mjs';
import { withInfoFrame } from '../tools/mp3-info-frame.mjs';
import { planRecitation, renderRecitation, toInt16, type ConditionName } from '../tools/recitation-synth.mjs';

/** The rate the generated recordings are made at, as the packaged recitations are. */
export const RECORDING_RATE = 22050;

/**
 * A speech-like recitation made here from `seed`, as a 48 kbit/s CBR MP3 (with the LAME tag's Info
 * frame unless `tagged` is false), and its truth in seconds of the PCM.
 */
export function recitationRecording(seed: number, seconds: number, condition: ConditionName, tagged = true) {
  const { samples, truth } = renderRecitation(planRecitation({ seed, seconds, condition }), {
    sampleRate: RECORDING_RATE,
  });
  const mp3 = encodeMp3(toInt16(samples), { sampleRate: RECORDING_RATE, kbps: 48 });
  return { bytes: Buffer.from(tagged ? withInfoFrame(mp3, { sampleCount: samples.length }) : mp3), truth };
}
