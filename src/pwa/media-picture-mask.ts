import {
  TAG_FLAG_EXTENDED_HEADER,
  TAG_FLAG_UNSYNCHRONISATION,
  TAG_HEADER_LENGTH,
  extendedHeaderLength,
  frameHeaderLength,
  isPictureFrame,
  readFrameHeader,
  readTagHeader,
  type TagHeader,
} from '../id3-reader/id3-layout';

// Chromium's media demuxer turns an ID3v2 picture into a second stream that it cannot decode, and
// then reads up to a minute of audio looking for that stream's details before the first sound: on
// a weak link, many seconds. The audio element has no use for the picture (the cover is read from
// the file by the cover reader), so the bytes handed to it have the first picture frame's header
// zeroed, which reads as padding: the tag ends there for the demuxer. Offsets and lengths stay
// the same, so every range still lines up with the stored file.

export type PictureMask =
  /** Zero the bytes from `start` to before `end`. */
  | { readonly kind: 'hide'; readonly start: number; readonly end: number }
  /** Nothing to hide: no tag, no picture, or a tag laid out in a way not walked here. */
  | { readonly kind: 'none' }
  /** Undecided: the bytes before `safeUpTo` are known to hold no picture frame header. */
  | { readonly kind: 'pending'; readonly safeUpTo: number };

/** The bytes from `start` on, `length` of them, if they have arrived. */
export type ArrivedBytes = (start: number, length: number) => Uint8Array | undefined;

/** Finds the first picture frame header of a file's leading tag, walking on as more bytes arrive. */
export class PictureMaskFinder {
  private header: TagHeader | undefined;
  /** Where the next frame header starts, once the tag header (and any extended header) is read. */
  private offset: number | undefined;
  private decided: PictureMask | undefined;

  /** What is known with the bytes that have arrived; `complete` when no more will. */
  advance(bytes: ArrivedBytes, complete: boolean): PictureMask {
    this.decided ??= this.walk(bytes);
    if (this.decided) return this.decided;
    if (complete) this.decided = { kind: 'none' };
    return this.decided ?? { kind: 'pending', safeUpTo: this.offset ?? 0 };
  }

  private walk(bytes: ArrivedBytes): PictureMask | undefined {
    if (!this.header) {
      const first = bytes(0, TAG_HEADER_LENGTH);
      if (!first) return undefined;
      const header = readTagHeader(first);
      // A tag unsynchronised as a whole has its frame headers rewritten too; it is left alone.
      if (!header || (header.major < 4 && header.flags & TAG_FLAG_UNSYNCHRONISATION)) return { kind: 'none' };
      if (header.major === 2 && header.flags & TAG_FLAG_EXTENDED_HEADER) return { kind: 'none' };
      this.header = header;
    }
    const { major, flags, bodyLength } = this.header;
    const bodyEnd = TAG_HEADER_LENGTH + bodyLength;
    if (this.offset === undefined) {
      if (major > 2 && flags & TAG_FLAG_EXTENDED_HEADER) {
        const size = bytes(TAG_HEADER_LENGTH, 4);
        if (!size) return undefined;
        const length = extendedHeaderLength(size, major);
        if (length === undefined) return { kind: 'none' };
        this.offset = TAG_HEADER_LENGTH + length;
      } else this.offset = TAG_HEADER_LENGTH;
    }
    const headerLength = frameHeaderLength(major);
    for (;;) {
      if (this.offset + headerLength > bodyEnd) return { kind: 'none' };
      const frameBytes = bytes(this.offset, headerLength);
      if (!frameBytes) return undefined;
      const frame = readFrameHeader(frameBytes, 0, major);
      if (frame.kind !== 'frame') return { kind: 'none' };
      if (isPictureFrame(frame.id, major)) {
        return { kind: 'hide', start: this.offset, end: this.offset + headerLength };
      }
      this.offset += headerLength + frame.size;
    }
  }
}
