import { PictureMaskFinder, type PictureMask } from './media-picture-mask';

/** What became of a download's copy of the file. */
export type DownloadOutcome =
  /** The whole file, of the length the network gave, is kept. */
  | 'kept'
  /** Nothing is kept: the download failed, was cut short, was left, or its length is not known. */
  | 'not-kept'
  /** Nothing is kept: the place it was being written to had no room. */
  | 'storage-full';

export interface SharedDownloadDeps {
  /** Asks the network for the file from byte `from` on (the whole file from 0). */
  readonly open: (signal: AbortSignal, from: number) => Promise<Response>;
  /** Whether the network's answer may stand for the file (a complete 200 from our own origin). */
  readonly usable: (response: Response) => boolean;
  /** Asks the network for the bytes from `start` to `end` (inclusive); for readers left behind. */
  readonly range: (start: number, end: number | undefined, signal: AbortSignal) => Promise<Response>;
  /** The bytes from `start` to `end` (inclusive) of the kept copy, once it is kept. */
  readonly copy: (start: number, end: number | undefined) => Promise<ReadableStream<Uint8Array> | undefined>;
  /** The file's length as the network states it without sending it (a HEAD), when it does. */
  readonly statedLength: () => Promise<number | undefined>;
  /**
   * Writes the whole file from `body`, of `length` bytes; rejects when it is not kept. The body
   * fails (and nothing may be kept) when the download does not bring exactly that many bytes.
   */
  readonly store: (body: ReadableStream<Uint8Array<ArrayBuffer>>, length: number) => Promise<void>;
  /** A millisecond clock. */
  readonly now?: () => number;
}

export interface SharedDownloadLimits {
  /** The most recent bytes held for readers; readers further behind go to the network. */
  readonly windowBytes: number;
  /** Bytes handed to the store that it has not taken yet, beyond which the download waits. */
  readonly storeQueueBytes: number;
  /** How long a download with no reader left goes on, for a reader that comes straight back. */
  readonly idleMs: number;
}

/** Together well under the 16 MB a first download may hold in memory, whatever the file's size. */
export const DEFAULT_LIMITS: SharedDownloadLimits = {
  windowBytes: 4 * 1024 * 1024,
  storeQueueBytes: 1024 * 1024,
  idleMs: 150,
};

/** A reader fallen behind the window waits for the copy when it will be whole within this time. */
const FOLLOW_COPY_WITHIN_MS = 20_000;

/** The most a reader is handed at a time. */
const READ_BYTES = 64 * 1024;

/**
 * One download of a whole file that any number of readers take byte ranges of while it arrives,
 * written to the store as it comes so that only a bounded window of recent bytes stays in memory.
 * A reader that falls behind the window reads on from the copy once it is whole, when that is
 * soon, and otherwise goes to the network for the rest of its range alone. The copy is
 * kept only when every byte of the file, of the length the network gave, has come; a download no
 * reader wants any more is given up, and then nothing is kept.
 */
export class SharedDownload {
  /** Resolves true once the answer is a whole file being read, false when it is not usable. */
  readonly ready: Promise<boolean>;
  /** What became of the copy; resolves once the download is over. */
  readonly settled: Promise<DownloadOutcome>;

  private answer: Response | undefined;
  private total: number | undefined;
  /** The window: recent chunks and where each starts in the file. */
  private readonly chunks: Uint8Array<ArrayBuffer>[] = [];
  private readonly chunkStarts: number[] = [];
  private windowHeld = 0;
  private readonly pictureMask = new PictureMaskFinder();
  private mask: PictureMask = { kind: 'pending', safeUpTo: 0 };
  private received = 0;
  private outcome: 'loading' | 'complete' | 'failed' = 'loading';
  private readonly wakers = new Set<() => void>();
  private readonly startedAt: number;
  private readonly now: () => number;
  private readonly abort = new AbortController();
  private readers = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  /** A reader went to the network far ahead: once the readers before it are gone, nothing waits for this download. */
  private overtaken = false;
  private store: StoreFeed | undefined;
  private bodyReader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  /**
   * A reader that keeps the file for offline listening joined ("Download all"): the download then
   * goes on with no reader left (the page may be reloading), until `stopKeeping`.
   */
  private keeping = false;
  /** Nothing of this download may be kept ("Remove offline copies" during it). */
  private dropped = false;
  /** Ends each keeping reader's stream. */
  private readonly keeperEnds = new Set<(error: Error) => void>();

