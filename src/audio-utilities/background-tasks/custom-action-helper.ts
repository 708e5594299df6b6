/*
 * Writes a duration from an untyped extras record into the queue entry of the engine's current
 * track. The changed queue is emitted first, then the changed item. Unusable input or no current
 * item leaves both subjects untouched.
 */
import type { BehaviorSubject } from 'rxjs';
import type { PlaybackEngine } from '../engine/playback-engine';
import type { MediaItem } from '../media-item';

/** Current queue position of the engine's current track, through the shuffle order when shuffling. */
export function currentQueueIndex(player: PlaybackEngine<MediaItem>): number | undefined {
  const index = player.currentIndex;
  if (index === undefined) return undefined;
  // With shuffleIndices [2, 0, 1], index 0 gives queue position 2; an index without an entry
  // stands for itself.
  return player.shuffleModeEnabled ? (player.shuffleIndices[index] ?? index) : index;
}

/** Applies "updateTrackDuration": the current item gets the given duration. */
export class CustomActionHelper {
  constructor(
    private readonly player: PlaybackEngine<MediaItem>,
    private readonly queue: BehaviorSubject<readonly MediaItem[]>,
    private readonly mediaItem: BehaviorSubject<MediaItem | undefined>,
  ) {}

  updateTrackDuration(extras: Readonly<Record<string, unknown>> | undefined): void {
    if (!extras) return;
    const text = String(extras['duration']);
    // A missing duration becomes the text "undefined" and stops here, as does "12.5"; " 42 "
    // passes and parses to 42.
    if (!/^[+-]?\d+$/.test(text.trim())) return;
    const duration = Number.parseInt(text, 10);
    const index = currentQueueIndex(this.player);
    if (index === undefined) return;
    const queue = this.queue.value;
    const item = queue[index];
    if (queue.length === 0 || !item) return;
    const updated = item.copyWith({ duration });
    const next = [...queue];
    next[index] = updated;
    this.queue.next(next);
    this.mediaItem.next(updated);
  }
}
