/** CBR mono MP3 (no Xing/LAME header) from 16-bit PCM. */
export function encodeMp3(samples: Int16Array, options: { sampleRate: number; kbps: number }): Uint8Array;
