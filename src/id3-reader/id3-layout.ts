// The layout of an ID3v2 tag (versions 2.2, 2.3 and 2.4): its header and the headers of its frames.
// Only what finding the first picture needs; frame contents are left to the caller.

export const TAG_HEADER_LENGTH = 10;
export const TAG_FLAG_UNSYNCHRONISATION = 0x80;
/** v2.3 and v2.4: an extended header follows the tag header. In v2.2 the same bit means compression. */
export const TAG_FLAG_EXTENDED_HEADER = 0x40;
const TAG_FLAG_FOOTER = 0x10;

export type TagVersion = 2 | 3 | 4;

export interface TagHeader {
  readonly major: TagVersion;
  readonly flags: number;
  /** Bytes after the header, as the size field states them (extended header, frames, padding). */
  readonly bodyLength: number;
  /** v2.4: a copy of the header follows the body. */
  readonly footer: boolean;
}

export type FrameHeader =
  | { readonly kind: 'frame'; readonly id: string; readonly size: number; readonly flags: number }
  /** Zero bytes where a frame would start: the rest of the tag is padding. */
  | { readonly kind: 'padding' }
  /** Not a frame header: the tag is damaged from here on. */
  | { readonly kind: 'invalid' };

const at = (bytes: Uint8Array, index: number): number => bytes[index] ?? 0;

export function readUint32(bytes: Uint8Array, offset: number): number {
  return (
    ((at(bytes, offset) << 24) >>> 0) +
    (at(bytes, offset + 1) << 16) +
    (at(bytes, offset + 2) << 8) +
    at(bytes, offset + 3)
  );
}

/** A 28-bit syncsafe integer (seven bits a byte), or undefined when a byte has its top bit set. */
export function readSyncsafe(bytes: Uint8Array, offset: number): number | undefined {
  let value = 0;
  for (let i = 0; i < 4; i++) {
    const byte = at(bytes, offset + i);
    if (byte & 0x80) return undefined;
    value = (value << 7) | byte;
  }
  return value;
}

/** The tag header at the start of `bytes`, or undefined when they do not start an ID3v2 tag. */
export function readTagHeader(bytes: Uint8Array): TagHeader | undefined {
  if (bytes.length < TAG_HEADER_LENGTH) return undefined;
  if (at(bytes, 0) !== 0x49 || at(bytes, 1) !== 0x44 || at(bytes, 2) !== 0x33) return undefined;
  const major = at(bytes, 3);
  if (major !== 2 && major !== 3 && major !== 4) return undefined;
  if (at(bytes, 4) === 0xff) return undefined;
  const bodyLength = readSyncsafe(bytes, 6);
  if (bodyLength === undefined) return undefined;
  const flags = at(bytes, 5);
  return { major, flags, bodyLength, footer: major === 4 && (flags & TAG_FLAG_FOOTER) !== 0 };
}

/**
 * The whole extended header's length (v2.3 and v2.4), its size field included, from that field's
 * four bytes: v2.3 counts the bytes after the field, v2.4 (syncsafe) counts the field too.
 * Undefined for a v2.4 size that is not syncsafe.
 */
export function extendedHeaderLength(sizeBytes: Uint8Array, major: TagVersion): number | undefined {
  return major === 3 ? 4 + readUint32(sizeBytes, 0) : readSyncsafe(sizeBytes, 0);
}

export function frameHeaderLength(major: TagVersion): number {
  return major === 2 ? 6 : 10;
}

/** The frame id of an attached picture in this version. */
export function isPictureFrame(id: string, major: TagVersion): boolean {
  return id === (major === 2 ? 'PIC' : 'APIC');
}

const isIdByte = (b: number): boolean => (b >= 0x41 && b <= 0x5a) || (b >= 0x30 && b <= 0x39);

/** The frame header at `offset`; `bytes` must hold `frameHeaderLength(major)` bytes from there. */
export function readFrameHeader(bytes: Uint8Array, offset: number, major: TagVersion): FrameHeader {
  const idLength = major === 2 ? 3 : 4;
  if (at(bytes, offset) === 0) return { kind: 'padding' };
  let id = '';
  for (let i = 0; i < idLength; i++) {
    const b = at(bytes, offset + i);
    if (!isIdByte(b)) return { kind: 'invalid' };
    id += String.fromCharCode(b);
  }
  if (major === 2) {
    const size = (at(bytes, offset + 3) << 16) | (at(bytes, offset + 4) << 8) | at(bytes, offset + 5);
    return { kind: 'frame', id, size, flags: 0 };
  }
  const size = major === 4 ? readSyncsafe(bytes, offset + 4) : readUint32(bytes, offset + 4);
  if (size === undefined) return { kind: 'invalid' };
  const flags = (at(bytes, offset + 8) << 8) | at(bytes, offset + 9);
  return { kind: 'frame', id, size, flags };
}
