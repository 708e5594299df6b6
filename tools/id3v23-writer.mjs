// Minimal ID3v2.3.0 tag writer: text frames and one attached picture, no unsynchronisation.

const MAX_SYNCSAFE = 2 ** 28 - 1;

/** Tag size in the header is "syncsafe": 4 bytes of 7 bits each, high bit always clear. */
export function syncsafe(n) {
  if (!Number.isInteger(n) || n < 0 || n > MAX_SYNCSAFE) throw new RangeError(`syncsafe out of range: ${n}`);
  return Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);
}

// v2.3 frame sizes are plain 32-bit big-endian, unlike v2.4.
function frame(id, body) {
  const header = Buffer.alloc(10);
  header.write(id, 0, 'latin1');
  header.writeUInt32BE(body.length, 4);
  return Buffer.concat([header, body]);
}

const isLatin1 = (text) => [...text].every((ch) => ch.codePointAt(0) <= 0xff);

function latin1z(text) {
  if (!isLatin1(text)) throw new Error(`not ISO-8859-1: ${text}`);
  return Buffer.from(`${text}\0`, 'latin1');
}

/** Text frame: ISO-8859-1 where possible, otherwise encoding 1 (UTF-16 with a BOM). */
export function textFrame(id, text) {
  const body = isLatin1(text)
    ? Buffer.concat([Buffer.from([0]), Buffer.from(text, 'latin1')])
    : Buffer.concat([Buffer.from([1, 0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
  return frame(id, body);
}

/** APIC frame; picture type 3 is "front cover". */
export function pictureFrame({ mime, data, type = 3, description = '' }) {
  return frame(
    'APIC',
    Buffer.concat([Buffer.from([0]), latin1z(mime), Buffer.from([type]), latin1z(description), data]),
  );
}

/** Whole tag, ready to be prepended to MPEG audio frames. */
export function buildId3v23Tag({ title, artist, picture, padding = 256 }) {
  const frames = [];
  if (title !== undefined) frames.push(textFrame('TIT2', title));
  if (artist !== undefined) frames.push(textFrame('TPE1', artist));
  if (picture) frames.push(pictureFrame(picture));
  const body = Buffer.concat([...frames, Buffer.alloc(padding)]);
  const header = Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.from([3, 0, 0]), syncsafe(body.length)]);
  return Buffer.concat([header, body]);
}
