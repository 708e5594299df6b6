// Speech-like test recitations with their truth: where each passage's sound begins and ends, and
// where the short breath pauses inside a passage are. Voiced syllables are a pulse train through
// three moving formants, consonants filtered noise bursts or stop closures; a passage is a few
// phrases parted by breaths, and some phrases end on a long sustained vowel. Low background noise,
// an optional inhale in the pauses, and an optional simple reverb make it less tidy than speech
// cut from a studio. Everything follows from the seed.
import { prng } from './tone-synth.mjs';

/** Named conditions the detector is judged under. */
export const CONDITIONS = {
  clean: { noiseDb: -62, reverbSeconds: 0, levelSpreadDb: 3, inhale: 0.3 },
  noise: { noiseDb: -38, reverbSeconds: 0, levelSpreadDb: 3, inhale: 0.5 },
  reverb: { noiseDb: -58, reverbSeconds: 0.5, levelSpreadDb: 3, inhale: 0.3 },
  'reverb-noise': { noiseDb: -44, reverbSeconds: 0.8, levelSpreadDb: 4, inhale: 0.5 },
  'level-drift': { noiseDb: -55, reverbSeconds: 0.3, levelSpreadDb: 10, inhale: 0.3 },
};

// Vowel formants (Hz) of a, i, u and a schwa, with bandwidths.
const VOWELS = [
  [730, 1090, 2440],
  [270, 2290, 3010],
  [300, 870, 2240],
  [500, 1500, 2500],
];
const BANDWIDTHS = [90, 110, 170];

const between = (rand, low, high) => low + (high - low) * rand();
const dbToGain = (db) => 10 ** (db / 20);

/**
 * The plan of a recitation of about `seconds`: passages of phrases of syllables, with the pauses
 * between them. Times in seconds.
 */
export function planRecitation({ seed, seconds, condition = 'clean' }) {
  const rand = prng(seed);
  const setting = CONDITIONS[condition];
  const syllables = [];
  const passages = [];
  const breaths = [];
  let t = between(rand, 0.3, 0.8);
  while (t < seconds - 3) {
    const passageLevel = between(rand, -setting.levelSpreadDb / 2, setting.levelSpreadDb / 2);
    const start = t;
    let sound = t;
    const phrases = 1 + Math.floor(rand() * 3);
    for (let p = 0; p < phrases; p++) {
      const count = 3 + Math.floor(rand() * 8);
      const sustainAt = rand() < 0.35 ? count - 1 - Math.floor(rand() * 2) : -1;
      for (let s = 0; s < count; s++) {
        const consonant = rand() < 0.25 ? 'none' : rand() < 0.55 ? 'fricative' : 'stop';
        const consonantSeconds =
          consonant === 'none'
            ? 0
            : consonant === 'fricative'
              ? between(rand, 0.04, 0.11)
              : between(rand, 0.03, 0.07);
        const vowelSeconds = s === sustainAt ? between(rand, 1.5, 4) : between(rand, 0.07, 0.22);
        // A stop's closure is silent: the passage sounds from its burst.
        if (p === 0 && s === 0 && consonant === 'stop') sound = t + 0.75 * consonantSeconds;
        syllables.push({
          start: t,
          consonant,
          consonantSeconds,
          vowel: Math.floor(rand() * VOWELS.length),
          vowelSeconds,
          levelDb: passageLevel + between(rand, -3, 3) - (s === count - 1 ? 3 : 0),
          sustained: s === sustainAt,
        });
        t += consonantSeconds + vowelSeconds;
      }
      if (p < phrases - 1) {
        const pause = between(rand, 0.15, 0.3);
        breaths.push({ start: t, end: t + pause });
        t += pause;
      }
    }
    passages.push({ start, sound, end: t });
    t += between(rand, 0.3, 1.5);
  }
  return {
    seed,
    condition,
    seconds: Math.max(seconds, t + 0.5),
    syllables,
    passages,
    breaths,
    f0: between(rand, 105, 170),
    inhaleSeed: Math.floor(rand() * 2 ** 31),
  };
}

/** A two-pole resonator's coefficients at `freq` with bandwidth `bw`, of gain 1 at its peak. */
function resonator(freq, bw, sampleRate) {
  const r = Math.exp((-Math.PI * bw) / sampleRate);
  const w = (2 * Math.PI * freq) / sampleRate;
  const a1 = -2 * r * Math.cos(w);
  const a2 = r * r;
  return { b0: (1 - r) * Math.sqrt(1 - 2 * r * Math.cos(2 * w) + r * r), a1, a2 };
}

