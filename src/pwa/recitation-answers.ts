import { createPartialResponse } from 'workbox-range-requests';
import {
  KEEP_REQUEST_HEADER,
  KEPT_BY_WORKER_HEADER,
  keptHeaders,
  keptLength,
} from './recitation-cache-layout';
import { SharedDownload, type SharedDownloadLimits } from './shared-download';

/** The part of the Cache Storage API the recitations use. */
export interface RecitationCache {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  delete(url: string): Promise<boolean>;
}

export interface RecitationAnswerDeps {
  readonly cache: () => Promise<RecitationCache>;
  readonly fetch: (request: Request | string, init?: RequestInit) => Promise<Response>;
  /** Whether a network answer may stand for the whole file in the cache. */
  readonly storable: (response: Response) => boolean;
  /** Told each time a recitation could not be kept because the storage had no room for it. */
  readonly storageFull?: () => void;
  readonly now?: () => number;
  readonly limits?: SharedDownloadLimits;
}

/**
 * A track left before it came down (skipped, say) keeps what it brought for a while, so that coming
 * back to it, or its cover being read, does not fetch those bytes again: a few small ones at most.
 */
const LEFT_OVER_BYTES = 1024 * 1024;
const LEFT_OVERS = 4;
const LEFT_OVER_MS = 60_000;

/** A reader asking for bytes that the shared download brings within this time joins it. */
const JOIN_WITHIN_MS = 300;

/** A single `bytes=` range, as the audio element and fetch send them; anything else is left to the network. */
type ByteRange =
  | { readonly kind: 'from'; readonly start: number; readonly end: number | undefined }
  | { readonly kind: 'suffix'; readonly length: number };

function parseRange(header: string): ByteRange | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return undefined;
  const [, start = '', end = ''] = match;
  if (start === '') return end === '' ? undefined : { kind: 'suffix', length: Number(end) };
  const from = Number(start);
  const to = end === '' ? undefined : Number(end);
  return to !== undefined && to < from ? undefined : { kind: 'from', start: from, end: to };
}

/**
 * Answers requests for recitation files. A file in the cache is answered from it. Otherwise the
 * whole file comes down once, in the background, by one download per address that is stored when
 * complete; every reader meanwhile (the audio element's ranges, the cover reader, the next-track
 * preload) is streamed its bytes from that download as they arrive, so the first sound waits only
 * for the first bytes. A reader asking for bytes the download will not bring soon (a seek far
 * ahead) goes to the network for its range alone.
 */
export class RecitationAnswers {
  private readonly downloads = new Map<string, SharedDownload>();
  /** How many answers to a seek far ahead are still coming from the network, by address. */
  private readonly seeks = new Map<string, number>();
  /** Downloads given up not long ago, which a later one of the same file goes on from. */
  private readonly leftOvers = new Map<string, { readonly download: SharedDownload; readonly at: number }>();

  constructor(private readonly deps: RecitationAnswerDeps) {}

  /** `keepAlive` holds the worker until the background download is over. */
  async answer(request: Request, keepAlive: (work: Promise<unknown>) => void): Promise<Response> {
    const url = request.url;
    const keeper = request.headers.has(KEEP_REQUEST_HEADER) && !request.headers.has('range');
    const cached = this.runningDownload(url) ? undefined : await this.trustedCopy(url);
    if (cached) {
      if (request.headers.has('range')) return createPartialResponse(request, cached);
      const answer = rebuilt(cached);
      if (keeper) answer.headers.set(KEPT_BY_WORKER_HEADER, '1');
      return answer;
    }

    // While a far seek's bytes come from the network, no whole-file download shares the link with it.
    if (!this.runningDownload(url) && (this.seeks.get(url) ?? 0) > 0) return this.fromNetwork(request);
    const download = this.runningDownload(url) ?? this.startDownload(url, keepAlive);
    if (!(await download.ready)) return this.fromNetwork(request);
    const answer = this.fromDownload(request, download, keeper);
    if (answer) return answer;
    const network = await this.fromNetwork(request);
    const length = lengthIn(network);
    if (length !== undefined) download.learnLength(length);
    // A range far ahead: the download's bytes are wanted only while a reader before it remains.
    const start = /^bytes=(\d+)-/.exec(request.headers.get('range') ?? '');
    if (network.status !== 206 || !start || Number(start[1]) <= download.arrived) return network;
    download.overtake();
    this.seeks.set(url, (this.seeks.get(url) ?? 0) + 1);
    return whenOver(network, () => {
      const left = (this.seeks.get(url) ?? 1) - 1;
      if (left > 0) this.seeks.set(url, left);
      else this.seeks.delete(url);
    });
  }

