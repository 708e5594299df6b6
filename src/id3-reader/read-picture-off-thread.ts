import type { CoverReply, CoverRequest } from './cover-worker';
import { readFirstPicture } from './picture-reader';

/** A worker that has not answered by then is given up on, so none lingers. */
const WORKER_TIMEOUT_MS = 30_000;

let nextRequestId = 1;

/**
 * The first ID3v2 picture of the file at `url`, read in a worker that lives for this one request.
 * Without Worker support (Node tests) the reader runs inline. Any failure gives undefined.
 */
export function readPictureOffThread(url: string): Promise<Uint8Array | undefined> {
  if (typeof Worker === 'undefined') return readFirstPicture(url);
  // The worker resolves relative addresses against its own script, so resolve against the page.
  const absoluteUrl = new URL(url, document.baseURI).href;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./cover-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return readFirstPicture(absoluteUrl);
  }
  const id = nextRequestId++;
  return new Promise((resolve) => {
    const finish = (bytes: Uint8Array | undefined): void => {
      clearTimeout(timer);
      worker.terminate();
      resolve(bytes);
    };
    const timer = setTimeout(() => finish(undefined), WORKER_TIMEOUT_MS);
    worker.addEventListener('message', (event: MessageEvent<CoverReply>) => {
      if (event.data.id === id) finish(event.data.bytes);
    });
    worker.addEventListener('error', () => finish(undefined));
    worker.addEventListener('messageerror', () => finish(undefined));
    const request: CoverRequest = { id, url: absoluteUrl };
    worker.postMessage(request);
  });
}
