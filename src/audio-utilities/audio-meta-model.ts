/*
 * Carries a track's title and artist, and lists both as its equality fields.
 */
import type { ValueRecord } from '../core/value-equality';

export class AudioMetaModel implements ValueRecord {
  constructor(
    readonly title: string,
    readonly artist: string,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.title, this.artist];
  }
}
