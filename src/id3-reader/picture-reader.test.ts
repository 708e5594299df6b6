/*
 * Checks `readFirstPicture` against tags built in memory and served by a fake fetch. The fake
 * hands out a chunk only when the reader asks for one, so its byte count shows how far the reader
 * went. The tests cover which picture is chosen, that failures give undefined instead of throwing,
 * that the download stops soon after the tag, and that chunk boundaries do not change the result.
 */
import { describe, expect, it } from 'vitest';
import { readFirstPicture } from './picture-reader';
import {
  FAKE_JPEG,
  FAKE_PNG,
  buildTag,
  concatBytes,
  pictureFrame,
  textFrame,
  type FrameOptions,
} from '../testing/id3-fixtures';

interface Served {
  fetchImpl: typeof fetch;
  /** Bytes the body stream has handed out so far. */
  delivered(): number;
  /**
   * The signal passed to the latest fetch; undefined before the first call, hence a function and
   * not a plain value.
   */
  signal(): AbortSignal | undefined;
}

/** A fetch answering with `bytes` as a stream that produces a chunk only when one is read. */
function serve(bytes: Uint8Array, chunkSize: number | ((chunk: number) => number), status = 200): Served {
  // A fixed size and a size per chunk are brought to one form; the function gets the chunk's
  // index, counted from 0.
  const sizeOf = typeof chunkSize === 'number' ? () => chunkSize : chunkSize;
  let chunks = 0;
  let delivered = 0;
  let signal: AbortSignal | undefined;
  const fetchImpl: typeof fetch = async (_input, init) => {
    signal = init?.signal ?? undefined;
    const body = new ReadableStream<Uint8Array>(
      {
        // With a high-water mark of 0 the stream queues nothing ahead, so this runs only for a
        // pending read and `delivered` does not count bytes nobody asked for.
        pull(controller) {
          if (delivered >= bytes.length) return controller.close();
          // `slice` stops at the end of the array, so the last chunk may be shorter: 10 bytes in
          // chunks of 7 go out as 7 and 3.
          const chunk = bytes.slice(delivered, delivered + sizeOf(chunks++));
          delivered += chunk.length;
          controller.enqueue(chunk);
        },
      },
      { highWaterMark: 0 },
    );
    return new Response(body, { status });
  };
  return { fetchImpl, delivered: () => delivered, signal: () => signal };
}

const v3: FrameOptions = { version: 3 };
const v4: FrameOptions = { version: 4 };
const png = { mimeType: 'image/png', data: FAKE_PNG };
const jpeg = { mimeType: 'image/jpeg', data: FAKE_JPEG };
/**
 * The text frame stands first, so the reader has to skip a frame by its size before it reaches the
 * picture. The cut-short cases below are views of this same tag.
 */
const titled = buildTag({ version: 3, frames: [textFrame('TIT2', 'Al-Fatiha', v3), pictureFrame(png, v3)] });
/**
 * A fixed sequence starting 41, 114, 187. A tag must start with 0x49 (73), so the reader refuses
 * these bytes at the first one.
 */
const garbage = Uint8Array.from({ length: 400 }, (_, i) => (i * 73 + 41) & 0xff);

