import { Cubit } from '../../core/cubit';
import type {
  KeepOutcome,
  OfflineRecitation,
  OfflineRecitationStore,
  PendingDownloadMark,
} from '../../audio-utilities/offline-recitations/offline-recitation-store';
import type { OfflineJob, OfflineProblem, OfflineRecitationsState } from './offline-recitations-state';

/** How many files come down at once: one or two keep a weak link's bandwidth for playback too. */
const PARALLEL_DOWNLOADS = 2;
/** Length questions are tiny; a few at once keep the dialog's figures quick without a burst. */
const PARALLEL_LENGTH_QUESTIONS = 4;

async function eachLimited<T>(items: readonly T[], limit: number, run: (item: T) => Promise<void>) {
  const queue = [...items];
  const lane = async () => {
    for (let next = queue.shift(); next !== undefined; next = queue.shift()) await run(next);
  };
  await Promise.all(Array.from({ length: Math.min(limit, queue.length) }, lane));
}

/**
 * The offline copies of the app's recitations: which are kept and how much space they and the
 * rest take, and "Download all", which keeps every one not kept yet, a couple at a time, and goes
 * on in the next run when the page went away before it ended. What is kept is always read from the
 * store, so copies the service worker keeps while the listener plays count too.
 */
export class OfflineRecitationsCubit extends Cubit<OfflineRecitationsState> {
  /** Stated lengths of files not kept, learnt once per run. */
  private readonly lengths = new Map<string, number>();
  /** Kept copies and their lengths, by address. */
  private kept = new Map<string, number>();
  /** When each copy was last kept by this holder, counted in `changes`. */
  private readonly keptHere = new Map<string, number>();
  private changes = 0;
  private arriving = new Map<string, number>();
  private run: { readonly controller: AbortController; readonly done: Promise<void> } | undefined;
  private cancelled = false;
  private refreshing: Promise<void> | undefined;

  constructor(
    private readonly recitations: readonly OfflineRecitation[],
    private readonly store: OfflineRecitationStore,
    private readonly mark: PendingDownloadMark,
  ) {
    super({
      total: recitations.length,
      kept: new Set(),
      keptBytes: 0,
      restBytes: undefined,
      storage: undefined,
      persisted: undefined,
      job: { kind: 'idle' },
      problem: undefined,
    });
  }

  private get urls(): readonly string[] {
    return this.recitations.map((r) => r.url);
  }

  /** Reads what is kept, what the browser allows and what the rest need; the dialog asks on opening. */
  refresh(): Promise<void> {
    this.refreshing ??= this.readEverything().finally(() => (this.refreshing = undefined));
    return this.refreshing;
  }

  /** Goes on with a "Download all" that the last run did not finish. */
  resumeIfPending(): Promise<void> {
    return this.mark.isSet() ? this.downloadAll() : Promise.resolve();
  }

  /**
   * Asks for persistent storage, then keeps every recitation not kept yet. Resolves when the run
   * ends, whether done, cancelled or stopped by a full storage; asking again meanwhile joins it.
   */
  downloadAll(): Promise<void> {
    if (this.run) return this.run.done;
    if (this.state.job.kind !== 'idle') return Promise.resolve();
    const controller = new AbortController();
    this.cancelled = false;
    this.mark.set(true);
    this.publish({ job: { kind: 'downloading', arrivingBytes: 0 }, problem: undefined });
    const done = this.download(controller)
      .catch(() => undefined)
      .finally(() => {
        this.run = undefined;
        this.arriving = new Map();
        this.publish({ job: { kind: 'idle' } });
        void this.readKept();
        void this.readStorage();
      });
    this.run = { controller, done };
    return done;
  }

  /**
   * Stops "Download all": the files under way keep nothing (the worker's downloads for them stop
   * too), those complete stay kept; then what is kept is read back from the store.
   */
  async cancel(): Promise<void> {
    if (!this.run) return;
    await this.stop(false);
    await this.readKept();
  }

  /** Drops every kept copy, stopping first a "Download all" and whatever else is keeping one. */
  async removeAll(): Promise<void> {
    await this.stop(true);
    if (this.state.job.kind !== 'idle') return;
    this.publish({ job: { kind: 'removing' }, problem: undefined });
    try {
      await this.store.remove(this.urls);
    } finally {
      this.kept = new Map();
      this.publish({ job: { kind: 'idle' } });
    }
    await this.refresh();
  }

  /** Ends the run, if any, and the store's downloads for keeping; with `drop` nothing of them is kept. */
  private async stop(drop: boolean): Promise<void> {
    const run = this.run;
    if (run) {
      this.cancelled = true;
      this.mark.set(false);
      run.controller.abort();
    }
    await Promise.all([this.store.stopDownloads(this.urls, drop).catch(() => undefined), run?.done]);
  }

