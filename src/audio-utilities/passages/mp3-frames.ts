/**
 * Cuts an MP3 stream into its frames as its bytes arrive, for a decoder that takes one frame at a
 * time. Only constant-bitrate MPEG audio layer III is taken: in a variable-bitrate file the audio
 * element's seeks land seconds off, so edges found in it could not be reached.
 */

/** What every frame of the stream shares, read from its first frame. */
export interface Mp3Format {
  readonly sampleRate: number;
  readonly channels: number;
  /** Samples per channel in each frame. */
  readonly samplesPerFrame: number;
  readonly bitrateKbps: number;
  /**
   * Samples the decoder's output starts with that the audio element does not play: the encoder's
   * delay that the LAME tag states, plus the decoder's own 529. 0 without a LAME tag.
   */
  readonly leadingSamples: number;
}

/** Why a stream is not taken. */
export type Mp3Refusal = 'not-mp3' | 'variable-bitrate';

/**
 * What the splitter tells of the stream, as it reads it: called rather than returned, so that a
 * long file's hundred thousand frames make no objects of their own.
 */
export interface Mp3Sink {
  /** Once, before the first frame; the splitter reads no further until it is next called. */
  format(format: Mp3Format): void;
  /**
   * The next frame: `bytes` from `start` to `end`, good until the next call on the splitter, so the
   * sink copies what it keeps.
   */
  frame(bytes: Uint8Array, start: number, end: number): void;
  /** Once, and nothing follows. */
  refused(reason: Mp3Refusal): void;
}

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES = [44100, 48000, 32000];

/** What may follow the last frame: an ID3v1 tag, an APE tag, a Lyrics3 tag. */
const TRAILING_TAGS = ['TAG', 'APE', 'LYR'];

/** The decoder's own delay, which the audio element skips along with the encoder's. */
export const DECODER_DELAY = 529;

/** How far into a stream the first frame is looked for before it is taken not to be MP3. */
const SEARCH_LIMIT = 64 * 1024;

interface FrameHeader {
  readonly version: 1 | 2 | 2.5;
  readonly bitrateIndex: number;
  readonly sampleRate: number;
  readonly bitrateKbps: number;
  readonly channels: number;
  readonly length: number;
  readonly samplesPerFrame: number;
  readonly crc: boolean;
}

/** The layer III frame header at `at`, or undefined when the bytes there are not one. */
export function readFrameHeader(bytes: Uint8Array, at: number): FrameHeader | undefined {
  if (at + 4 > bytes.length) return undefined;
  const b1 = bytes[at + 1]!;
  const b2 = bytes[at + 2]!;
  const b3 = bytes[at + 3]!;
  if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const versionBits = (b1 >> 3) & 3;
  const layerBits = (b1 >> 1) & 3;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (versionBits === 1 || layerBits !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) {
    return undefined;
  }
  const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 2.5;
  const sampleRate = SAMPLE_RATES[rateIndex]! / (version === 1 ? 1 : version === 2 ? 2 : 4);
  const bitrateKbps = (version === 1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex]!;
  const samplesPerFrame = version === 1 ? 1152 : 576;
  const padding = (b2 >> 1) & 1;
  const length = Math.floor(((samplesPerFrame / 8) * bitrateKbps * 1000) / sampleRate) + padding;
  return {
    version,
    bitrateIndex,
    sampleRate,
    bitrateKbps,
    channels: b3 >> 6 === 3 ? 1 : 2,
    length,
    samplesPerFrame,
    crc: (b1 & 1) === 0,
  };
}

