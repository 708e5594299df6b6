// Short, gentle melodies of additive sine tones; everything derives from the track index.

export const SAMPLE_RATE = 22050;
export const CLIP_SECONDS = 4;

// Hijaz-flavoured scale in semitones above the root.
const SCALE = [0, 1, 4, 5, 7, 8, 10, 12];
const RHYTHMS = [
  [2, 1, 1, 2, 2, 3],
  [1, 1, 2, 1, 1, 2, 3],
  [3, 1, 2, 2, 3],
  [1, 2, 1, 2, 1, 2, 2],
  [2, 2, 1, 1, 1, 1, 3],
];

// Small fixed-seed PRNG (mulberry32) so the "random" parts are repeatable.
export function prng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const midiToHz = (m) => 440 * 2 ** ((m - 69) / 12);

/**
 * Notes for track `index` (0-based). The second and third notes spell the index in base 8,
 * so tracks 0..63 can never share a melody.
 */
export function melodyFor(index) {
  const rand = prng(0x5eed + index * 7919);
  const rhythm = RHYTHMS[index % RHYTHMS.length];
  const root = 55 + (index % 7);
  const beat = 0.24 + (index % 4) * 0.02;
  const degrees = rhythm.map(() => Math.floor(rand() * SCALE.length));
  degrees[0] = 0;
  degrees[1] = index % 8;
  degrees[2] = Math.floor(index / 8) % 8;
  degrees[degrees.length - 1] = rand() < 0.5 ? 0 : 7;
  let start = 0.1;
  return rhythm.map((units, i) => {
    const note = { start, duration: units * beat, midi: root + SCALE[degrees[i]] };
    start += units * beat;
    return { ...note, freq: midiToHz(note.midi) };
  });
}

const raisedCosine = (x) => 0.5 - 0.5 * Math.cos(Math.PI * Math.min(1, Math.max(0, x)));

/** Mono 16-bit PCM of the notes over a soft drone, peak around -7 dBFS, silent at both ends. */
export function synthesize(notes, { seconds = CLIP_SECONDS, sampleRate = SAMPLE_RATE } = {}) {
  const length = Math.round(seconds * sampleRate);
  const mix = new Float64Array(length);
  const attack = 0.02;
  const release = 0.3;
  for (const { start, duration, freq } of notes) {
    const first = Math.floor(start * sampleRate);
    const last = Math.min(length, Math.ceil((start + duration + release) * sampleRate));
    for (let n = first; n < last; n++) {
      const t = n / sampleRate - start;
      const env =
        raisedCosine(t / attack) * Math.exp(-1.8 * t) * (1 - raisedCosine((t - duration) / release));
      const w = 2 * Math.PI * freq * t;
      mix[n] += env * (Math.sin(w) + 0.25 * Math.sin(2 * w) + 0.08 * Math.sin(3 * w));
    }
  }
  const droneHz = notes.length ? notes[0].freq / 2 : 110;
  for (let n = 0; n < length; n++) {
    mix[n] += 0.12 * Math.sin((2 * Math.PI * droneHz * n) / sampleRate);
  }
  // Whole-clip fades remove any click at the start and the end.
  const fadeIn = 0.05 * sampleRate;
  const fadeOut = 0.4 * sampleRate;
  let peak = 0;
  for (let n = 0; n < length; n++) {
    mix[n] *= raisedCosine(n / fadeIn) * raisedCosine((length - 1 - n) / fadeOut);
    peak = Math.max(peak, Math.abs(mix[n]));
  }
  const gain = peak > 0 ? (0.45 * 32767) / peak : 0;
  return Int16Array.from(mix, (v) => Math.round(v * gain));
}
