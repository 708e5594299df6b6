import { coverPng } from './cover-art.mjs';
import { buildId3v23Tag } from './id3v23-writer.mjs';
import { encodeMp3 } from './mp3-encode.mjs';
import { melodyFor, SAMPLE_RATE, synthesize } from './tone-synth.mjs';
import { trackTitle } from './track-list.mjs';

export const ARTIST = 'Velmarond';
export const KBPS = 48;

/** Complete MP3 file (ID3v2.3 tag + audio) for the track at position `index` in the list. */
export function buildTrackMp3(track, index) {
  const audio = encodeMp3(synthesize(melodyFor(index)), { sampleRate: SAMPLE_RATE, kbps: KBPS });
  const tag = buildId3v23Tag({
    title: trackTitle(track),
    artist: ARTIST,
    picture: { mime: 'image/png', data: coverPng(index, track.number), type: 3, description: '' },
  });
  return Buffer.concat([tag, audio]);
}
