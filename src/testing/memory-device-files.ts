/*
 * Stands in for device storage with a map from path to bytes; the directory methods only give back
 * the paths set at construction.
 */
import {
  DEVICE_EXTERNAL_DIRECTORIES,
  DEVICE_TEMPORARY_DIRECTORY,
  type DeviceFiles,
  type ExternalDirectoryKind,
} from '../platform/device-files';

/** Test stand-in: files in memory, each write recorded in order. */
export class MemoryDeviceFiles implements DeviceFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];

  constructor(
    readonly temporary: string = DEVICE_TEMPORARY_DIRECTORY,
    readonly external: Readonly<Record<ExternalDirectoryKind, string>> = DEVICE_EXTERNAL_DIRECTORIES,
  ) {}

  async temporaryDirectory(): Promise<string> {
    return this.temporary;
  }

  async externalDirectory(kind: ExternalDirectoryKind): Promise<string> {
    return this.external[kind];
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Stores a copy, so a caller reusing its buffer cannot change the file. Writing a path again
    // replaces its bytes but adds another entry to `writes`.
    this.files.set(path, bytes.slice());
    this.writes.push(path);
  }
}