/** What the first frame says of the stream when it is an Xing, Info or VBRI frame rather than audio. */
export function readInfoFrame(
  frame: Uint8Array,
  header: FrameHeader,
):
  | { readonly kind: 'vbr' }
  | { readonly kind: 'info'; readonly encoderDelay: number | undefined }
  | undefined {
  if (text(frame, 36, 4) === 'VBRI') return { kind: 'vbr' };
  const sideInfo = header.version === 1 ? (header.channels === 1 ? 17 : 32) : header.channels === 1 ? 9 : 17;
  const at = 4 + (header.crc ? 2 : 0) + sideInfo;
  const tag = text(frame, at, 4);
  if (tag === 'Xing') return { kind: 'vbr' };
  if (tag !== 'Info') return undefined;
  const flags = uint32(frame, at + 4);
  let lame = at + 8;
  if (flags & 1) lame += 4;
  if (flags & 2) lame += 4;
  if (flags & 4) lame += 100;
  if (flags & 8) lame += 4;
  // The LAME extension: encoder name (9 bytes), then 12 more bytes, then delay and padding (12 bits each).
  const encoder = text(frame, lame, 4);
  if ((encoder !== 'LAME' && encoder !== 'Lavf' && encoder !== 'Lavc') || lame + 24 > frame.length) {
    return { kind: 'info', encoderDelay: undefined };
  }
  const delay = (frame[lame + 21]! << 4) | (frame[lame + 22]! >> 4);
  return { kind: 'info', encoderDelay: delay };
}

function text(bytes: Uint8Array, at: number, length: number): string {
  if (at + length > bytes.length) return '';
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

function uint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;
}

/** The length of the ID3v2 tag at the start of `bytes`, once its ten-byte header is there. */
function id3Length(bytes: Uint8Array): number | undefined {
  if (bytes.length < 10) return undefined;
  if (text(bytes, 0, 3) !== 'ID3') return 0;
  const size =
    ((bytes[6]! & 0x7f) << 21) | ((bytes[7]! & 0x7f) << 14) | ((bytes[8]! & 0x7f) << 7) | (bytes[9]! & 0x7f);
  return 10 + size + (bytes[5]! & 0x10 ? 10 : 0);
}

/**
 * Feeds on the stream's bytes in any chunks and hands out its frames. The tag before the audio is
 * skipped; the first frame must be followed by another of the same kind before the stream is taken
 * as MP3; a frame of another bitrate refuses it as variable; bytes that are not a frame (a tag at
 * the end, damage) are passed over to the next frame found.
 */
export class Mp3FrameSplitter {
  /** The bytes held: those from `consumed` to `filled` are still to be read. Reused, so a long file makes no garbage. */
  private store = new Uint8Array(64 * 1024);
  private filled = 0;
  private consumed = 0;
  /** Bytes passed over before the first frame. */
  private searched = 0;
  private skipping: number | undefined;
  private first: FrameHeader | undefined;
  /** The header bits the stream's frames share (see streamKey). */
  private key = 0;
  private done = false;

  /** Reads the bytes that follow, telling `sink` what they bring. */
  push(chunk: Uint8Array, sink: Mp3Sink): void {
    if (this.done) return;
    this.append(chunk);
    if (this.skipping === undefined) {
      const tag = id3Length(this.buffer);
      if (tag === undefined) return;
      this.skipping = tag;
    }
    if (this.skipping > 0) {
      const skip = Math.min(this.skipping, this.filled - this.consumed);
      this.consumed += skip;
      this.skipping -= skip;
      if (this.skipping > 0) return;
    }
    this.frames(false, sink);
  }

  private get buffer(): Uint8Array {
    return this.store.subarray(0, this.filled);
  }

  /** The stream has ended: any last whole frame comes out. */
  end(sink: Mp3Sink): void {
    if (this.done) return;
    this.frames(true, sink);
    if (!this.first && !this.done) this.refuse('not-mp3', sink);
    this.done = true;
  }

  private frames(atEnd: boolean, sink: Mp3Sink): void {
    const bytes = this.buffer;
    // The first frame's format stops the reading until the next call, so the sink can get ready for it.
    if (!this.first) return this.firstFrame(bytes, atEnd, sink);
    const first = this.first;
    const key = this.key;
    while (!this.done) {
      const at = this.consumed;
      if (at + 4 > bytes.length) return;
      const length = lengthIn(bytes, at, key, first);
      if (length < 0) {
        this.consumed++;
        continue;
      }
      const end = at + length;
      // A frame counts once the next is seen to start where it ends, or the stream or its audio ends there.
      if (end + 4 > bytes.length && !(atEnd && end <= bytes.length)) return;
      const followed = lengthIn(bytes, end, key, first) >= 0;
      if (!followed && !((atEnd && end === bytes.length) || TRAILING_TAGS.includes(text(bytes, end, 3)))) {
        this.consumed++;
        continue;
      }
      if (bytes[at + 2]! >> 4 !== first.bitrateIndex) return this.refuse('variable-bitrate', sink);
      this.consumed = end;
      sink.frame(bytes, at, end);
    }
  }

