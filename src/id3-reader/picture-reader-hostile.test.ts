import { describe, expect, it } from 'vitest';
import { PICTURE, hexBytes, hostileTags } from '../testing/id3-hostile-fixtures';
import {
  buildTag,
  concatBytes,
  pictureFrame,
  syncsafe,
  textFrame,
  type FrameOptions,
  type TagVersion,
} from '../testing/id3-fixtures';
import { readFirstPicture, readPictureFromStream } from './picture-reader';

/**
 * A fetch of `head` followed by `zeros` zero bytes, made a chunk at a time as they are read: small
 * chunks over the first 4 KiB, so what the reader takes there is counted closely, larger ones after.
 */
function serveLazily(head: Uint8Array, zeros: number) {
  const length = head.length + zeros;
  let delivered = 0;
  const fetchImpl: typeof fetch = async () =>
    new Response(
      new ReadableStream<Uint8Array>(
        {
          pull(controller) {
            if (delivered >= length) return controller.close();
            const chunkSize = delivered < 4096 ? 16 : 64 * 1024;
            const chunk = new Uint8Array(Math.min(chunkSize, length - delivered));
            if (delivered < head.length) chunk.set(head.subarray(delivered, delivered + chunk.length));
            delivered += chunk.length;
            controller.enqueue(chunk);
          },
        },
        { highWaterMark: 0 },
      ),
    );
  return { fetchImpl, delivered: () => delivered };
}

describe('readFirstPicture on damaged and hostile tags', () => {
  it.each(hostileTags.map((t) => [t.name, t.hex, t] as const))('%s: %s', async (_name, hex, tag) => {
    let fastest = Number.POSITIVE_INFINITY;
    // Timed over up to three tries, so a pause of the machine is not taken for a slow reader.
    for (let attempt = 0; attempt < 3 && fastest >= 50; attempt++) {
      const served = serveLazily(hexBytes(hex), tag.zeros ?? 0);
      const started = performance.now();

      const picture = await readFirstPicture('https://example.test/a.mp3', served.fetchImpl);

      fastest = Math.min(fastest, performance.now() - started);
      expect(picture).toEqual(tag.picture ? PICTURE : undefined);
      expect(served.delivered()).toBeLessThanOrEqual(tag.maxRead);
    }
    expect(fastest).toBeLessThan(50);
  });
});

/** mulberry32: a small seeded generator, so a failing case can be made again. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface FuzzCase {
  readonly file: Uint8Array;
  /** The picture a reader must find: one stands before all the damage. */
  readonly picture: Uint8Array | undefined;
}

function makeCase(next: () => number): FuzzCase {
  const int = (n: number) => Math.floor(next() * n);
  const bytes = (n: number) => Uint8Array.from({ length: n }, () => int(256));
  const version: TagVersion = next() < 0.5 ? 3 : 4;
  const options: FrameOptions =
    version === 4 && next() < 0.3 ? { version, unsynchronised: 'flagged' } : { version };
  const leading = Array.from({ length: int(4) }, () =>
    textFrame(next() < 0.5 ? 'TIT2' : 'TPE1', 'x'.repeat(int(200)), options),
  );
  const image = bytes(1 + int(3000));
  const good = buildTag({
    version,
    frames: [...leading, pictureFrame({ mimeType: 'image/jpeg', data: image }, options)],
  });
  // Damage after the picture: random bytes, random frame headers with random sizes, or both.
  const damage = concatBytes(
    Array.from({ length: int(5) }, () =>
      next() < 0.5
        ? bytes(int(500))
        : concatBytes([
            Uint8Array.from('CHAPAPICTXXX'.slice(int(3) * 4, int(3) * 4 + 4), (c) => c.charCodeAt(0)),
            bytes(6),
            bytes(int(40)),
          ]),
    ),
  );
  const file = concatBytes([good, damage]);
  // Whatever the size field says past the picture: exact, a random larger value, or the largest.
  const sizes = [good.length - 10 + damage.length, good.length - 10 + int(1 << 27), 0x0fffffff];
  file.set(syncsafe(sizes[int(3)]!), 6);
  if (next() < 0.6) return { file, picture: image };
  // Or damage anywhere: flipped bytes, a cut, or noise behind "ID3": nothing to expect but an answer.
  const hurt = file.slice(0, next() < 0.3 ? int(file.length) : file.length);
  for (let i = int(12); i >= 0; i--) if (hurt.length) hurt[int(hurt.length)] = int(256);
  return {
    file: next() < 0.1 ? concatBytes([hexBytes('494433'), bytes(int(2000))]) : hurt,
    picture: undefined,
  };
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  return a !== undefined && a.length === b.length && a.every((x, i) => x === b[i]);
}

function streamOf(file: Uint8Array, next: () => number): ReadableStream<Uint8Array> {
  let offset = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (offset >= file.length) return controller.close();
      const size = 1 + Math.floor(next() * 4096);
      controller.enqueue(file.slice(offset, offset + size));
      offset += size;
    },
  });
}

/** The reader's answer for `file`, and the least time it took over up to three tries. */
async function timedRead(file: Uint8Array, chunking: number) {
  let best = Number.POSITIVE_INFINITY;
  let result: Uint8Array | undefined;
  // A case over budget is tried again: a slow reader is slow every time, a pause of the machine is not.
  for (let attempt = 0; attempt < 3 && best > 50; attempt++) {
    const started = performance.now();
    result = await readPictureFromStream(streamOf(file, random(chunking)));
    best = Math.min(best, performance.now() - started);
  }
  return { result, ms: best };
}

describe('readPictureFromStream, seeded fuzz', () => {
  it('answers every case within 50 ms, and finds the picture whenever it stands before the damage', async () => {
    const next = random(0x1d3);
    let slowest = 0;
    let found = 0;
    for (let i = 0; i < 3000; i++) {
      const { file, picture } = makeCase(next);
      const { result, ms } = await timedRead(file, i);
      slowest = Math.max(slowest, ms);
      if (picture) {
        if (!sameBytes(result, picture))
          expect.fail(`case ${i}: the picture before the damage was not found`);
        found++;
      } else if (result !== undefined && !(result instanceof Uint8Array)) {
        expect.fail(`case ${i}: answered ${String(result)}`);
      }
    }
    expect(slowest).toBeLessThan(50);
    // Most cases carry a good picture before their damage.
    expect(found).toBeGreaterThan(1500);
  }, 60_000);
});