  /**
   * Stops the downloads of `urls` for keeping (see `SharedDownload.stopKeeping`); resolves once
   * what they write has settled.
   */
  async stop(urls: readonly string[], drop: boolean): Promise<void> {
    const stopping = urls.flatMap((url) => {
      const download = this.downloads.get(url);
      return download ? [download.stopKeeping(drop)] : [];
    });
    await Promise.all(stopping);
  }

  /**
   * The download of `url` a reader may join. One that failed or was given up stays listed until its
   * copy has been given up too (the storage answers in its own time); a reader that comes meanwhile
   * starts a new one, or it would be sent to the network and the file not kept on this play.
   */
  private runningDownload(url: string): SharedDownload | undefined {
    const download = this.downloads.get(url);
    return download && !download.broken ? download : undefined;
  }

  /** The request answered by the network alone, in a response of our own like every other answer. */
  private async fromNetwork(request: Request): Promise<Response> {
    return rebuilt(await this.deps.fetch(request));
  }

  /**
   * The kept copy of `url`, if it can stand for the file. A copy kept by an earlier version, which
   * could keep a file cut short, is checked against the length the network states: a short one is
   * dropped (and the file fetched again), a whole one is kept on as complete. Offline, it is used as it is.
   */
  private async trustedCopy(url: string): Promise<Response | undefined> {
    const cache = await this.deps.cache();
    const copy = await cache.match(url);
    if (!copy || keptLength(copy) !== undefined) return copy;
    const stated = await this.statedLength(url).catch(() => undefined);
    if (stated === undefined) return copy;
    const whole = await copy.clone().blob();
    if (whole.size !== stated) {
      await cache.delete(url);
      return undefined;
    }
    const headers = keptHeaders(stated, copy.headers.get('content-type') ?? 'audio/mpeg');
    await cache
      .put(url, new Response(whole, { status: 200, statusText: 'OK', headers }))
      .catch(() => undefined);
    return copy;
  }

  /** The file's length as a HEAD request to the network states it, if it does. */
  private async statedLength(url: string): Promise<number | undefined> {
    const answer = await this.deps.fetch(url, { method: 'HEAD', credentials: 'same-origin' });
    const encoded = (answer.headers.get('content-encoding') ?? 'identity') !== 'identity';
    const length = Number(answer.headers.get('content-length') ?? NaN);
    return answer.ok && !encoded && Number.isSafeInteger(length) && length >= 0 ? length : undefined;
  }

  private startDownload(url: string, keepAlive: (work: Promise<unknown>) => void): SharedDownload {
    const download = new SharedDownload(
      {
        open: (signal, from) =>
          this.deps.fetch(url, {
            credentials: 'same-origin',
            signal,
            headers: from > 0 ? { range: `bytes=${from}-` } : undefined,
          }),
        usable: this.deps.storable,
        range: (start, end, signal) =>
          this.deps.fetch(url, {
            credentials: 'same-origin',
            signal,
            headers: { range: `bytes=${start}-${end ?? ''}` },
          }),
        statedLength: () => this.statedLength(url),
        copy: async (start, end) => {
          const kept = await (await this.deps.cache()).match(url);
          if (!kept) return undefined;
          const whole = await kept.blob();
          return whole.slice(start, end === undefined ? whole.size : end + 1).stream();
        },
        store: async (body, length) => {
          const contentType = download.headers.get('content-type') ?? 'audio/mpeg';
          const cache = await this.deps.cache();
          const response = new Response(body, {
            status: 200,
            statusText: 'OK',
            headers: keptHeaders(length, contentType),
          });
          await cache.put(url, response);
        },
        now: this.deps.now,
      },
      this.deps.limits,
      this.takeLeftOver(url),
    );
    this.downloads.set(url, download);
    const settled = download.settled
      .then((outcome) => {
        if (outcome === 'storage-full') this.deps.storageFull?.();
        if (download.givenUp && download.arrived <= LEFT_OVER_BYTES) this.keepLeftOver(url, download);
      })
      .finally(() => {
        if (this.downloads.get(url) === download) this.downloads.delete(url);
      });
    keepAlive(settled);
    return download;
  }