  /** Looks for the first frame: a header followed by another of the same stream. */
  private firstFrame(bytes: Uint8Array, atEnd: boolean, sink: Mp3Sink): void {
    while (!this.done) {
      const at = this.consumed;
      if (at + 4 > bytes.length) return;
      const header = readFrameHeader(bytes, at);
      const end = at + (header?.length ?? 0);
      if (header && end + 4 > bytes.length && !atEnd) return;
      const next = header ? readFrameHeader(bytes, end) : undefined;
      if (!header || !next || !sameStream(next, header)) {
        if (++this.searched > SEARCH_LIMIT || (atEnd && at + 4 >= bytes.length))
          return this.refuse('not-mp3', sink);
        this.consumed++;
        continue;
      }
      this.first = header;
      this.key = streamKey(bytes, at);
      this.consumed = end;
      const info = readInfoFrame(bytes.subarray(at, end), header);
      if (info?.kind === 'vbr') return this.refuse('variable-bitrate', sink);
      const delay = info?.kind === 'info' ? info.encoderDelay : undefined;
      sink.format({
        sampleRate: header.sampleRate,
        channels: header.channels,
        samplesPerFrame: header.samplesPerFrame,
        bitrateKbps: header.bitrateKbps,
        leadingSamples: delay === undefined ? 0 : delay + DECODER_DELAY,
      });
      // The Info frame is silence the audio element does not play.
      if (!info) sink.frame(bytes, at, end);
      return;
    }
  }

  private refuse(reason: Mp3Refusal, sink: Mp3Sink): void {
    this.done = true;
    this.store = new Uint8Array(0);
    this.filled = 0;
    this.consumed = 0;
    sink.refused(reason);
  }

  private append(chunk: Uint8Array): void {
    if (this.filled + chunk.length > this.store.length) {
      // What is still to be read moves to the front; the store grows only for a chunk larger than it.
      const left = this.filled - this.consumed;
      if (left + chunk.length > this.store.length) {
        const grown = new Uint8Array(Math.max(this.store.length * 2, left + chunk.length));
        grown.set(this.store.subarray(this.consumed, this.filled));
        this.store = grown;
      } else {
        this.store.copyWithin(0, this.consumed, this.filled);
      }
      this.filled = left;
      this.consumed = 0;
    }
    this.store.set(chunk, this.filled);
    this.filled += chunk.length;
  }
}

/** The bits every frame header of a stream shares: sync, version, layer, sample rate, mono or not. */
function streamKey(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at + 1]! & 0xfe) << 16) | ((bytes[at + 2]! & 0x0c) << 8) | (bytes[at + 3]! >> 6 === 3 ? 1 : 0)
  );
}

/**
 * The length of the frame at `at` when a header of the stream keyed `key` (see streamKey) starts
 * there, else -1; read without making a header object, as it is for every frame.
 */
function lengthIn(bytes: Uint8Array, at: number, key: number, first: FrameHeader): number {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || streamKey(bytes, at) !== key) return -1;
  const b2 = bytes[at + 2]!;
  const bitrateIndex = b2 >> 4;
  if (bitrateIndex === 0 || bitrateIndex === 15) return -1;
  const kbps = (first.version === 1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex]!;
  return Math.floor(((first.samplesPerFrame / 8) * kbps * 1000) / first.sampleRate) + ((b2 >> 1) & 1);
}

/** Whether a header belongs to the same stream as the first: the same version, rate and channels. */
function sameStream(a: FrameHeader, b: FrameHeader): boolean {
  return a.version === b.version && a.sampleRate === b.sampleRate && a.channels === b.channels;
}
