// Browser-test harness: reads a file's first ID3v2 picture through the real worker.
import { readPictureOffThread } from '../src/id3-reader/read-picture-off-thread';

export interface CoverSummary {
  readonly length: number;
  readonly head: number[];
  /** FNV-1a of all the bytes, to tell pictures with the same header apart. */
  readonly hash: number;
}

declare global {
  interface Window {
    readCover(url: string): Promise<CoverSummary | null>;
    coverHarnessReady?: boolean;
  }
}

function fnv1a(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (const b of bytes) hash = Math.imul(hash ^ b, 0x01000193) >>> 0;
  return hash;
}

window.readCover = async (url) => {
  const bytes = await readPictureOffThread(url);
  return bytes ? { length: bytes.length, head: [...bytes.subarray(0, 8)], hash: fnv1a(bytes) } : null;
};
window.coverHarnessReady = true;
