import { readFileSync } from 'node:fs';
import { TRACK_LIST } from './paths.mjs';

/** Reads the track list the app itself uses, so assets and config cannot drift apart. */
export function readTracks(file = TRACK_LIST) {
  const tracks = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(tracks) || tracks.length === 0) throw new Error(`${file}: expected a non-empty array`);
  for (const t of tracks) {
    for (const key of ['number', 'transliteration', 'arabic', 'file']) {
      if (typeof t[key] !== 'string' || t[key] === '') throw new Error(`${file}: track without "${key}"`);
    }
  }
  return tracks;
}

/** Title as the player shows it, e.g. "001Surat AlFatihah سورة الفاتحة". */
export function trackTitle(track) {
  return `${track.number}Surat ${track.transliteration} سورة ${track.arabic}`;
}