  /** The start of the file, from an earlier download given up, that this one goes on from. */
  private readonly seed:
    | {
        readonly chunks: readonly Uint8Array<ArrayBuffer>[];
        readonly length: number;
        readonly total: number;
        readonly headers: Headers;
      }
    | undefined;

  constructor(
    private readonly deps: SharedDownloadDeps,
    private readonly limits: SharedDownloadLimits = DEFAULT_LIMITS,
    earlier?: SharedDownload,
  ) {
    this.now = deps.now ?? (() => performance.now());
    this.startedAt = this.now();
    this.seed = earlier?.leftOver();
    const from = this.seed?.length ?? 0;
    const head = deps.open(this.abort.signal, from).then(
      (answer) => (this.usable(answer, from) && answer.body ? this.take(answer) : undefined),
      () => undefined,
    );
    this.ready = head.then((answer) => {
      if (!answer) this.outcome = 'failed';
      return answer !== undefined;
    });
    this.settled = head.then((answer) => (answer ? this.run(answer) : 'not-kept'));
  }

  /** The headers of the network's answer; only meaningful once `ready` gave true. */
  get headers(): Headers {
    return this.answer?.headers ?? new Headers();
  }

  /** Whether this download was given up for want of readers (rather than failed or finished). */
  get givenUp(): boolean {
    return this.abort.signal.aborted;
  }

  /** Whether this download will not bring the file: it failed or was given up, though it may still be winding down. */
  get broken(): boolean {
    return this.outcome === 'failed' || this.givenUp;
  }

  /** What a later download of the file may go on from: the bytes from its start, if they are all held. */
  private leftOver(): SharedDownload['seed'] {
    if (!this.givenUp || this.total === undefined || this.windowStart > 0 || this.received === 0)
      return undefined;
    return { chunks: [...this.chunks], length: this.received, total: this.total, headers: this.headers };
  }

  /** How many bytes of the file have come so far. */
  get arrived(): number {
    return this.received;
  }

  /** The file's length, once the network has stated it. */
  get length(): number | undefined {
    return this.total;
  }

  /** The file's length as another answer of the network states it (a range's Content-Range). */
  learnLength(length: number): void {
    if (this.total !== undefined || !Number.isSafeInteger(length) || length < this.received) return;
    this.total = length;
    this.startStore();
  }

  /** A reader was sent to the network far ahead: the download goes on only while earlier readers remain. */
  overtake(): void {
    this.overtaken = true;
    if (this.readers === 0) this.giveUp();
  }

  /** Whether the bytes from `start` on are held, or will be about as soon as the network could answer a new request. */
  arrivesSoon(start: number, withinMs: number): boolean {
    if (this.outcome === 'failed') return false;
    if (start < this.windowStart) return false;
    if (start <= this.received) return true;
    if (this.outcome === 'complete') return false;
    const elapsed = this.now() - this.startedAt;
    const bytesPerMs = elapsed > 0 ? this.received / elapsed : 0;
    return start - this.received <= bytesPerMs * withinMs;
  }

