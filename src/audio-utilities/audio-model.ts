import type { AudioMetaModel } from './audio-meta-model';

export type AudioSourceType = 'assets' | 'url';

/** One configured track; compared by identity. */
export class AudioModel {
  constructor(
    readonly sourceType: AudioSourceType,
    readonly path: string,
    readonly meta: AudioMetaModel,
  ) {}
}
