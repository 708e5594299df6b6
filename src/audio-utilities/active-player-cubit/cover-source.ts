/*
 * Sets the contract by which cover pictures reach the player state: a default cover is loaded for
 * a target, then updates follow the current item until the subscription ends.
 */
import type { Observable, Subscription } from 'rxjs';
import type { MediaItem } from '../media-item';

export type CoverTarget =
  { customAction(name: string, extras: Record<string, unknown>): Promise<unknown> } | undefined;

export interface CoverUpdate {
  readonly status: 'imageLoading' | 'imageChanged' | 'imageError';
  /**
   * When absent, the handler subscriptions' `copyWith` keeps the earlier picture.
   */
  readonly coverImage?: Uint8Array;
}

/** Where the player state holder gets cover pictures from. */
export interface CoverSource {
  loadDefaultCover(target: CoverTarget): Promise<void>;
  followCovers(options: {
    currentMediaItem$: Observable<MediaItem | undefined>;
    target: () => CoverTarget;
    currentItem: () => MediaItem | undefined;
    publish: (update: CoverUpdate) => void;
  }): Subscription | Promise<Subscription>;
}
