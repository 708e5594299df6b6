/*
 * Holds temporary files in a map by name and gives back an address made from the name for each
 * write.
 */
import type { TemporaryDirectory } from '../platform/temporary-directory';

export interface MemoryFile {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** Test stand-in that keeps files in memory and records each write and delete. */
export class MemoryTemporaryDirectory implements TemporaryDirectory {
  readonly files = new Map<string, MemoryFile>();
  readonly writes: string[] = [];
  readonly deletes: string[] = [];

  async writeFile(name: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    // The bytes are copied, so later changes to the caller's buffer do not reach the stored file.
    this.files.set(name, { bytes: bytes.slice(), mimeType });
    this.writes.push(name);
    return `memory://tmp/${encodeURIComponent(name)}`;
  }

  async deleteFile(name: string): Promise<void> {
    this.files.delete(name);
    this.deletes.push(name);
  }

  async discardAll(): Promise<void> {
    // Leaves `writes` and `deletes` as they are, so a discard does not show up as deletes.
    this.files.clear();
  }
}
