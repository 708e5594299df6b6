import { SnapshotStore } from '../../core/snapshot-store';
import type { PassageFinder } from './find-passages-off-thread';
import type { UnsupportedReason } from './passage-outcome';
import type { FoundPassages } from './passages';

/** Where the passages of one file stand. */
export type PassagesState =
  /** Not looked for yet in this run (the file has not played). */
  | { readonly kind: 'unknown' }
  /** Being found (or waiting its turn, at 0); `progress` is the share of the file read, 0 to 1. */
  | { readonly kind: 'finding'; readonly progress: number }
  | { readonly kind: 'found'; readonly passages: FoundPassages }
  /** None: the file cannot have any (`unsupported`), or could not be read this time (`failed`, tried again on the next play). */
  | { readonly kind: 'unavailable'; readonly reason: UnsupportedReason | 'failed' };

const unknown: PassagesState = { kind: 'unknown' };

/** The states of every file asked for in this run, by address; a new snapshot whenever one changes. */
export type PassagesByFile = ReadonlyMap<string, PassagesState>;

/**
 * The passages of each recitation file, found once per file (a worker keeps them in the browser's
 * database, so a later run is answered from there) and one file at a time: the file asked for
 * last goes first, as it is the one playing, and one not being read yet gives way to it.
 */
export class PassagesSource extends SnapshotStore<PassagesByFile> {
  private readonly waiting: string[] = [];
  private running: { readonly url: string; readonly abort: AbortController; reading: boolean } | undefined;
  private ended = false;

  constructor(
    private readonly finder: PassageFinder,
    private readonly forget: () => Promise<void> = () => Promise.resolve(),
  ) {
    super(new Map());
  }

  stateOf(url: string): PassagesState {
    return this.snapshot.get(url) ?? unknown;
  }

  /**
   * Starts finding the passages of `url` unless they are found, being found, or cannot be. A file
   * still waiting for its bytes (its kept copy not there yet) gives way to it.
   */
  find(url: string): void {
    if (this.ended) return;
    const state = this.stateOf(url);
    if (state.kind === 'unknown' || (state.kind === 'unavailable' && state.reason === 'failed')) {
      this.set(url, { kind: 'finding', progress: 0 });
      this.waiting.unshift(url);
    } else {
      // Already waiting: it is the one playing now, so it goes next.
      const at = this.waiting.indexOf(url);
      if (at < 0) return;
      this.waiting.unshift(...this.waiting.splice(at, 1));
    }
    const current = this.running;
    if (current && !current.reading) {
      this.running = undefined;
      current.abort.abort();
      this.waiting.splice(1, 0, current.url);
    }
    this.next();
  }

  /**
   * Ends the run's passages: the file being read is let go of, nothing more is found, and what the
   * worker kept is removed. Settles once it is.
   */
  async endRun(): Promise<void> {
    this.ended = true;
    this.waiting.length = 0;
    this.running?.abort.abort();
    this.running = undefined;
    this.replace(new Map());
    await this.forget();
  }

  private next(): void {
    if (this.running || this.ended) return;
    const url = this.waiting.shift();
    if (url === undefined) return;
    const abort = new AbortController();
    const running = { url, abort, reading: false };
    this.running = running;
    void this.finder(
      url,
      (share) => {
        if (this.running !== running) return;
        running.reading = true;
        this.set(url, { kind: 'finding', progress: Math.max(0, Math.min(1, share)) });
      },
      abort.signal,
    )
      .catch(() => ({ kind: 'failed' }) as const)
      .then((outcome) => {
        if (this.running !== running) return;
        this.running = undefined;
        this.set(
          url,
          outcome.kind === 'found'
            ? { kind: 'found', passages: outcome.passages }
            : { kind: 'unavailable', reason: outcome.kind === 'failed' ? 'failed' : outcome.reason },
        );
        this.next();
      });
  }

  private set(url: string, state: PassagesState): void {
    const current = this.snapshot.get(url);
    if (current?.kind === 'finding' && state.kind === 'finding' && current.progress === state.progress)
      return;
    const next = new Map(this.snapshot);
    next.set(url, state);
    this.replace(next);
  }
}
