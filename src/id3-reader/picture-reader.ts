import {
  TAG_FLAG_EXTENDED_HEADER,
  TAG_FLAG_UNSYNCHRONISATION,
  TAG_HEADER_LENGTH,
  extendedHeaderLength,
  frameHeaderLength,
  isPictureFrame,
  readFrameHeader,
  readTagHeader,
} from './id3-layout';
import { frameContent, pictureData } from './id3-picture-frame';

// Reads the first picture of a file's leading ID3v2 tag by walking the tag's frame headers as the
// bytes arrive: frames before the picture are skipped unread, the walk stops at the first picture
// (so damage after it does not matter), at padding, or at anything that is not a frame header, and
// the download is then aborted. Whatever a size field says, no more than MAX_TAG_BYTES are read,
// and nothing is allocated for bytes that have not arrived.

/** The most of a file the reader takes, whatever the tag's size fields claim. */
export const MAX_TAG_BYTES = 16 * 1024 * 1024;
/** Skipped and resynchronised bytes are handled in pieces of at most this size. */
const PIECE = 64 * 1024;

/** Bytes of a stream taken in order, never more than `limit` in all. */
class StreamBytes {
  // A queue with a moving head: shifting an array of many small chunks would make a tag that
  // arrives a byte at a time cost the square of its length.
  private chunks: Uint8Array[] = [];
  private head = 0;
  private buffered = 0;
  private taken = 0;

  constructor(
    private readonly reader: ReadableStreamDefaultReader<Uint8Array>,
    private readonly limit: number,
  ) {}

  get remaining(): number {
    return this.limit - this.taken;
  }

  /** The next `length` bytes, or undefined when the stream ends first or they pass the limit. */
  async take(length: number): Promise<Uint8Array | undefined> {
    if (length > this.remaining) return undefined;
    while (this.buffered < length) {
      const { done, value } = await this.reader.read();
      if (done) return undefined;
      this.chunks.push(value);
      this.buffered += value.length;
    }
    const out = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const chunk = this.chunks[this.head]!;
      const part = chunk.subarray(0, length - filled);
      out.set(part, filled);
      filled += part.length;
      if (part.length === chunk.length) this.head++;
      else this.chunks[this.head] = chunk.subarray(part.length);
    }
    // Drop the used chunks once they are most of the queue, so each is moved at most once more.
    if (this.head > 64 && this.head * 2 > this.chunks.length) {
      this.chunks = this.chunks.slice(this.head);
      this.head = 0;
    }
    this.buffered -= length;
    this.taken += length;
    return out;
  }
}

/** The tag body: at most its stated length, resynchronised on the way when the whole tag is. */
class TagBody {
  private left: number;
  private pendingFF = false;

  constructor(
    private readonly bytes: StreamBytes,
    length: number,
    private readonly resynchronised: boolean,
  ) {
    this.left = Math.min(length, bytes.remaining);
  }

  async take(length: number): Promise<Uint8Array | undefined> {
    // Resynchronising only shrinks bytes, so more than is left can never be had.
    if (length > this.left) return undefined;
    if (!this.resynchronised) return this.takeRaw(length);
    const parts: Uint8Array[] = [];
    let have = 0;
    // Undoing unsynchronisation shrinks the bytes, so read until enough are left.
    while (have < length) {
      const raw = await this.takeRaw(Math.min(length - have, PIECE));
      if (!raw) return undefined;
      const part = this.resync(raw);
      parts.push(part);
      have += part.length;
    }
    if (parts.length === 1) return parts[0];
    const out = new Uint8Array(length);
    let offset = 0;
    for (const part of parts) {
      out.set(part, offset);
      offset += part.length;
    }
    return out;
  }

  async skip(length: number): Promise<boolean> {
    if (length > this.left) return false;
    for (let left = length; left > 0;) {
      const piece = Math.min(left, PIECE);
      const bytes = await this.take(piece);
      if (!bytes) return false;
      left -= piece;
    }
    return true;
  }

  private takeRaw(length: number): Promise<Uint8Array | undefined> {
    if (length > this.left) return Promise.resolve(undefined);
    this.left -= length;
    return this.bytes.take(length);
  }

  private resync(raw: Uint8Array): Uint8Array {
    const out = new Uint8Array(raw.length);
    let length = 0;
    for (const b of raw) {
      const dropped = this.pendingFF && b === 0x00;
      this.pendingFF = b === 0xff;
      if (!dropped) out[length++] = b;
    }
    return out.subarray(0, length);
  }
}

/** The first picture of the ID3v2 tag at the start of the stream, reading no further than it. */
async function firstPictureOfTag(bytes: StreamBytes): Promise<Uint8Array | undefined> {
  const headerBytes = await bytes.take(TAG_HEADER_LENGTH);
  const header = headerBytes && readTagHeader(headerBytes);
  if (!header) return undefined;
  const { major, flags } = header;
  // v2.2 uses the extended-header bit for a compression scheme that was never defined.
  if (major === 2 && flags & TAG_FLAG_EXTENDED_HEADER) return undefined;
  const tagUnsynchronised = (flags & TAG_FLAG_UNSYNCHRONISATION) !== 0;
  // v2.2 and v2.3 unsynchronise the whole body; v2.4 frame by frame.
  const body = new TagBody(bytes, header.bodyLength, tagUnsynchronised && major < 4);

  if (major > 2 && flags & TAG_FLAG_EXTENDED_HEADER) {
    const sizeBytes = await body.take(4);
    if (!sizeBytes) return undefined;
    // The size field has been read; what is left of the extended header is skipped.
    const size = (extendedHeaderLength(sizeBytes, major) ?? 0) - 4;
    if (size < 0 || !(await body.skip(size))) return undefined;
  }

  const headerLength = frameHeaderLength(major);
  for (;;) {
    const frameBytes = await body.take(headerLength);
    if (!frameBytes) return undefined;
    const frame = readFrameHeader(frameBytes, 0, major);
    if (frame.kind !== 'frame') return undefined;
    if (!isPictureFrame(frame.id, major)) {
      if (!(await body.skip(frame.size))) return undefined;
      continue;
    }
    const data = await body.take(frame.size);
    const content = data && frameContent(data, frame.flags, major, tagUnsynchronised);
    return content && pictureData(content, major);
  }
}

/** The first picture of the ID3v2 tag that starts `stream`; reads only as far as the picture. */
export async function readPictureFromStream(
  stream: ReadableStream<Uint8Array>,
): Promise<Uint8Array | undefined> {
  const reader = stream.getReader();
  try {
    return await firstPictureOfTag(new StreamBytes(reader, MAX_TAG_BYTES));
  } catch {
    return undefined;
  } finally {
    reader.cancel().catch(() => undefined);
  }
}

/**
 * The data of the first picture (in tag order) of the ID3v2 tag that starts the file at `url`, or
 * undefined on any failure: HTTP error, no tag, no picture, a truncated or malformed tag.
 */
export async function readFirstPicture(
  url: string,
  fetchImpl: typeof fetch = fetch,
): Promise<Uint8Array | undefined> {
  const abort = new AbortController();
  try {
    const response = await fetchImpl(url, { signal: abort.signal });
    if (!response.ok || !response.body) return undefined;
    return await readPictureFromStream(response.body);
  } catch {
    return undefined;
  } finally {
    abort.abort();
  }
}
