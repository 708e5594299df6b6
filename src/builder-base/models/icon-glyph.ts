import type { ValueRecord } from '../../core/value-equality';

/** An icon-font glyph: a code point in a named font family. */
export class IconGlyph implements ValueRecord {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
  ) {}

  get text(): string {
    return String.fromCodePoint(this.codePoint);
  }

  equalityFields(): readonly unknown[] {
    return [this.codePoint, this.fontFamily];
  }
}