  private keepLeftOver(url: string, download: SharedDownload): void {
    this.leftOvers.delete(url);
    this.leftOvers.set(url, { download, at: this.now() });
    for (const oldest of this.leftOvers.keys()) {
      if (this.leftOvers.size <= LEFT_OVERS) break;
      this.leftOvers.delete(oldest);
    }
  }

  private takeLeftOver(url: string): SharedDownload | undefined {
    const left = this.leftOvers.get(url);
    this.leftOvers.delete(url);
    return left && this.now() - left.at <= LEFT_OVER_MS ? left.download : undefined;
  }

  private now(): number {
    return (this.deps.now ?? (() => performance.now()))();
  }

  /** The request answered from the download, or undefined when the network should answer it. */
  private fromDownload(request: Request, download: SharedDownload, keeper: boolean): Response | undefined {
    const header = request.headers.get('range');
    const contentType = download.headers.get('content-type') ?? 'audio/mpeg';
    const total = download.length;
    // The audio element gets the file without its picture stream (see media-picture-mask.ts).
    const options = { hidePicture: request.destination === 'audio' || request.destination === 'video' };
    if (header === null) {
      const headers = new Headers({ 'content-type': contentType, 'accept-ranges': 'bytes' });
      if (total !== undefined) headers.set('content-length', String(total));
      if (keeper) headers.set(KEPT_BY_WORKER_HEADER, '1');
      return new Response(download.stream(0, undefined, { ...options, keeper }), {
        status: 200,
        statusText: 'OK',
        headers,
      });
    }
    const range = parseRange(header);
    // A slice needs the file's length for its Content-Range.
    if (!range || total === undefined) return undefined;
    const start = range.kind === 'suffix' ? Math.max(0, total - range.length) : range.start;
    const end = Math.min(total - 1, range.kind === 'from' && range.end !== undefined ? range.end : total - 1);
    if (start > end) {
      return new Response(null, {
        status: 416,
        statusText: 'Range Not Satisfiable',
        headers: { 'content-range': `bytes */${total}` },
      });
    }
    if (!download.arrivesSoon(start, JOIN_WITHIN_MS)) return undefined;
    return new Response(download.stream(start, end, options), {
      status: 206,
      statusText: 'Partial Content',
      headers: {
        'content-type': contentType,
        'accept-ranges': 'bytes',
        'content-range': `bytes ${start}-${end}/${total}`,
        'content-length': String(end - start + 1),
      },
    });
  }
}

/**
 * `response` as a response made here. The audio element refuses to go on when one file's ranges come
 * partly as responses made by the worker and partly as the network's own (a seek far ahead dies
 * with a data source error), so every answer the worker gives is one it made.
 */
function rebuilt(response: Response): Response {
  if (response.type === 'opaqueredirect' || response.type === 'error') return response;
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

/** `response`, with `over` called once its body has ended, failed or been cancelled. */
function whenOver(response: Response, over: () => void): Response {
  if (!response.body) {
    over();
    return response;
  }
  const reader = response.body.getReader();
  let done = false;
  const end = (): void => {
    if (done) return;
    done = true;
    over();
  };
  const body = new ReadableStream<Uint8Array>(
    {
      pull: async (controller) => {
        try {
          const part = await reader.read();
          if (part.done) {
            end();
            controller.close();
          } else controller.enqueue(part.value);
        } catch (error) {
          end();
          controller.error(error);
        }
      },
      cancel: (reason) => {
        end();
        return reader.cancel(reason);
      },
    },
    { highWaterMark: 0 },
  );
  return new Response(body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

/** The file's whole length, from a range answer's Content-Range. */
function lengthIn(response: Response): number | undefined {
  const match = /\/(\d+)$/.exec(response.headers.get('content-range') ?? '');
  return match ? Number(match[1]) : undefined;
}
