// Damaged and hostile ID3v2 tags, written out byte by byte. Each picture in them is the same eight
// bytes (a PNG signature), so a reader that finds one finds exactly PICTURE.

export const PICTURE_HEX = '89504e470d0a1a0a';
export const PICTURE = Uint8Array.from(PICTURE_HEX.match(/../g)!, (h) => parseInt(h, 16));

// An APIC frame (v2.3: plain 32-bit size 0x15): latin1, "image/png", front cover, no description.
const APIC_V3 = `41504943 00000015 0000  00 696d6167652f706e6700 03 00 ${PICTURE_HEX}`;
// The same frame in v2.4, whose size is syncsafe (0x15 is the same either way).
const APIC_V4 = APIC_V3;

export interface HostileTag {
  readonly name: string;
  /** The file's first bytes, spaced for reading. */
  readonly hex: string;
  /** Zero bytes that follow the hex, as padding or silence. */
  readonly zeros?: number;
  /** Whether the reader must find PICTURE (else it must find nothing). */
  readonly picture: boolean;
  /** The most bytes the reader may take from the file. */
  readonly maxRead: number;
}

const MiB = 1024 * 1024;

export const hostileTags: readonly HostileTag[] = [
  {
    name: 'a picture frame, then a 1-byte CHAP frame',
    hex: `494433 03 00 00 0000002a  ${APIC_V3}  43484150 00000001 0000 00`,
    picture: true,
    maxRead: 64,
  },
  {
    name: 'a picture, then 1 MiB of zero padding',
    hex: `494433 03 00 00 0040001f  ${APIC_V3}`,
    zeros: MiB,
    picture: true,
    maxRead: 64,
  },
  {
    name: 'a tag size of 7f7f7f7f (256 MB) over 32 MiB of zeros',
    hex: '494433 03 00 00 7f7f7f7f',
    zeros: 32 * MiB,
    picture: false,
    maxRead: 64,
  },
  {
    name: 'a tag size of 7f7f7f7f with a picture first',
    hex: `494433 03 00 00 7f7f7f7f  ${APIC_V3}`,
    zeros: 32 * MiB,
    picture: true,
    maxRead: 64,
  },
  {
    name: 'a picture frame claiming 4 GB in a 32 MiB file',
    hex: `494433 03 00 00 7f7f7f7f  41504943 ffffffff 0000  00 696d6167652f706e6700 03 00 ${PICTURE_HEX}`,
    zeros: 32 * MiB,
    picture: false,
    maxRead: 64,
  },
  {
    name: 'a picture frame claiming 15 MiB, cut short after 1 MiB',
    hex: `494433 03 00 00 7f7f7f7f  41504943 00f00000 0000  00 696d6167652f706e6700 03 00 ${PICTURE_HEX}`,
    zeros: MiB,
    picture: false,
    maxRead: MiB + 64,
  },
  {
    name: 'a text frame claiming 32 MiB before the picture, in a 256 MB tag',
    hex: `494433 03 00 00 7f7f7f7f  54495432 02000000 0000 00`,
    zeros: 40 * MiB,
    // Skipping it would pass the 16 MB cap, so the reader stops there.
    picture: false,
    maxRead: 64,
  },
  {
    name: 'padding before any frame',
    hex: `494433 03 00 00 00000020  00  ${APIC_V3}`,
    picture: false,
    maxRead: 64,
  },
  {
    name: 'a frame id that is not one, before the picture',
    hex: `494433 03 00 00 00000029  7a7a0102 00000000 0000  ${APIC_V3}`,
    picture: false,
    maxRead: 64,
  },
  {
    name: 'a picture, then a frame header of garbage',
    hex: `494433 03 00 00 0000002a  ${APIC_V3}  ffee0102 7fffffff ffff 00`,
    picture: true,
    maxRead: 64,
  },
  {
    name: 'a text frame running past the end of the tag',
    hex: `494433 03 00 00 00000014  54495432 000000ff 0000 00 4142 4344 4546 4748 49`,
    picture: false,
    maxRead: 64,
  },
  {
    name: 'v2.4: a frame size that is not syncsafe',
    hex: `494433 04 00 00 0000001f  41504943 00000095 0000  00 696d6167652f706e6700 03 00 ${PICTURE_HEX}`,
    picture: false,
    maxRead: 64,
  },
  {
    name: 'v2.2: a PIC frame',
    hex: `494433 02 00 00 00000014  504943 00000e  00 504e47 03 00 ${PICTURE_HEX}`,
    picture: true,
    maxRead: 64,
  },
  {
    name: 'v2.3: an extended header',
    hex: `494433 03 00 40 00000029  00000006 0000 00000000  ${APIC_V3}`,
    picture: true,
    maxRead: 64,
  },
  {
    name: 'v2.4: an extended header',
    hex: `494433 04 00 40 00000025  00000006 01 00  ${APIC_V4}`,
    picture: true,
    maxRead: 64,
  },
  {
    name: 'v2.4: an extended header claiming more than the tag',
    hex: `494433 04 00 40 00000025  7f7f7f7f 01 00  ${APIC_V4}`,
    picture: false,
    maxRead: 64,
  },
  {
    name: 'a UTF-16 description before the picture',
    hex: `494433 03 00 00 00000024  41504943 0000001a 0000  01 696d6167652f706e6700 03 fffe41000000 ${PICTURE_HEX}`,
    picture: true,
    maxRead: 64,
  },
  {
    name: 'a compressed picture frame',
    hex: `494433 03 00 00 0000001f  41504943 00000015 0080  00 696d6167652f706e6700 03 00 ${PICTURE_HEX}`,
    picture: false,
    maxRead: 64,
  },
  {
    name: 'a picture frame with no image bytes after its description',
    hex: `494433 03 00 00 00000017  41504943 0000000d 0000  00 696d6167652f706e6700 03 00`,
    picture: false,
    maxRead: 64,
  },
  {
    name: 'a tag header with an unknown version',
    hex: `494433 05 00 00 0000001f  ${APIC_V3}`,
    picture: false,
    maxRead: 64,
  },
];

export function hexBytes(hex: string): Uint8Array<ArrayBuffer> {
  const digits = hex.replace(/\s+/g, '');
  return Uint8Array.from(digits.match(/../g) ?? [], (h) => parseInt(h, 16));
}
