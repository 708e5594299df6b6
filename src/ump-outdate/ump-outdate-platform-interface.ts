import { singletonSlot } from '../core/singleton';
import { MethodChannelUmpOutdate } from './ump-outdate-method-channel';

/** Clears a stored consent string the consent SDK would otherwise keep reusing after it went stale. */
export interface UmpOutdatePlatform {
  /** True when a stored string was deleted, false when none needed it, null where there is no platform. */
  deleteTCString(): Promise<boolean | null>;
}

const shared = singletonSlot<UmpOutdatePlatform>();

/** The shared platform, replaceable by tests and other platforms. */
export const UmpOutdatePlatform = {
  get instance(): UmpOutdatePlatform {
    shared.current ??= new MethodChannelUmpOutdate();
    return shared.current;
  },
  set instance(next: UmpOutdatePlatform) {
    shared.current = next;
  },
};