  /**
   * The bytes from `start` to `end` (inclusive; to the end of the file when undefined), handed out
   * as they arrive and as the reader takes them. With `hidePicture` the header of the tag's first
   * picture frame reads as zeros (see media-picture-mask.ts). A `keeper` reads the file to keep it:
   * its stream ends only once the copy is kept (and fails when it is not), it never goes to the
   * network on its own, and it holds the download until `stopKeeping`.
   */
  stream(
    start: number,
    end?: number,
    options: { readonly hidePicture?: boolean; readonly keeper?: boolean } = {},
  ): ReadableStream<Uint8Array<ArrayBuffer>> {
    const last = end ?? Number.POSITIVE_INFINITY;
    const keeper = options.keeper === true;
    let position = start;
    let network: ReadableStreamDefaultReader<Uint8Array<ArrayBuffer>> | undefined;
    let joined = true;
    // Cancelled by its reader, or ended: nothing more is fetched for it, whatever it was waiting on.
    let over = false;
    const aborted = new AbortController();
    let stream!: ReadableStreamDefaultController<Uint8Array<ArrayBuffer>>;
    this.join();
    const leave = (): void => {
      if (!joined) return;
      joined = false;
      if (keeper) this.keeperEnds.delete(endKeeper);
      this.leave();
    };
    const endKeeper = (error: Error): void => {
      if (over) return;
      over = true;
      aborted.abort();
      leave();
      stream.error(error);
    };
    if (keeper) {
      this.keeping = true;
      this.keeperEnds.add(endKeeper);
    }
    const deliver = (
      controller: ReadableStreamDefaultController<Uint8Array<ArrayBuffer>>,
      part: Uint8Array<ArrayBuffer>,
    ) => {
      if (options.hidePicture && this.mask.kind === 'hide') hide(part, position, this.mask);
      controller.enqueue(part);
      position += part.length;
    };
    /** Reads on from the kept copy once the download has settled; undefined when nothing was kept. */
    const fromCopy = async (): Promise<ReadableStreamDefaultReader<Uint8Array<ArrayBuffer>> | undefined> => {
      const copy = (await this.settled) === 'kept' && !over ? await this.deps.copy(position, end) : undefined;
      if (over) {
        await copy?.cancel();
        return undefined;
      }
      return copy?.getReader() as ReadableStreamDefaultReader<Uint8Array<ArrayBuffer>> | undefined;
    };
    return new ReadableStream<Uint8Array<ArrayBuffer>>(
      {
        start: (controller) => void (stream = controller),
        pull: async (controller) => {
          for (;;) {
            if (over) return;
            if (position > last || (this.outcome === 'complete' && position >= this.received)) {
              // A keeper learns that every byte came only once the copy holds them.
              const kept = !keeper || (await this.settled) === 'kept';
              if (over) return;
              over = true;
              leave();
              return kept ? controller.close() : controller.error(new TypeError('The file was not kept'));
            }
            if (network) {
              const { done, value } = await network.read();
              if (over) return;
              if (done) {
                over = true;
                leave();
                return controller.close();
              }
              return deliver(
                controller,
                value.slice(0, Math.max(0, Math.min(value.length, last - position + 1))),
              );
            }
            if (this.outcome === 'failed') {
              over = true;
              leave();
              return controller.error(new TypeError('The download of the file failed'));
            }
            if (position < this.windowStart) {
              // Fallen behind what is held: a keeper waits for the copy, which it is there for.
              // Another reader does when the copy is about to be whole, and else goes to the
              // network for the rest of its range.
              const copyComes =
                this.outcome === 'loading' && this.store && this.msToFinish() <= FOLLOW_COPY_WITHIN_MS;
              if (keeper || copyComes) {
                network = await fromCopy();
                if (over) return;
                if (keeper) {
                  if (!network) {
                    over = true;
                    leave();
                    return controller.error(new TypeError('The file was not kept'));
                  }
                  leave();
                  continue;
                }
              }
              leave();
              if (network) continue;
              const answer = await this.deps.range(position, end, aborted.signal);
              if (over) {
                await answer.body?.cancel().catch(() => undefined);
                return;
              }
              if (answer.status !== 206 || !answer.body)
                throw new TypeError('The file could not be read again');
              network = answer.body.getReader() as ReadableStreamDefaultReader<Uint8Array<ArrayBuffer>>;
              continue;
            }
            // Bytes that may hold the picture frame header wait until it has been found.
            const limit =
              options.hidePicture && this.mask.kind === 'pending'
                ? Math.min(last, this.mask.safeUpTo - 1)
                : last;
            if (position < this.received && position <= limit) {
              return deliver(controller, this.slice(position, Math.min(limit, position + READ_BYTES - 1)));
            }
            await this.arrival();
          }
        },
        cancel: async (reason) => {
          over = true;
          aborted.abort();
          leave();
          await network?.cancel(reason);
        },
      },
      { highWaterMark: 0 },
    );
  }

  /**
   * The keeping readers are gone (the listener cancelled "Download all", or removed the copies):
   * their streams end, and with no other reader left the download is given up. With `drop`
   * nothing of it is kept, even for a reader that goes on (the player). Resolves once what this
   * download writes is settled, so a look at the cache afterwards sees what stays.
   */
  stopKeeping(drop: boolean): Promise<void> {
    this.keeping = false;
    for (const end of [...this.keeperEnds]) end(new TypeError('No longer kept'));
    if (drop) {
      this.dropped = true;
      this.store?.fail();
    }
    if (this.readers === 0) this.giveUp();
    const writing = this.store?.done ?? Promise.resolve('not-kept');
    // Given up, or at its end: settled soon. Still wanted by another reader: only its copy, if dropped.
    if (this.givenUp || this.outcome !== 'loading') return this.settled.then(() => undefined);
    return drop ? writing.then(() => undefined) : Promise.resolve();
  }