/**
 * The recitation of `plan` as mono float PCM (peak about -3 dBFS), with its truth. The truth is
 * the dry voice's: reverb and noise lengthen the sound but not where the reciter stopped.
 */
export function renderRecitation(plan, { sampleRate = 22050 } = {}) {
  const setting = CONDITIONS[plan.condition];
  const length = Math.round(plan.seconds * sampleRate);
  const voice = new Float32Array(length);
  const rand = prng(plan.seed ^ 0x9e3779b9);
  const noise = () => rand() * 2 - 1;
  let phase = 0;
  let lastFlow = 0;
  const state = [0, 0, 0, 0, 0, 0];
  let fricLp = 0;
  let fricHp = 0;
  const fricPrev = { x: 0 };

  for (let i = 0; i < plan.syllables.length; i++) {
    const syl = plan.syllables[i];
    const gain = dbToGain(syl.levelDb);
    const first = Math.round(syl.start * sampleRate);
    const vowelFrom = first + Math.round(syl.consonantSeconds * sampleRate);
    const end = vowelFrom + Math.round(syl.vowelSeconds * sampleRate);
    const next = plan.syllables[i + 1];
    const joined =
      next && Math.abs(next.start - (syl.start + syl.consonantSeconds + syl.vowelSeconds)) < 1e-6;
    const formants = VOWELS[syl.vowel];
    const target = VOWELS[next && joined ? next.vowel : syl.vowel];
    // The consonant: a fricative's hiss, or a stop's closure and its short burst.
    for (let n = first; n < vowelFrom && n < length; n++) {
      const x = (n - first) / Math.max(1, vowelFrom - first);
      if (syl.consonant === 'fricative') {
        const w = noise();
        fricHp = 0.6 * (fricHp + w - fricPrev.x);
        fricPrev.x = w;
        fricLp += 0.5 * (fricHp - fricLp);
        voice[n] += 0.12 * gain * fricLp * Math.sin(Math.PI * x);
      } else if (syl.consonant === 'stop' && x > 0.75) {
        voice[n] += 0.2 * gain * noise() * (1 - x) * 4;
      }
    }
    // The vowel: pulses through formants gliding towards the next vowel, with a soft attack and release.
    const vowelLength = Math.max(1, end - vowelFrom);
    const attack = 0.02 * sampleRate;
    const release = (joined ? 0.025 : 0.06) * sampleRate;
    for (let n = vowelFrom; n < end && n < length; n++) {
      const k = n - vowelFrom;
      const x = k / vowelLength;
      const t = n / sampleRate;
      const vibrato = syl.sustained ? 1 + 0.012 * Math.sin(2 * Math.PI * 5.5 * t) : 1;
      const f0 = plan.f0 * (1.1 - 0.15 * x) * vibrato * (1 + 0.05 * Math.sin(0.7 * syl.start));
      phase += f0 / sampleRate;
      if (phase >= 1) phase -= 1;
      // Rosenberg's glottal flow, differentiated: the sharp closure gives the voice its upper harmonics.
      const flow =
        phase < 0.4
          ? 0.5 - 0.5 * Math.cos((Math.PI * phase) / 0.4)
          : phase < 0.56
            ? Math.cos((Math.PI * (phase - 0.4)) / 0.32)
            : 0;
      const source = (flow - lastFlow) * 8 + 0.02 * noise();
      lastFlow = flow;
      let out = 0;
      for (let f = 0; f < 3; f++) {
        const freq = formants[f] + (target[f] - formants[f]) * x * x;
        const { b0, a1, a2 } = resonator(freq, BANDWIDTHS[f], sampleRate);
        const y = b0 * source - a1 * state[2 * f] - a2 * state[2 * f + 1];
        state[2 * f + 1] = state[2 * f];
        state[2 * f] = y;
        out += y / (f + 1);
      }
      const rise = Math.min(1, k / attack);
      const fall = Math.min(1, (end - n) / release);
      const swell = syl.sustained ? 0.85 + 0.15 * Math.sin(Math.PI * x) : 1;
      voice[n] += gain * out * rise * rise * fall * swell;
    }
  }

  // An inhale in some pauses, 30 to 40 dB under the voice, as a microphone picks it up.
  let energy = 0;
  let voiced = 0;
  for (const passage of plan.passages) {
    for (
      let n = Math.round(passage.start * sampleRate);
      n < Math.round(passage.end * sampleRate) && n < length;
      n++
    ) {
      energy += voice[n] * voice[n];
      voiced++;
    }
  }
  const voiceRms = Math.sqrt(energy / Math.max(1, voiced));
  const inhaleRand = prng(plan.inhaleSeed);
  const pauses = [
    ...plan.breaths,
    ...plan.passages.slice(1).map((p, i) => ({ start: plan.passages[i].end, end: p.start })),
  ];
  let low = 0;
  for (const pause of pauses) {
    if (inhaleRand() >= setting.inhale) continue;
    const span = pause.end - pause.start;
    const from = Math.round((pause.start + span * 0.25) * sampleRate);
    const to = Math.round((pause.end - span * 0.25) * sampleRate);
    const level = voiceRms * 3 * dbToGain(between(inhaleRand, -40, -30));
    for (let n = from; n < to && n < length; n++) {
      low += 0.3 * (inhaleRand() * 2 - 1 - low);
      voice[n] += level * low * Math.sin((Math.PI * (n - from)) / (to - from));
    }
  }

  let mixed = voice;
  if (setting.reverbSeconds > 0) mixed = reverberate(voice, setting.reverbSeconds, sampleRate);
  let peak = 0;
  for (let n = 0; n < length; n++) peak = Math.max(peak, Math.abs(mixed[n]));
  const scale = peak > 0 ? 0.7 / peak : 0;
  // Background noise, pinkish, relative to full scale.
  const noiseGain = dbToGain(setting.noiseDb);
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  for (let n = 0; n < length; n++) {
    const w = noise();
    b0 = 0.99765 * b0 + w * 0.099046;
    b1 = 0.963 * b1 + w * 0.2965164;
    b2 = 0.57 * b2 + w * 1.0526913;
    mixed[n] = mixed[n] * scale + noiseGain * 0.25 * (b0 + b1 + b2 + w * 0.1848);
  }
  return { samples: mixed, sampleRate, truth: truthOf(plan) };
}