  private async download(controller: AbortController): Promise<void> {
    const persisted = await this.store.persist().catch(() => false);
    this.publish({ persisted });
    await this.readKept();
    void this.learnLengths();
    const queue = this.recitations.filter((r) => !this.kept.has(r.url));
    let failed = 0;
    let storageFull = false;
    await eachLimited(queue, PARALLEL_DOWNLOADS, async (recitation) => {
      if (controller.signal.aborted) return;
      const outcome = await this.keepOne(recitation.url, controller.signal);
      if (outcome === 'failed') failed++;
      if (outcome === 'storage-full' && !storageFull) {
        storageFull = true;
        // Nothing more fits: the other file under way stops too.
        controller.abort();
      }
    });
    if (this.cancelled) return;
    // Finished, one way or another: the next run starts afresh.
    this.mark.set(false);
    const problem: OfflineProblem | undefined = storageFull
      ? { kind: 'storage-full' }
      : failed > 0
        ? { kind: 'failed', count: failed }
        : undefined;
    this.publish({ problem });
  }

  private async keepOne(url: string, signal: AbortSignal): Promise<KeepOutcome['kind']> {
    this.arriving.set(url, 0);
    const outcome: KeepOutcome = await this.store
      .keep(url, this.lengths.get(url), signal, (bytes) => {
        this.arriving.set(url, (this.arriving.get(url) ?? 0) + bytes);
        this.publishArriving();
      })
      .catch((): KeepOutcome => ({ kind: 'failed' }));
    this.arriving.delete(url);
    if (outcome.kind === 'kept') {
      this.kept.set(url, outcome.bytes);
      this.keptHere.set(url, ++this.changes);
      this.lengths.set(url, outcome.bytes);
    }
    this.publishArriving();
    // What the store holds, as each file settles: copies the worker kept meanwhile count, and
    // copies gone (the site's data cleared) no longer do.
    await this.readKept();
    return outcome.kind;
  }

  private publishArriving(): void {
    if (this.state.job.kind !== 'downloading') return;
    let arrivingBytes = 0;
    for (const bytes of this.arriving.values()) arrivingBytes += bytes;
    this.publish({ job: { kind: 'downloading', arrivingBytes } });
  }

  private async readEverything(): Promise<void> {
    await this.readKept();
    await Promise.all([this.readStorage(), this.learnLengths()]);
  }

  /** Takes what is kept from the store. */
  private async readKept(): Promise<void> {
    const since = this.changes;
    const found = await this.store.keptCopies(this.urls).catch(() => undefined);
    if (!found) return;
    const kept = new Map(found);
    // A copy kept here while the store was being read may not have been in what it gave.
    for (const [url, change] of this.keptHere) {
      const bytes = this.kept.get(url);
      if (change > since && bytes !== undefined) kept.set(url, bytes);
    }
    this.kept = kept;
    this.publish({});
  }

  private async readStorage(): Promise<void> {
    const storage = await this.store.estimate().catch(() => undefined);
    this.publish({ storage });
  }

  private async learnLengths(): Promise<void> {
    const unknown = this.urls.filter((url) => !this.kept.has(url) && !this.lengths.has(url));
    await eachLimited(unknown, PARALLEL_LENGTH_QUESTIONS, async (url) => {
      const length = await this.store.statedLength(url).catch(() => undefined);
      if (length !== undefined) this.lengths.set(url, length);
    });
    this.publish({});
  }

  /** The state with `changes`, and the figures worked out afresh from what is known. */
  private publish(changes: {
    job?: OfflineJob;
    problem?: OfflineProblem | undefined;
    persisted?: boolean;
    storage?: OfflineRecitationsState['storage'];
  }): void {
    const keptIds = new Set<string>();
    let keptBytes = 0;
    let restBytes: number | undefined = 0;
    for (const recitation of this.recitations) {
      const kept = this.kept.get(recitation.url);
      if (kept !== undefined) {
        keptIds.add(recitation.id);
        keptBytes += kept;
        continue;
      }
      const length = this.lengths.get(recitation.url);
      restBytes = length === undefined || restBytes === undefined ? undefined : restBytes + length;
    }
    const previous = this.state;
    const sameKept = previous.kept.size === keptIds.size && [...keptIds].every((id) => previous.kept.has(id));
    const next: OfflineRecitationsState = {
      ...previous,
      ...changes,
      // The same set while nothing changed, so the list's rows are not drawn again.
      kept: sameKept ? previous.kept : keptIds,
      keptBytes,
      restBytes,
    };
    if (isSameState(previous, next)) return;
    this.emit(next);
  }
}

function isSameState(a: OfflineRecitationsState, b: OfflineRecitationsState): boolean {
  return (
    a.kept === b.kept &&
    a.keptBytes === b.keptBytes &&
    a.restBytes === b.restBytes &&
    a.storage?.usage === b.storage?.usage &&
    a.storage?.quota === b.storage?.quota &&
    a.persisted === b.persisted &&
    sameJob(a.job, b.job) &&
    a.problem?.kind === b.problem?.kind &&
    (a.problem?.kind !== 'failed' || b.problem?.kind !== 'failed' || a.problem.count === b.problem.count)
  );
}

function sameJob(a: OfflineJob, b: OfflineJob): boolean {
  if (a.kind === 'downloading' && b.kind === 'downloading') return a.arrivingBytes === b.arrivingBytes;
  return a.kind === b.kind;
}
