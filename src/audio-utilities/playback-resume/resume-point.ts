import type { LoopMode, Millis } from '../engine/playback-engine';
import type { MediaItem } from '../media-item';
import { keptSectionWithin, type KeptSection, type PlaybackResumeRecord } from './playback-resume-record';

/** A kept place within a player's list as it is now. */
export interface ResumePoint {
  readonly index: number;
  readonly item: MediaItem;
  readonly position: Millis;
  readonly duration: Millis;
  readonly speed: number;
  readonly loopMode: LoopMode;
  /** The section that was repeating, when it lies within the track as it is. */
  readonly section?: KeptSection;
}

/** The kept track of `record` in `queue`, when the record was kept for `playerId` and the list has it. */
export function keptTrackIn(
  record: PlaybackResumeRecord,
  playerId: string,
  queue: readonly MediaItem[],
): { readonly index: number; readonly item: MediaItem } | undefined {
  if (record.playerId !== playerId) return undefined;
  const index = queue.findIndex((item) => item.id === record.mediaId);
  const item = queue[index];
  return item ? { index, item } : undefined;
}

/**
 * Where `record` puts the player `playerId` over its list `queue`; undefined when it was kept for
 * another player or names a track the list no longer has. The track's own length, when known
 * (`trackLength`, else the list's), counts over the one the record claims; a place at or past the
 * end (it had finished, or was never in the track) starts that track again, and a section that does
 * not fit in the track is left out. With no length known at all the place stays as kept, and the
 * player checks it once the file's length is known.
 */
export function resumePointFor(
  record: PlaybackResumeRecord,
  playerId: string,
  queue: readonly MediaItem[],
  trackLength?: Millis,
): ResumePoint | undefined {
  const kept = keptTrackIn(record, playerId, queue);
  if (!kept) return undefined;
  const { index, item } = kept;
  const duration = known(trackLength) ?? known(item.duration) ?? known(record.duration) ?? 0;
  const beyondEnd = duration > 0 && record.position >= duration;
  const section = record.section && keptSectionWithin(record.section, duration);
  return {
    index,
    item,
    position: beyondEnd ? 0 : record.position,
    duration,
    speed: record.speed,
    loopMode: record.loopMode,
    ...(section ? { section } : {}),
  };
}

function known(length: Millis | undefined): Millis | undefined {
  return length !== undefined && Number.isFinite(length) && length > 0 ? length : undefined;
}