  private get windowStart(): number {
    return this.chunkStarts[0] ?? this.received;
  }

  private usable(answer: Response, from: number): boolean {
    if (!this.seed) return this.deps.usable(answer);
    // The rest of the file, as the network stated it before.
    const range = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(answer.headers.get('content-range') ?? '');
    return (
      answer.status === 206 &&
      range !== null &&
      Number(range[1]) === from &&
      Number(range[2]) === this.seed.total - 1 &&
      Number(range[3]) === this.seed.total
    );
  }

  private take(answer: Response): Response {
    this.answer = answer;
    if (this.seed) {
      this.answer = new Response(null, { headers: this.seed.headers });
      this.total = this.seed.total;
      return answer;
    }
    const encoded = (answer.headers.get('content-encoding') ?? 'identity') !== 'identity';
    const stated = Number(answer.headers.get('content-length') ?? NaN);
    // An encoded answer states the length on the wire, not of the bytes we get.
    this.total = !encoded && Number.isSafeInteger(stated) && stated >= 0 ? stated : undefined;
    return answer;
  }

  private async run(answer: Response): Promise<DownloadOutcome> {
    for (const chunk of this.seed?.chunks ?? []) this.arrive(chunk);
    if (this.total === undefined) {
      // No stated length: the copy can be kept only if the network states it some other way.
      void this.deps.statedLength().then(
        (length) => length !== undefined && this.learnLength(length),
        () => undefined,
      );
    } else this.startStore();
    const reader = answer.body!.getReader();
    this.bodyReader = reader;
    try {
      for (;;) {
        await this.store?.room();
        const { done, value } = await reader.read();
        if (done) break;
        if (this.abort.signal.aborted) throw new TypeError('Given up');
        this.arrive(value as Uint8Array<ArrayBuffer>);
      }
      if (this.abort.signal.aborted) throw new TypeError('Given up');
      if (this.total !== undefined && this.received !== this.total) throw new TypeError('Short answer');
    } catch {
      this.outcome = 'failed';
      this.settleMask();
      this.stopIdleTimer();
      this.wakeAll();
      this.store?.fail();
      await this.store?.done;
      return 'not-kept';
    }
    this.outcome = 'complete';
    this.settleMask();
    this.stopIdleTimer();
    this.wakeAll();
    if (!this.store) return 'not-kept';
    this.store.finish();
    return this.store.done;
  }

  private arrive(chunk: Uint8Array<ArrayBuffer>): void {
    this.chunks.push(chunk);
    this.chunkStarts.push(this.received);
    this.received += chunk.length;
    this.windowHeld += chunk.length;
    // The mask is worked out as the tag arrives, before its bytes can leave the window.
    if (this.mask.kind === 'pending')
      this.mask = this.pictureMask.advance((start, length) => this.bytesAt(start, length), false);
    this.store?.feed(chunk);
    this.dropPassed();
    this.wakeAll();
  }

  /** Lets the window go of its oldest bytes while it is over its size. */
  private dropPassed(): void {
    while (this.chunks.length > 1 && this.windowHeld - this.chunks[0]!.length >= this.limits.windowBytes) {
      this.windowHeld -= this.chunks.shift()!.length;
      this.chunkStarts.shift();
    }
  }

  /** How long the rest of the file will take to arrive at the pace so far. */
  private msToFinish(): number {
    if (this.total === undefined) return Number.POSITIVE_INFINITY;
    const elapsed = this.now() - this.startedAt;
    const bytesPerMs = elapsed > 0 ? this.received / elapsed : 0;
    return bytesPerMs > 0 ? (this.total - this.received) / bytesPerMs : Number.POSITIVE_INFINITY;
  }

  /** Starts writing the copy once its length is known, if the window still holds the file from its start. */
  private startStore(): void {
    if (
      this.store ||
      this.dropped ||
      this.total === undefined ||
      this.outcome === 'failed' ||
      this.windowStart > 0
    )
      return;
    this.store = new StoreFeed(this.limits.storeQueueBytes);
    this.store.done = this.deps.store(this.store.body, this.total).then(
      (): DownloadOutcome => 'kept',
      (error: unknown): DownloadOutcome =>
        error instanceof DOMException && error.name === 'QuotaExceededError' ? 'storage-full' : 'not-kept',
    );
    for (const chunk of this.chunks) this.store.feed(chunk);
    if (this.outcome === 'complete') {
      if (this.received === this.total) this.store.finish();
      else this.store.fail();
    }
  }

