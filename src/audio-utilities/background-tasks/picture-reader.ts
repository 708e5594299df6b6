import { parseBuffer } from 'music-metadata';

// Reads the first picture of a file's leading ID3v2 tag. Only the tag's bytes are taken from the
// response stream; then the download is aborted. The tag is parsed on its own because a parser
// handed the whole stream goes on scanning the audio for frame sync, which on a file without
// clean frames after the tag means reading it to the end.

const HEADER_LENGTH = 10;
const FLAG_UNSYNCHRONISATION = 0x80;
const FLAG_EXTENDED_HEADER = 0x40;
const FLAG_FOOTER = 0x10;
const FRAME_FLAG_UNSYNCHRONISATION = 0x02;

interface TagHeader {
  readonly major: number;
  readonly flags: number;
  readonly bodyLength: number;
  /** Header, body and footer. */
  readonly totalLength: number;
}

const byteAt = (bytes: Uint8Array, index: number): number => bytes[index] ?? 0;

function readSyncsafe(bytes: Uint8Array, offset: number): number {
  return (
    (byteAt(bytes, offset) << 21) |
    (byteAt(bytes, offset + 1) << 14) |
    (byteAt(bytes, offset + 2) << 7) |
    byteAt(bytes, offset + 3)
  );
}

function writeSyncsafe(bytes: Uint8Array, offset: number, value: number): void {
  bytes.set([(value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f], offset);
}

/** The tag header at the start of `bytes`, or undefined when they do not start an ID3v2 tag. */
function readTagHeader(bytes: Uint8Array): TagHeader | undefined {
  if (bytes.length < HEADER_LENGTH) return undefined;
  if (byteAt(bytes, 0) !== 0x49 || byteAt(bytes, 1) !== 0x44 || byteAt(bytes, 2) !== 0x33) return undefined;
  const major = byteAt(bytes, 3);
  if (major < 2 || major > 4 || byteAt(bytes, 4) === 0xff) return undefined;
  for (let i = 6; i < HEADER_LENGTH; i++) if (byteAt(bytes, i) & 0x80) return undefined;
  const flags = byteAt(bytes, 5);
  const bodyLength = readSyncsafe(bytes, 6);
  const footerLength = major === 4 && flags & FLAG_FOOTER ? HEADER_LENGTH : 0;
  return { major, flags, bodyLength, totalLength: HEADER_LENGTH + bodyLength + footerLength };
}

function removeUnsynchronisation(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    out[length++] = byteAt(bytes, i);
    if (byteAt(bytes, i) === 0xff && i + 1 < bytes.length && byteAt(bytes, i + 1) === 0x00) i++;
  }
  return out.subarray(0, length);
}

/**
 * The parser only undoes unsynchronisation flagged on a v2.4 frame. A tag-wide flag is undone
 * here: v2.2/v2.3 unsynchronise the whole body, v2.4 each frame, so those frames get their flag.
 */
function normaliseUnsynchronisation(tag: Uint8Array, header: TagHeader): Uint8Array {
  if (!(header.flags & FLAG_UNSYNCHRONISATION)) return tag;
  const bodyEnd = HEADER_LENGTH + header.bodyLength;
  if (header.major < 4) {
    const body = removeUnsynchronisation(tag.subarray(HEADER_LENGTH, bodyEnd));
    const out = new Uint8Array(HEADER_LENGTH + body.length);
    out.set(tag.subarray(0, HEADER_LENGTH));
    out[5] = header.flags & ~FLAG_UNSYNCHRONISATION;
    writeSyncsafe(out, 6, body.length);
    out.set(body, HEADER_LENGTH);
    return out;
  }
  const out = tag.slice();
  let offset = HEADER_LENGTH;
  if (header.flags & FLAG_EXTENDED_HEADER) offset += readSyncsafe(out, offset);
  while (offset + HEADER_LENGTH <= bodyEnd && byteAt(out, offset) !== 0) {
    out[offset + 9] = byteAt(out, offset + 9) | FRAME_FLAG_UNSYNCHRONISATION;
    offset += HEADER_LENGTH + readSyncsafe(out, offset + 4);
  }
  return out;
}

/** The first `length` bytes of a stream, pulling no more chunks than needed. */
class StreamPrefix {
  private readonly chunks: Uint8Array[] = [];
  private buffered = 0;

  constructor(private readonly reader: ReadableStreamDefaultReader<Uint8Array>) {}

  async take(length: number): Promise<Uint8Array | undefined> {
    while (this.buffered < length) {
      const { done, value } = await this.reader.read();
      if (done) return undefined;
      this.chunks.push(value);
      this.buffered += value.length;
    }
    const out = new Uint8Array(length);
    let offset = 0;
    for (const chunk of this.chunks) {
      if (offset >= length) break;
      const part = chunk.subarray(0, length - offset);
      out.set(part, offset);
      offset += part.length;
    }
    return out;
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
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  try {
    const response = await fetchImpl(url, { signal: abort.signal });
    if (!response.ok || !response.body) return undefined;
    reader = response.body.getReader();
    const prefix = new StreamPrefix(reader);
    const headerBytes = await prefix.take(HEADER_LENGTH);
    const header = headerBytes && readTagHeader(headerBytes);
    if (!header) return undefined;
    const tag = await prefix.take(header.totalLength);
    if (!tag) return undefined;
    const normalised = normaliseUnsynchronisation(tag, header);
    const metadata = await parseBuffer(
      normalised,
      { mimeType: 'audio/mpeg', size: normalised.length },
      { skipCovers: false, skipPostHeaders: true, duration: false },
    );
    // A copy, so the caller owns (and may transfer) a buffer holding just the picture.
    return metadata.common.picture?.[0]?.data.slice();
  } catch {
    return undefined;
  } finally {
    abort.abort();
    reader?.cancel().catch(() => undefined);
  }
}
