import type { LoopMode, Millis } from '../engine/playback-engine';
import type { MediaItem } from '../media-item';
import type { PlaybackResumeRecord } from './playback-resume-record';

/** A kept place within a player's list as it is now. */
export interface ResumePoint {
  readonly index: number;
  readonly item: MediaItem;
  readonly position: Millis;
  readonly duration: Millis;
  readonly speed: number;
  readonly loopMode: LoopMode;
}

/**
 * Where `record` puts the player `playerId` over its list `queue`; undefined when it was kept for
 * another player or names a track the list no longer has. A place at or past the track's end (it had
 * finished) starts that track again.
 */
export function resumePointFor(
  record: PlaybackResumeRecord,
  playerId: string,
  queue: readonly MediaItem[],
): ResumePoint | undefined {
  if (record.playerId !== playerId) return undefined;
  const index = queue.findIndex((item) => item.id === record.mediaId);
  const item = queue[index];
  if (!item) return undefined;
  const duration = record.duration ?? item.duration ?? 0;
  const finished = duration > 0 && record.position >= duration;
  return {
    index,
    item,
    position: finished ? 0 : record.position,
    duration,
    speed: record.speed,
    loopMode: record.loopMode,
  };
}
