/*
 * Turns the rows of `surahs.json` into playlist entries once, at import, and derives from them
 * both the audio models and the search tags. Order and numbering follow the JSON file.
 */
import { AudioMetaModel } from '../../audio-utilities/audio-meta-model';
import { AudioModel } from '../../audio-utilities/audio-model';
import surahs from './surahs.json';

export const reciterName = 'Velmarond';
/**
 * The path is plain concatenation, so the trailing slash is required.
 */
const trackFolder = 'downloaded_assets/audioplayer_1674948170_89c9bb0cdd/';

export interface TrackEntry {
  readonly number: string;
  readonly title: string;
}

/** The packaged recitations in playlist order, with titles such as "001Surat AlFatihah سورة الفاتحة". */
export const trackEntries: readonly (TrackEntry & { readonly path: string })[] = surahs.map((s) => ({
  number: s.number,
  title: `${s.number}Surat ${s.transliteration} سورة ${s.arabic}`,
  path: trackFolder + s.file,
}));

export function buildAudioModels(): AudioModel[] {
  return trackEntries.map((t) => new AudioModel('assets', t.path, new AudioMetaModel(t.title, reciterName)));
}

/**
 * The reciter's name is repeated for each track: two tracks give 2 + 2 × 3 = 8 tags.
 */
export function buildAudioPlayerTags(): string[] {
  return ['audio', 'player', ...trackEntries.flatMap((t) => [t.number, t.title, reciterName])];
}
