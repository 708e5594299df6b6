import type { Page, Route } from '@playwright/test';
import { encodeMp3 } from '../tools/mp3-encode.mjs';
import { melodyFor, SAMPLE_RATE, synthesize } from '../tools/tone-synth.mjs';

/** The first recitation's file; the packaged one lasts 4 s, too short for 10 s skips and fades. */
export const firstTrackFile = 'file_1681782988868.mp3';

let longTrack: Buffer | undefined;

/** A 40 s recitation made the way the packaged ones are (constant bit rate, so its length is exact). */
function longTrackMp3(): Buffer {
  longTrack ??= Buffer.from(
    encodeMp3(synthesize(melodyFor(0), { seconds: 40 }), { sampleRate: SAMPLE_RATE, kbps: 48 }),
  );
  return longTrack;
}

/** Answers the first recitation with a 40 s one, byte ranges included, as a static server would. */
export async function serveLongFirstTrack(page: Page): Promise<void> {
  await page.route(`**/${firstTrackFile}`, (route) => answerWithRanges(route, longTrackMp3()));
}

/** Answers an MP3 request with `body`, or the byte range it asks for, as a static server would. */
export function answerWithRanges(route: Route, body: Buffer): Promise<void> {
  const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers()['range'] ?? '');
  if (!range) {
    return route.fulfill({
      status: 200,
      body,
      headers: { 'content-type': 'audio/mpeg', 'accept-ranges': 'bytes' },
    });
  }
  const from = Number(range[1]);
  const to = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
  return route.fulfill({
    status: 206,
    body: body.subarray(from, to + 1),
    headers: {
      'content-type': 'audio/mpeg',
      'accept-ranges': 'bytes',
      'content-range': `bytes ${from}-${to}/${body.length}`,
    },
  });
}
