import type { ValueRecord } from '../../core/value-equality';

/** Native-ad settings of a screen; this app places no native ads. */
export class NativeAdActivitySettings implements ValueRecord {
  constructor(
    readonly enabled: boolean = false,
    readonly adNames: readonly string[] = [],
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.enabled, this.adNames];
  }
}