/** Schroeder's four combs and two all-passes, mixed under the dry voice, decaying 60 dB in `seconds`. */
function reverberate(dry, seconds, sampleRate) {
  const out = new Float32Array(dry.length);
  const combs = [0.0297, 0.0371, 0.0411, 0.0437].map((d) => {
    const delay = Math.round(d * sampleRate);
    return { delay, buffer: new Float32Array(delay), index: 0, gain: 10 ** ((-3 * d) / seconds) };
  });
  const passes = [0.005, 0.0017].map((d) => {
    const delay = Math.round(d * sampleRate);
    return { delay, buffer: new Float32Array(delay), index: 0 };
  });
  for (let n = 0; n < dry.length; n++) {
    const x = dry[n];
    let wet = 0;
    for (const c of combs) {
      const y = c.buffer[c.index];
      c.buffer[c.index] = x + c.gain * y;
      c.index = (c.index + 1) % c.delay;
      wet += y;
    }
    for (const a of passes) {
      const y = a.buffer[a.index];
      const v = wet + 0.7 * y;
      a.buffer[a.index] = v;
      a.index = (a.index + 1) % a.delay;
      wet = y - 0.7 * v;
    }
    out[n] = x + 0.35 * wet;
  }
  return out;
}

/**
 * What the recording holds, in seconds: each passage's first sound and last sound, the pauses
 * between passages (their middle is the edge a detector should find) and the breaths inside them.
 */
export function truthOf(plan) {
  return {
    seconds: plan.seconds,
    passages: plan.passages.map((p) => ({ firstSound: p.sound, lastSound: p.end })),
    pauses: plan.passages.slice(1).map((p, i) => ({ start: plan.passages[i].end, end: p.sound })),
    breaths: plan.breaths.map((b) => ({ start: b.start, end: b.end })),
  };
}

/** 16-bit PCM of float samples, for the MP3 encoder. */
export function toInt16(samples) {
  const out = new Int16Array(samples.length);
  for (let n = 0; n < samples.length; n++)
    out[n] = Math.max(-32768, Math.min(32767, Math.round(samples[n] * 32767)));
  return out;
}
