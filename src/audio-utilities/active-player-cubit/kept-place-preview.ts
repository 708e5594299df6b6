import { map, type Observable, type Subscription } from 'rxjs';
import type { ActivePlayerState } from './active-player-state';
import type { CoverSource, CoverUpdate } from './cover-source';
import type { MediaItem } from '../media-item';

/** Where Next and Previous move the place kept from the last run, before the first Play. */
export type KeptPlaceMove = 'previous' | 'next';

/** The track Next or Previous moves a kept place to in a list of `length`; none past either end. */
export function keptPlaceNeighbour(length: number, index: number, move: KeptPlaceMove): number | undefined {
  const to = move === 'next' ? index + 1 : index - 1;
  return to >= 0 && to < length ? to : undefined;
}

/**
 * The kept track's cover, read as a playing track's is: after the same quiet second, and again when
 * the place moves to another track. There is no handler yet, so the media session is given nothing;
 * it gets the cover from the handler that Play starts.
 */
export function followKeptPlaceCover(
  covers: CoverSource,
  options: {
    readonly state$: Observable<ActivePlayerState>;
    readonly currentItem: () => MediaItem | undefined;
    readonly publish: (update: CoverUpdate) => void;
  },
): Subscription | Promise<Subscription> {
  return covers.followCovers({
    currentMediaItem$: options.state$.pipe(map((state) => state.currentMediaItem)),
    target: () => undefined,
    currentItem: options.currentItem,
    publish: options.publish,
  });
}
