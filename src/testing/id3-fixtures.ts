// A tiny ID3v2 writer for tests and benchmarks: just enough to build tags with pictures in them.

export type TagVersion = 3 | 4;

// Backed by a plain ArrayBuffer, so the results can go straight into a Blob or Response.
type Bytes = Uint8Array<ArrayBuffer>;

export interface PictureFields {
  readonly mimeType: string;
  readonly data: Uint8Array;
  /** APIC picture type; 3 is the front cover. */
  readonly type?: number;
  readonly description?: string;
}

/** A fake JPEG: the real markers (0xFF followed by >= 0xE0, and 0xFF 0x00) are the bytes unsynchronisation rewrites. */
export const FAKE_JPEG = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0x00, 0x12, 0xff, 0xfe, 0x34,
  0xff, 0xd9,
]);

/** A fake PNG: the real signature followed by a few bytes of an IHDR chunk. */
export const FAKE_PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52, 0x00, 0x00,
  0x00, 0x01,
]);

const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);

export function concatBytes(parts: readonly Uint8Array[]): Bytes {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

export function syncsafe(value: number): Bytes {
  return Uint8Array.from([(value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f]);
}

function uint32(value: number): Bytes {
  return Uint8Array.from([(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff]);
}

/** Inserts 0x00 after every 0xFF that is followed by 0x00 or a byte >= 0xE0, or that ends the data. */
export function unsynchronise(bytes: Uint8Array): Bytes {
  const out: number[] = [];
  bytes.forEach((b, i) => {
    out.push(b);
    const next = bytes[i + 1];
    if (b === 0xff && (next === undefined || next === 0x00 || next >= 0xe0)) out.push(0x00);
  });
  return Uint8Array.from(out);
}

export interface FrameOptions {
  readonly version: TagVersion;
  /** v2.4 only: unsynchronise the frame data; `flagged` also sets the frame's own flag. */
  readonly unsynchronised?: 'flagged' | 'unflagged';
}

export function frame(id: string, data: Uint8Array, options: FrameOptions): Bytes {
  const body = options.unsynchronised ? unsynchronise(data) : data;
  const size = options.version === 4 ? syncsafe(body.length) : uint32(body.length);
  const formatFlags = options.unsynchronised === 'flagged' ? 0x02 : 0x00;
  return concatBytes([latin1(id), size, Uint8Array.from([0x00, formatFlags]), body]);
}

export function textFrame(id: string, text: string, options: FrameOptions): Bytes {
  return frame(id, concatBytes([Uint8Array.of(0x00), latin1(text)]), options);
}

export function pictureFrame(picture: PictureFields, options: FrameOptions): Bytes {
  const data = concatBytes([
    Uint8Array.of(0x00), // latin1 description
    latin1(picture.mimeType),
    Uint8Array.of(0x00, picture.type ?? 3),
    latin1(picture.description ?? ''),
    Uint8Array.of(0x00),
    picture.data,
  ]);
  return frame('APIC', data, options);
}

export interface TagOptions {
  readonly version: TagVersion;
  readonly frames: readonly Uint8Array[];
  /** Sets the header's unsynchronisation flag; for v2.3 the whole tag body is unsynchronised here. */
  readonly unsynchronised?: boolean;
  readonly padding?: number;
}

export function buildTag(options: TagOptions): Bytes {
  const frames = concatBytes([...options.frames, new Uint8Array(options.padding ?? 0)]);
  const body = options.unsynchronised && options.version === 3 ? unsynchronise(frames) : frames;
  const flags = options.unsynchronised ? 0x80 : 0x00;
  return concatBytes([
    latin1('ID3'),
    Uint8Array.of(options.version, 0x00, flags),
    syncsafe(body.length),
    body,
  ]);
}