describe('readFirstPicture', () => {
  it.each<[string, Uint8Array, Uint8Array | undefined]>([
    ['v2.3 tag with one picture', titled, FAKE_PNG],
    [
      'v2.4 tag with one picture',
      buildTag({ version: 4, frames: [pictureFrame(jpeg, v4)], padding: 64 }),
      FAKE_JPEG,
    ],
    [
      'two pictures: the first in tag order, though the second is the front cover',
      buildTag({
        version: 3,
        frames: [pictureFrame({ ...jpeg, type: 0 }, v3), pictureFrame({ ...png, type: 3 }, v3)],
      }),
      FAKE_JPEG,
    ],
    [
      'tag without a picture',
      buildTag({ version: 3, frames: [textFrame('TIT2', 'Al-Fatiha', v3)] }),
      undefined,
    ],
    [
      'v2.3 tag unsynchronised as a whole',
      buildTag({ version: 3, frames: [pictureFrame(jpeg, v3)], unsynchronised: true }),
      FAKE_JPEG,
    ],
    [
      'v2.4 frames unsynchronised and flagged',
      buildTag({
        version: 4,
        frames: [pictureFrame(jpeg, { ...v4, unsynchronised: 'flagged' })],
        unsynchronised: true,
      }),
      FAKE_JPEG,
    ],
    [
      'v2.4 frames unsynchronised under the header flag alone',
      buildTag({
        version: 4,
        frames: [
          textFrame('TIT2', 'x', { ...v4, unsynchronised: 'unflagged' }),
          pictureFrame(jpeg, { ...v4, unsynchronised: 'unflagged' }),
        ],
        unsynchronised: true,
      }),
      FAKE_JPEG,
    ],
    ['tag cut short inside the picture', titled.subarray(0, titled.length - 6), undefined],
    ['tag cut short inside the header', titled.subarray(0, 7), undefined],
    ['garbage bytes', garbage, undefined],
    [
      '"ID3" followed by a size that is not syncsafe',
      concatBytes([titled.subarray(0, 6), Uint8Array.of(0x80, 0, 0, 0), garbage]),
      undefined,
    ],
    ['empty file', new Uint8Array(0), undefined],
  ])('%s', async (_name, file, expected) => {
    // Seven-byte chunks make every field straddle chunk boundaries.
    const served = serve(file, 7);
    expect(await readFirstPicture('https://example.test/a.mp3', served.fetchImpl)).toEqual(expected);
  });

  it.each<[string, typeof fetch]>([
    ['an HTTP error', serve(titled, 1024, 404).fetchImpl],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives undefined on %s', async (_name, fetchImpl) => {
    // The 404 answer carries a valid tag with a picture, so undefined here can come only from the
    // status check, which precedes any read of the body.
    await expect(readFirstPicture('https://example.test/a.mp3', fetchImpl)).resolves.toBeUndefined();
  });

  it('reads the tag, not the audio after it, and aborts the download', async () => {
    // Longer than two 16 KiB chunks (32,768 bytes), so the picture has to be put together from at
    // least three.
    const cover = Uint8Array.from({ length: 40_000 }, (_, i) => (i * 31) & 0xff);
    cover.set(FAKE_PNG);
    const tag = buildTag({ version: 3, frames: [pictureFrame({ mimeType: 'image/png', data: cover }, v3)] });
    const chunkSize = 16 * 1024;
    // The 2 MiB of zeros stand for the audio; a reader that ran on past the tag would push
    // `delivered` far over the bound below.
    const served = serve(concatBytes([tag, new Uint8Array(2 * 1024 * 1024)]), chunkSize);

    const picture = await readFirstPicture('https://example.test/long.mp3', served.fetchImpl);

    expect(picture).toEqual(cover);
    // The picture owns its buffer, so transferring it sends only the picture.
    expect(picture?.buffer.byteLength).toBe(cover.length);
    expect(served.delivered()).toBeGreaterThanOrEqual(tag.length);
    // The chunk holding the tag's last byte may run on into the audio, so up to one chunk of
    // excess is allowed.
    expect(served.delivered()).toBeLessThanOrEqual(tag.length + chunkSize);
    // The reader aborts in its `finally` block, so the signal is already set once the promise has
    // settled.
    expect(served.signal()?.aborted).toBe(true);
  });

  describe('reads the same picture however the bytes are cut', () => {
    // Adding `i >> 8` makes neighbouring 256-byte blocks differ: index 0 gives 0 and index 256
    // gives 1. Without it the pattern would repeat every 256 bytes, and a block dropped or swapped
    // inside the picture could go unnoticed.
    const big = Uint8Array.from({ length: 128 * 1024 }, (_, i) => (i * 31 + (i >> 8)) & 0xff);
    big.set(FAKE_JPEG);
    const bigTag = buildTag({
      version: 3,
      frames: [textFrame('TIT2', 'Al-Baqarah', v3), pictureFrame({ mimeType: 'image/jpeg', data: big }, v3)],
      padding: 256,
    });
    // The same frames stored unsynchronised. The picture is twice the 64 KiB the reader
    // resynchronises at once, so this case also covers joining several pieces.
    const resynchronised = buildTag({
      version: 3,
      frames: [textFrame('TIT2', 'Al-Baqarah', v3), pictureFrame({ mimeType: 'image/jpeg', data: big }, v3)],
      unsynchronised: true,
    });
    // Sizes 1 to 13 in a fixed, irregular order.
    const ragged = (chunk: number): number => ((chunk * 7919) % 13) + 1;

    it.each<[string, Uint8Array, number | ((chunk: number) => number)]>([
      // A tag coming a byte at a time must cost no more than its length, not its square.
      ['one byte a chunk', bigTag, 1],
      ['one byte a chunk, unsynchronised', resynchronised, 1],
      ['ragged chunks', bigTag, ragged],
      ['chunks larger than the picture', bigTag, 1024 * 1024],
      ['the whole file in one chunk', bigTag, bigTag.length],
    ])('%s', async (_name, file, chunking) => {
      const served = serve(file, chunking);
      const picture = await readFirstPicture('https://example.test/big.mp3', served.fetchImpl);
      // Compared as one buffer: an element-by-element diff of 128 KiB costs more than the read.
      expect(picture && Buffer.from(picture).equals(Buffer.from(big))).toBe(true);
    });
  });
});
