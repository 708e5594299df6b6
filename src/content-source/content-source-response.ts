/** Extra data that may come with a content response. */
export abstract class MetaPayload {}

export class EmptyMetaPayload extends MetaPayload {
  override toString(): string {
    return 'EmptyMetaPayload';
  }
}

export class ContentSourceResponse<T, M extends MetaPayload> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  /**
   * Data `[1, 2]` without meta gives `ContentSourceResponse{data: [1, 2], meta: null}`.
   */
  toString(): string {
    return `ContentSourceResponse{data: ${listText(this.data)}, meta: ${this.meta === undefined ? 'null' : String(this.meta)}}`;
  }
}

/**
 * Items go through `String` first because `join` alone would print `null` and `undefined` as
 * nothing. No items give `[]`.
 */
function listText(items: readonly unknown[]): string {
  return `[${items.map((i) => String(i)).join(', ')}]`;
}
