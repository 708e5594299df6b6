// Module worker: finds the passages of one recitation file away from the main thread, from its
// kept copy when the web build keeps one (waiting for it when it may not download the file) and
// from the network otherwise, and keeps what it found.
import { analyseRecitation } from './analyse-recitation';
import { DETECTOR_VERSION } from './passage-detector';
import type { KeptCopyLayout, PassageOutcome } from './passage-outcome';
import { keepPassages, keptPassages } from './passage-store';
import { webCodecsFrameDecoder } from './webcodecs-frame-decoder';

export interface PassagesRequest {
  /** An absolute address: relative ones would resolve against the worker script, not the page. */
  readonly url: string;
  readonly keptCopy?: KeptCopyLayout;
  /**
   * Whether the file may be read from the network when there is no kept copy; if not, the worker
   * waits for the copy (the service worker keeps a file once its download is whole).
   */
  readonly network: boolean;
}

export type PassagesReply =
  | { readonly kind: 'progress'; readonly share: number }
  | { readonly kind: 'done'; readonly outcome: PassageOutcome; readonly from: 'analysis' | 'kept' };

const scope = self as unknown as DedicatedWorkerGlobalScope;

interface Source {
  readonly body: ReadableStream<Uint8Array>;
  readonly length: number | undefined;
}

/** The complete kept copy of `url`, if there is one. */
async function keptCopy(url: string, layout: KeptCopyLayout | undefined): Promise<Source | undefined> {
  if (!layout || typeof caches === 'undefined') return undefined;
  try {
    const copy = await (await caches.open(layout.cache)).match(url);
    if (!copy?.body) return undefined;
    const kept = Number(copy.headers.get(layout.lengthHeader) ?? NaN);
    const length = Number(copy.headers.get('content-length') ?? NaN);
    if (!Number.isSafeInteger(kept) || kept !== length) {
      void copy.body.cancel();
      return undefined;
    }
    return { body: copy.body, length };
  } catch {
    return undefined;
  }
}

/** How often, and how long at most, a worker that may not download looks for the kept copy. */
const COPY_POLL_MS = 1000;
const COPY_WAIT_MS = 10 * 60 * 1000;

/** The kept copy of `url` once there is one, or undefined when none came in time. */
async function copyOnceKept(url: string, layout: KeptCopyLayout | undefined): Promise<Source | undefined> {
  for (let waited = 0; waited <= COPY_WAIT_MS; waited += COPY_POLL_MS) {
    const copy = await keptCopy(url, layout);
    if (copy) return copy;
    await new Promise((resolve) => setTimeout(resolve, COPY_POLL_MS));
  }
  return undefined;
}

/** The file from the network (on Android, the packaged file). */
async function fromNetwork(url: string): Promise<Source | undefined> {
  const answer = await fetch(url, { credentials: 'same-origin', priority: 'low' }).catch(() => undefined);
  if (!answer?.ok || !answer.body) {
    void answer?.body?.cancel();
    return undefined;
  }
  const encoded = (answer.headers.get('content-encoding') ?? 'identity') !== 'identity';
  const length = Number(answer.headers.get('content-length') ?? NaN);
  return { body: answer.body, length: !encoded && Number.isSafeInteger(length) ? length : undefined };
}

async function find({ url, keptCopy: layout, network }: PassagesRequest): Promise<PassagesReply> {
  const source = network
    ? ((await keptCopy(url, layout)) ?? (await fromNetwork(url)))
    : await copyOnceKept(url, layout);
  if (!source) return { kind: 'done', outcome: { kind: 'failed' }, from: 'analysis' };
  if (source.length === undefined) {
    // A live stream (or a file sent compressed): without its length it is neither finished nor kept.
    void source.body.cancel();
    return { kind: 'done', outcome: { kind: 'unsupported', reason: 'unknown-length' }, from: 'analysis' };
  }
  const kept = await keptPassages(url, source.length, DETECTOR_VERSION);
  if (kept) {
    void source.body.cancel();
    return { kind: 'done', outcome: kept, from: 'kept' };
  }
  if (typeof AudioDecoder === 'undefined') {
    // Not kept: the same file may be read by a browser that has one.
    void source.body.cancel();
    return { kind: 'done', outcome: { kind: 'unsupported', reason: 'decoder' }, from: 'analysis' };
  }
  const outcome = await analyseRecitation(source.body, source.length, webCodecsFrameDecoder, (share) =>
    scope.postMessage({ kind: 'progress', share } satisfies PassagesReply),
  );
  if (outcome.kind !== 'failed') {
    await keepPassages(url, source.length, DETECTOR_VERSION, outcome);
  }
  return { kind: 'done', outcome, from: 'analysis' };
}

scope.addEventListener('message', (event: MessageEvent<PassagesRequest>) => {
  void find(event.data).then(
    (reply) => scope.postMessage(reply),
    () =>
      scope.postMessage({
        kind: 'done',
        outcome: { kind: 'failed' },
        from: 'analysis',
      } satisfies PassagesReply),
  );
});
