export const LAME_ENCODER_DELAY: number;

/** `mp3` (CBR, no tag) with a LAME Info frame before it, stating `sampleCount` samples after the delay. */
export function withInfoFrame(mp3: Uint8Array, options: { sampleCount: number; delay?: number }): Uint8Array;
