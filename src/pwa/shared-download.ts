import { PictureMaskFinder, type PictureMask } from './media-picture-mask';

/**
 * One download of a whole file that any number of readers take byte ranges of while it arrives.
 * The bytes are kept until the download is dropped, so a reader that comes late still starts at
 * the first byte it asks for without asking the network again.
 */
export class SharedDownload {
  /** Resolves true once the answer is a whole file being read, false when it is not usable. */
  readonly ready: Promise<boolean>;
  /** The whole file once every byte has arrived; undefined when the answer was unusable or failed. */
  readonly finished: Promise<Blob | undefined>;

  private answer: Response | undefined;
  private total: number | undefined;
  private readonly chunks: Uint8Array<ArrayBuffer>[] = [];
  /** Where each chunk starts in the file. */
  private readonly chunkStarts: number[] = [];
  private readonly pictureMask = new PictureMaskFinder();
  private received = 0;
  private outcome: 'loading' | 'complete' | 'failed' = 'loading';
  private readonly wakers = new Set<() => void>();
  private readonly startedAt: number;

  /**
   * `response` is the network's answer to a request for the whole file; `usable` says whether it
   * may stand for the file (a complete 200 from our own origin). `now` is a millisecond clock.
   */
  constructor(
    response: Promise<Response>,
    usable: (response: Response) => boolean,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.startedAt = now();
    const head = response.then(
      (answer) => (usable(answer) && answer.body ? this.take(answer) : undefined),
      () => undefined,
    );
    this.ready = head.then((answer) => {
      if (!answer) this.outcome = 'failed';
      return answer !== undefined;
    });
    this.finished = head.then((answer) => (answer ? this.readAll(answer) : undefined));
  }

  /** The headers of the network's answer; only meaningful once `ready` gave true. */
  get headers(): Headers {
    return this.answer?.headers ?? new Headers();
  }

  /** The file's length, when the answer states it for the bytes as they reach us. */
  get length(): number | undefined {
    return this.total;
  }

  /** Whether the bytes from `start` on will be here about as soon as the network could answer a new request. */
  arrivesSoon(start: number, withinMs: number): boolean {
    if (this.outcome === 'failed') return false;
    if (start <= this.received) return true;
    if (this.outcome === 'complete') return false;
    const elapsed = this.now() - this.startedAt;
    const bytesPerMs = elapsed > 0 ? this.received / elapsed : 0;
    return start - this.received <= bytesPerMs * withinMs;
  }

  /**
   * The bytes from `start` to `end` (inclusive; to the end of the file when undefined), handed out
   * as they arrive. With `hidePicture` the header of the tag's first picture frame reads as zeros
   * (see media-picture-mask.ts). Cancelling the stream leaves the download going.
   */
  stream(
    start: number,
    end?: number,
    options: { readonly hidePicture?: boolean } = {},
  ): ReadableStream<Uint8Array<ArrayBuffer>> {
    const last = end ?? Number.POSITIVE_INFINITY;
    let position = start;
    let chunkIndex = 0;
    let chunkStart = 0;
    let wake: (() => void) | undefined;
    return new ReadableStream<Uint8Array<ArrayBuffer>>({
      start: (controller) => {
        wake = () => {
          const mask: PictureMask = options.hidePicture ? this.maskNow() : { kind: 'none' };
          // Bytes that may hold the picture frame header wait until it has been found.
          const limit = mask.kind === 'pending' ? Math.min(last, mask.safeUpTo - 1) : last;
          // Hand over whatever has arrived between `position` and `limit`.
          while (chunkIndex < this.chunks.length && position <= limit) {
            const chunk = this.chunks[chunkIndex]!;
            const chunkEnd = chunkStart + chunk.length;
            if (position < chunkEnd) {
              const from = position - chunkStart;
              const to = Math.min(chunk.length, limit - chunkStart + 1);
              const part = chunk.slice(from, to);
              if (mask.kind === 'hide') hide(part, position, mask);
              controller.enqueue(part);
              position = chunkStart + to;
            }
            if (position >= chunkEnd) {
              chunkIndex++;
              chunkStart = chunkEnd;
            }
          }
          const done = position > last || this.outcome === 'complete';
          if (done || this.outcome === 'failed') {
            this.wakers.delete(wake!);
            if (done) controller.close();
            else controller.error(new TypeError('The download of the file failed'));
          }
        };
        this.wakers.add(wake);
        wake();
      },
      cancel: () => {
        if (wake) this.wakers.delete(wake);
      },
    });
  }

  private take(answer: Response): Response {
    this.answer = answer;
    const encoded = (answer.headers.get('content-encoding') ?? 'identity') !== 'identity';
    const stated = Number(answer.headers.get('content-length') ?? NaN);
    // An encoded answer states the length on the wire, not of the bytes we get.
    this.total = !encoded && Number.isSafeInteger(stated) && stated >= 0 ? stated : undefined;
    return answer;
  }

  private maskNow(): PictureMask {
    return this.pictureMask.advance(
      (start, length) => this.bytesAt(start, length),
      this.outcome !== 'loading',
    );
  }

  /** A copy of `length` bytes from `start`, if they have all arrived. */
  private bytesAt(start: number, length: number): Uint8Array | undefined {
    if (start < 0 || start + length > this.received) return undefined;
    const out = new Uint8Array(length);
    // The last chunk that starts at or before `start`.
    let low = 0;
    let high = this.chunkStarts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.chunkStarts[mid]! <= start) low = mid;
      else high = mid - 1;
    }
    for (let i = low, filled = 0; filled < length; i++) {
      const chunk = this.chunks[i]!;
      const from = start + filled - this.chunkStarts[i]!;
      const part = chunk.subarray(from, from + length - filled);
      out.set(part, filled);
      filled += part.length;
    }
    return out;
  }

  private async readAll(answer: Response): Promise<Blob | undefined> {
    const reader = answer.body!.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        this.chunks.push(value as Uint8Array<ArrayBuffer>);
        this.chunkStarts.push(this.received);
        this.received += value.length;
        this.wakeAll();
      }
      if (this.total !== undefined && this.received !== this.total) throw new TypeError('Short answer');
      this.total = this.received;
      this.outcome = 'complete';
      this.wakeAll();
      return new Blob(this.chunks);
    } catch {
      this.outcome = 'failed';
      this.wakeAll();
      return undefined;
    }
  }

  private wakeAll(): void {
    for (const wake of [...this.wakers]) wake();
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
