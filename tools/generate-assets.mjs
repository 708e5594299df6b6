// Regenerates the app's placeholder media: 61 tagged MP3s and the rendered pictures.
// Usage: node tools/generate-assets.mjs [--audio-only | --pictures-only]
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildTrackMp3 } from './build-track.mjs';
import { AUDIO_DIR, PUBLIC_DIR } from './paths.mjs';
import { PICTURES } from './picture-templates.mjs';
import { renderPictures } from './render-pictures.mjs';
import { readTracks } from './track-list.mjs';

/**
 * Divides by 1024, so a 1536-byte file prints as "1.5 KB".
 */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function writeAudio() {
  mkdirSync(AUDIO_DIR, { recursive: true });
  let total = 0;
  // The list position goes in beside the track, so the order of readTracks() is an input to the
  // MP3s; the playback tests pass the same index.
  readTracks().forEach((track, index) => {
    const mp3 = buildTrackMp3(track, index);
    writeFileSync(path.join(AUDIO_DIR, track.file), mp3);
    total += mp3.length;
  });
  console.log(`audio: ${readTracks().length} MP3 files, ${kb(total)}`);
}

async function writePictures() {
  const files = await renderPictures(PICTURES, PUBLIC_DIR);
  for (const file of files)
    console.log(`picture: ${path.relative(PUBLIC_DIR, file)} ${kb(statSync(file).size)}`);
}

const args = new Set(process.argv.slice(2));
// Each flag switches off the other half, so passing both writes nothing. The audio is written
// synchronously and is complete before the first picture is rendered.
if (!args.has('--pictures-only')) writeAudio();
if (!args.has('--audio-only')) await writePictures();
