import type { TemporaryDirectory } from '../platform/temporary-directory';

/**
 * The track cover files of one temporary directory that may still be in use: the one the media
 * session shows and the one being written for the next track. Once a new cover has been handed
 * over, the older ones are let go of, so a long listening session keeps a bounded number of files
 * (and, in a browser, of object URLs) instead of one per track heard.
 */
export class CoverFileWindow {
  private readonly live = new Set<string>();
  /** Names being written and handed over, with how many such writes are under way. */
  private readonly writing = new Map<string, number>();

  /** A cover file is about to be written. */
  opening(name: string): void {
    this.live.add(name);
    this.writing.set(name, (this.writing.get(name) ?? 0) + 1);
  }

  /**
   * The write of `name` is over. When its cover reached the media session, every other cover
   * that is not itself being written is stale: those are returned, for the caller to delete.
   */
  settled(name: string, handedOver: boolean): readonly string[] {
    const left = (this.writing.get(name) ?? 1) - 1;
    if (left > 0) this.writing.set(name, left);
    else this.writing.delete(name);
    if (!handedOver) return [];
    const stale = [...this.live].filter((n) => n !== name && !this.writing.has(n));
    for (const n of stale) this.live.delete(n);
    return stale;
  }
}

// One window per directory: every player screen's repository writes into the same app-wide one.
const windows = new WeakMap<TemporaryDirectory, CoverFileWindow>();

export function coverFileWindowOf(directory: TemporaryDirectory): CoverFileWindow {
  let window = windows.get(directory);
  if (!window) {
    window = new CoverFileWindow();
    windows.set(directory, window);
  }
  return window;
}
