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

export type Mp3Event =
  | { readonly kind: 'format'; readonly format: Mp3Format }
  /** Valid until the next call on the splitter: the caller copies what it keeps. */
  | { readonly kind: 'frame'; readonly data: Uint8Array }
  | { readonly kind: 'refused'; readonly reason: Mp3Refusal };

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
  private buffer = new Uint8Array(0);
  private consumed = 0;
  private skipping: number | undefined;
  private first: FrameHeader | undefined;
  private done = false;

  /** The events the bytes that follow bring. */
  *push(chunk: Uint8Array): Generator<Mp3Event> {
    if (this.done) return;
    this.append(chunk);
    if (this.skipping === undefined) {
      const tag = id3Length(this.buffer);
      if (tag === undefined) return;
      this.skipping = tag;
    }
    if (this.skipping > 0) {
      const skip = Math.min(this.skipping, this.buffer.length - this.consumed);
      this.consumed += skip;
      this.skipping -= skip;
      if (this.skipping > 0) return this.compact();
    }
    yield* this.frames(false);
    this.compact();
  }

  /** The stream has ended: any last whole frame comes out. */
  *end(): Generator<Mp3Event> {
    if (this.done) return;
    yield* this.frames(true);
    if (!this.first) yield this.refuse('not-mp3');
    this.done = true;
  }

  private *frames(atEnd: boolean): Generator<Mp3Event> {
    const bytes = this.buffer;
    while (!this.done) {
      const at = this.consumed;
      if (at + 4 > bytes.length) return;
      const header = readFrameHeader(bytes, at);
      if (!header || (this.first && !sameStream(header, this.first))) {
        if (!this.first && at > SEARCH_LIMIT) return yield this.refuse('not-mp3');
        this.consumed++;
        continue;
      }
      const end = at + header.length;
      // A frame counts once the next is seen to start where it ends, or the stream or its audio ends there.
      if (end + 4 > bytes.length && !(atEnd && end <= bytes.length)) return;
      const next = readFrameHeader(bytes, end);
      const followed = next !== undefined && sameStream(next, header);
      const last = (atEnd && end === bytes.length) || TRAILING_TAGS.includes(text(bytes, end, 3));
      if (!followed && !(this.first && last)) {
        this.consumed++;
        continue;
      }
      const frame = bytes.subarray(at, end);
      this.consumed = end;
      if (!this.first) {
        this.first = header;
        const info = readInfoFrame(frame, header);
        if (info?.kind === 'vbr') return yield this.refuse('variable-bitrate');
        const delay = info?.kind === 'info' ? info.encoderDelay : undefined;
        yield {
          kind: 'format',
          format: {
            sampleRate: header.sampleRate,
            channels: header.channels,
            samplesPerFrame: header.samplesPerFrame,
            bitrateKbps: header.bitrateKbps,
            leadingSamples: delay === undefined ? 0 : delay + DECODER_DELAY,
          },
        };
        // The Info frame is silence the audio element does not play.
        if (!info) yield { kind: 'frame', data: frame };
        continue;
      }
      if (header.bitrateKbps !== this.first.bitrateKbps) return yield this.refuse('variable-bitrate');
      yield { kind: 'frame', data: frame };
    }
  }

  private refuse(reason: Mp3Refusal): Mp3Event {
    this.done = true;
    this.buffer = new Uint8Array(0);
    this.consumed = 0;
    return { kind: 'refused', reason };
  }

  private append(chunk: Uint8Array): void {
    const joined = new Uint8Array(this.buffer.length - this.consumed + chunk.length);
    joined.set(this.buffer.subarray(this.consumed));
    joined.set(chunk, this.buffer.length - this.consumed);
    this.buffer = joined;
    this.consumed = 0;
  }

  private compact(): void {
    if (this.consumed === 0) return;
    this.buffer = this.buffer.subarray(this.consumed);
    this.consumed = 0;
  }
}

/** Whether a header belongs to the same stream as the first: the same version, rate and channels. */
function sameStream(a: FrameHeader, b: FrameHeader): boolean {
  return a.version === b.version && a.sampleRate === b.sampleRate && a.channels === b.channels;
}
