import type { TagVersion } from './id3-layout';

// The contents of an attached-picture frame (APIC, or PIC in v2.2): text encoding, MIME type (a
// three-letter image format in v2.2), picture type, a description in that encoding, then the image.

const ENCODING_LATIN1 = 0;
const ENCODING_UTF8 = 3;

// Frame format flags that change how the frame's data is stored.
const V3_COMPRESSION = 0x0080;
const V3_ENCRYPTION = 0x0040;
const V3_GROUPING = 0x0020;
const V4_GROUPING = 0x0040;
const V4_COMPRESSION = 0x0008;
const V4_ENCRYPTION = 0x0004;
const V4_UNSYNCHRONISATION = 0x0002;
const V4_DATA_LENGTH = 0x0001;

/** Undoes unsynchronisation: every 0xFF 0x00 becomes 0xFF. */
export function resynchronise(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]!;
    out[length++] = b;
    if (b === 0xff && bytes[i + 1] === 0x00) i++;
  }
  return out.subarray(0, length);
}

/**
 * The frame's content with its storage undone (grouping byte, data length, v2.4 unsynchronisation),
 * or undefined for compressed or encrypted frames, which are not read.
 */
export function frameContent(
  data: Uint8Array,
  flags: number,
  major: TagVersion,
  tagUnsynchronised: boolean,
): Uint8Array | undefined {
  if (major === 2) return data;
  if (major === 3) {
    if (flags & (V3_COMPRESSION | V3_ENCRYPTION)) return undefined;
    return data.subarray(flags & V3_GROUPING ? 1 : 0);
  }
  if (flags & (V4_COMPRESSION | V4_ENCRYPTION)) return undefined;
  const skip = (flags & V4_GROUPING ? 1 : 0) + (flags & V4_DATA_LENGTH ? 4 : 0);
  if (skip > data.length) return undefined;
  const stored = data.subarray(skip);
  // v2.4 unsynchronises frame by frame; the tag's flag says every frame is.
  return flags & V4_UNSYNCHRONISATION || tagUnsynchronised ? resynchronise(stored) : stored;
}

/** Index just past a text terminated by a zero byte (zero pair for UTF-16), or undefined without one. */
function afterTerminated(bytes: Uint8Array, from: number, encoding: number): number | undefined {
  if (encoding === ENCODING_LATIN1 || encoding === ENCODING_UTF8) {
    const end = bytes.indexOf(0, from);
    return end < 0 ? undefined : end + 1;
  }
  for (let i = from; i + 1 < bytes.length; i += 2) {
    if (bytes[i] === 0 && bytes[i + 1] === 0) return i + 2;
  }
  return undefined;
}

/** A copy of the image bytes of a picture frame's content, or undefined when there are none. */
export function pictureData(content: Uint8Array, major: TagVersion): Uint8Array | undefined {
  const encoding = content[0];
  if (encoding === undefined || encoding > ENCODING_UTF8) return undefined;
  // v2.2: a three-letter image format; later: a zero-terminated MIME type.
  const afterFormat = major === 2 ? 4 : afterTerminated(content, 1, ENCODING_LATIN1);
  if (afterFormat === undefined) return undefined;
  // One byte of picture type, then the description.
  const start = afterTerminated(content, afterFormat + 1, encoding);
  if (start === undefined || start >= content.length) return undefined;
  return content.slice(start);
}