  /** With every byte in that will come, a mask still undecided is decided. */
  private settleMask(): void {
    if (this.mask.kind === 'pending')
      this.mask = this.pictureMask.advance((start, length) => this.bytesAt(start, length), true);
  }

  private join(): void {
    this.readers++;
    this.stopIdleTimer();
  }

  private leave(): void {
    this.readers--;
    // Kept for offline listening, the download goes on without readers (a reload, say).
    if (this.readers > 0 || this.outcome !== 'loading' || this.keeping) return;
    if (this.overtaken) return this.giveUp();
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      if (this.readers === 0) this.giveUp();
    }, this.limits.idleMs);
  }

  private stopIdleTimer(): void {
    if (this.idleTimer !== undefined) clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }

  private giveUp(): void {
    if (this.outcome !== 'loading') return;
    this.abort.abort();
    void this.bodyReader?.cancel().catch(() => undefined);
  }

  private arrival(): Promise<void> {
    return new Promise((resolve) => {
      const wake = (): void => {
        this.wakers.delete(wake);
        resolve();
      };
      this.wakers.add(wake);
    });
  }

  /** The held bytes from `start` (inside the window) to `end` at most, within one chunk. */
  private slice(start: number, end: number): Uint8Array<ArrayBuffer> {
    const i = this.chunkAt(start);
    const chunk = this.chunks[i]!;
    const from = start - this.chunkStarts[i]!;
    return chunk.slice(from, Math.min(chunk.length, from + end - start + 1));
  }

  /** The index of the held chunk that holds `position`. */
  private chunkAt(position: number): number {
    let low = 0;
    let high = this.chunkStarts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.chunkStarts[mid]! <= position) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /** A copy of `length` bytes from `start`, if they are all held. */
  private bytesAt(start: number, length: number): Uint8Array | undefined {
    if (start < this.windowStart || start + length > this.received) return undefined;
    const out = new Uint8Array(length);
    for (let i = this.chunkAt(start), filled = 0; filled < length; i++) {
      const chunk = this.chunks[i]!;
      const from = start + filled - this.chunkStarts[i]!;
      const part = chunk.subarray(from, from + length - filled);
      out.set(part, filled);
      filled += part.length;
    }
    return out;
  }

  private wakeAll(): void {
    for (const wake of [...this.wakers]) wake();
  }
}

/** The body handed to the store, fed as the download arrives, and a wait for room in it. */
class StoreFeed {
  readonly body: ReadableStream<Uint8Array<ArrayBuffer>>;
  done: Promise<DownloadOutcome> = Promise.resolve('not-kept');
  private controller!: ReadableStreamDefaultController<Uint8Array<ArrayBuffer>>;
  private waiting: (() => void) | undefined;
  private open = true;

  constructor(queueBytes: number) {
    this.body = new ReadableStream<Uint8Array<ArrayBuffer>>(
      {
        start: (controller) => void (this.controller = controller),
        pull: () => this.release(),
        cancel: () => {
          this.open = false;
          this.release();
        },
      },
      new ByteLengthQueuingStrategy({ highWaterMark: queueBytes }),
    );
  }

  feed(chunk: Uint8Array<ArrayBuffer>): void {
    if (this.open) this.controller.enqueue(chunk);
  }

  /** Resolves once the store has room for more (at once when it stopped taking any). */
  room(): Promise<void> {
    if (!this.open || (this.controller.desiredSize ?? 1) > 0) return Promise.resolve();
    return new Promise((resolve) => (this.waiting = resolve));
  }

  finish(): void {
    if (!this.open) return;
    this.open = false;
    this.controller.close();
  }

  fail(): void {
    if (!this.open) return;
    this.open = false;
    this.controller.error(new TypeError('The download did not bring the whole file'));
    this.release();
  }

  private release(): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.();
  }
}

/** Zeroes the part of `bytes` (which start at `offset` in the file) that falls inside the mask. */
function hide(
  bytes: Uint8Array,
  offset: number,
  mask: { readonly start: number; readonly end: number },
): void {
  const from = Math.max(mask.start, offset) - offset;
  const to = Math.min(mask.end, offset + bytes.length) - offset;
  if (from < to) bytes.fill(0, from, to);
}
