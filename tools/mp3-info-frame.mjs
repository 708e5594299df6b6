// Puts an Info frame with a LAME extension in front of a CBR MP3, as LAME itself writes one: the
// frame count, the byte count and the encoder's delay and padding, which players use to cut the
// silence the encoder and the decoder add. (The encoder in tools/mp3-encode.mjs writes none.)

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES = [44100, 48000, 32000];

/** LAME's encoder delay, which lamejs shares. */
export const LAME_ENCODER_DELAY = 576;

function headerOf(bytes, at) {
  const b1 = bytes[at + 1];
  const b2 = bytes[at + 2];
  const b3 = bytes[at + 3];
  const v1 = ((b1 >> 3) & 3) === 3;
  const divisor = v1 ? 1 : ((b1 >> 3) & 3) === 2 ? 2 : 4;
  const rate = RATES[(b2 >> 2) & 3] / divisor;
  const kbps = (v1 ? BITRATES_V1 : BITRATES_V2)[b2 >> 4];
  const samples = v1 ? 1152 : 576;
  const mono = b3 >> 6 === 3;
  return {
    length: Math.floor(((samples / 8) * kbps * 1000) / rate) + ((b2 >> 1) & 1),
    samples,
    sideInfo: v1 ? (mono ? 17 : 32) : mono ? 9 : 17,
  };
}

/**
 * `mp3` with an Info frame before its first frame, stating `sampleCount` samples of audio
 * (per channel) after the encoder's delay.
 */
export function withInfoFrame(mp3, { sampleCount, delay = LAME_ENCODER_DELAY }) {
  const first = headerOf(mp3, 0);
  let frames = 0;
  for (let at = 0; at + 4 <= mp3.length; at += headerOf(mp3, at).length) frames++;
  const header = [mp3[0], mp3[1] | 1, mp3[2] & ~2, mp3[3]];
  const length = headerOf(header, 0).length;
  const frame = new Uint8Array(length);
  frame.set(header);
  let at = 4 + first.sideInfo;
  const put32 = (v) => {
    frame.set([v >>> 24, (v >>> 16) & 255, (v >>> 8) & 255, v & 255], at);
    at += 4;
  };
  frame.set(
    [...'Info'].map((c) => c.charCodeAt(0)),
    at,
  );
  at += 4;
  put32(3);
  put32(frames + 1);
  put32(mp3.length + length);
  frame.set(
    [...'LAME3.100'].map((c) => c.charCodeAt(0)),
    at,
  );
  at += 9 + 12;
  const padding = Math.max(0, frames * first.samples - delay - sampleCount);
  frame.set([delay >> 4, ((delay & 15) << 4) | (padding >> 8), padding & 255], at);
  const out = new Uint8Array(length + mp3.length);
  out.set(frame);
  out.set(mp3, length);
  return out;
}
