import { createPartialResponse } from 'workbox-range-requests';
import { SharedDownload } from './shared-download';

/** The part of the Cache Storage API the recitations use. */
export interface RecitationCache {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
}

export interface RecitationAnswerDeps {
  readonly cache: () => Promise<RecitationCache>;
  readonly fetch: (request: Request | string, init?: RequestInit) => Promise<Response>;
  /** Whether a network answer may stand for the whole file in the cache. */
  readonly storable: (response: Response) => boolean;
  readonly now?: () => number;
}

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

  constructor(private readonly deps: RecitationAnswerDeps) {}

  /** `keepAlive` holds the worker until the background download has been stored. */
  async answer(request: Request, keepAlive: (work: Promise<unknown>) => void): Promise<Response> {
    const url = request.url;
    const cached = this.downloads.has(url) ? undefined : await (await this.deps.cache()).match(url);
    if (cached) return request.headers.has('range') ? createPartialResponse(request, cached) : rebuilt(cached);

    const download = this.downloads.get(url) ?? this.startDownload(url, keepAlive);
    if (!(await download.ready)) return this.fromNetwork(request);
    return this.fromDownload(request, download) ?? this.fromNetwork(request);
  }

  /** The request answered by the network alone, in a response of our own like every other answer. */
  private async fromNetwork(request: Request): Promise<Response> {
    return rebuilt(await this.deps.fetch(request));
  }

  private startDownload(url: string, keepAlive: (work: Promise<unknown>) => void): SharedDownload {
    const download = new SharedDownload(
      this.deps.fetch(url, { credentials: 'same-origin' }),
      this.deps.storable,
      this.deps.now,
    );
    this.downloads.set(url, download);
    const stored = download.finished
      .then(async (whole) => {
        if (!whole) return;
        const headers = new Headers(download.headers);
        headers.delete('content-encoding');
        headers.set('content-length', String(whole.size));
        const cache = await this.deps.cache();
        await cache.put(url, new Response(whole, { status: 200, statusText: 'OK', headers }));
      })
      // A file that could not be stored is simply fetched again next time.
      .catch(() => undefined)
      .finally(() => {
        if (this.downloads.get(url) === download) this.downloads.delete(url);
      });
    keepAlive(stored);
    return download;
  }

  /** The request answered from the download, or undefined when the network should answer it. */
  private fromDownload(request: Request, download: SharedDownload): Response | undefined {
    const header = request.headers.get('range');
    const contentType = download.headers.get('content-type') ?? 'audio/mpeg';
    const total = download.length;
    // The audio element gets the file without its picture stream (see media-picture-mask.ts).
    const options = { hidePicture: request.destination === 'audio' || request.destination === 'video' };
    if (header === null) {
      const headers = new Headers({ 'content-type': contentType, 'accept-ranges': 'bytes' });
      if (total !== undefined) headers.set('content-length', String(total));
      return new Response(download.stream(0, undefined, options), { status: 200, statusText: 'OK', headers });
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
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}
