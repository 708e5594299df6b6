import type { LoopMode, Millis } from '../engine/playback-engine';
import {
  fittedMarks,
  isAfterRounds,
  isRoundCount,
  isRoundOf,
  isRoundPause,
  type AfterRounds,
  type RoundCount,
  type RoundPause,
} from '../section-repeat/section-plan';
import { isOfferedSpeed } from '../playback-speeds';

/** The version this code writes and reads; a record of any other version is ignored. */
export const resumeRecordVersion = 1;

/** The longest place kept: no recitation lasts a day, so a longer one is not a place at all. */
const longestPosition: Millis = 24 * 60 * 60 * 1000;

/** Where the listener stopped, and how they were listening, kept across restarts. */
export interface PlaybackResumeRecord {
  readonly version: typeof resumeRecordVersion;
  /** The player activity (route name) whose list was playing. */
  readonly playerId: string;
  /** The media item id of the track. */
  readonly mediaId: string;
  readonly position: Millis;
  /** The track's length when it was kept, if it was known then. */
  readonly duration?: Millis;
  readonly speed: number;
  readonly loopMode: LoopMode;
  /** The section of this track being repeated, if one was. */
  readonly section?: KeptSection;
}

/** A section being repeated, and the round it was in. */
export interface KeptSection {
  readonly start: Millis;
  readonly end: Millis;
  readonly times: RoundCount;
  readonly pause: RoundPause;
  readonly after: AfterRounds;
  readonly round: number;
}

const loopModes: readonly string[] = ['off', 'one', 'all'] satisfies readonly LoopMode[];

function isRecordObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= longestPosition;
}

/**
 * The record in a stored text, or undefined for anything else: nothing stored, text that is not JSON,
 * another version, a field missing or of the wrong kind, a place that cannot be one. A speed the
 * player does not offer is not shown as one: the place is kept at normal speed.
 */
export function parseResumeRecord(text: string | undefined): PlaybackResumeRecord | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecordObject(value) || value['version'] !== resumeRecordVersion) return undefined;
  const { playerId, mediaId, position, duration, speed, loopMode, section } = value;
  if (typeof playerId !== 'string' || typeof mediaId !== 'string' || mediaId === '') return undefined;
  if (!isTime(position) || (duration !== undefined && !isTime(duration))) return undefined;
  if (typeof speed !== 'number') return undefined;
  if (typeof loopMode !== 'string' || !loopModes.includes(loopMode)) return undefined;
  return {
    version: resumeRecordVersion,
    playerId,
    mediaId,
    position,
    ...(duration === undefined ? {} : { duration }),
    speed: isOfferedSpeed(speed) ? speed : 1.0,
    loopMode: loopMode as LoopMode,
    ...withSection(parseKeptSection(section, duration)),
  };
}

function withSection(section: KeptSection | undefined): { section?: KeptSection } {
  return section ? { section } : {};
}

/** A kept section, or undefined when it cannot be one; a broken section never costs the place. */
function parseKeptSection(value: unknown, duration: number | undefined): KeptSection | undefined {
  if (!isRecordObject(value)) return undefined;
  const { start, end, times, pause, after, round } = value;
  if (!isTime(start) || !isTime(end)) return undefined;
  if (!isRoundCount(times) || !isRoundPause(pause) || !isAfterRounds(after)) return undefined;
  if (!isRoundOf(times, round)) return undefined;
  return keptSectionWithin({ start, end, times, pause, after, round }, duration ?? 0);
}

/**
 * `section` when it fits a track of `duration` (0: not known) as it was marked, else undefined: the
 * track it was kept for may be shorter than the record claims.
 */
export function keptSectionWithin(section: KeptSection, duration: Millis): KeptSection | undefined {
  const marks = fittedMarks(section.start, section.end, duration);
  return marks?.start === section.start && marks.end === section.end ? section : undefined;
}
