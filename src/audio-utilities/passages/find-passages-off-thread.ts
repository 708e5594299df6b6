import type { KeptCopyLayout, PassageOutcome } from './passage-outcome';
import type { PassagesReply, PassagesRequest } from './passages-worker';

/** Finds one file's passages; `progress` gets the share read so far (0 to 1). */
export type PassageFinder = (
  url: string,
  progress: (share: number) => void,
  signal: AbortSignal,
) => Promise<PassageOutcome>;

/**
 * The passages of the file at `url`, found in a dedicated worker that lives for this one file (a
 * decoder and its buffers are let go of as soon as it is done). Where the browser has no workers
 * or no WebCodecs there are none; an abort ends the worker at once. Without a kept copy the file
 * is read from the network only when `mayDownload` says so; otherwise the worker waits for the
 * copy. On the web the service worker keeps every file once its download is whole: reading along
 * with that download would keep it going where the service worker gives it up for a seek far
 * ahead, and on a weak link the seek would wait for it.
 */
export function passageFinderOffThread(
  keptCopy: KeptCopyLayout | undefined,
  mayDownload: () => boolean = () => true,
): PassageFinder {
  return (url, progress, signal) => {
    if (typeof Worker === 'undefined' || typeof AudioDecoder === 'undefined') {
      return Promise.resolve({ kind: 'unsupported', reason: 'decoder' });
    }
    let worker: Worker;
    try {
      worker = new Worker(new URL('./passages-worker.ts', import.meta.url), {
        type: 'module',
        name: 'passages',
      });
    } catch {
      return Promise.resolve({ kind: 'failed' });
    }
    return new Promise<PassageOutcome>((resolve) => {
      const finish = (outcome: PassageOutcome) => {
        signal.removeEventListener('abort', aborted);
        worker.terminate();
        resolve(outcome);
      };
      const aborted = () => finish({ kind: 'failed' });
      if (signal.aborted) return aborted();
      signal.addEventListener('abort', aborted);
      worker.addEventListener('message', (event: MessageEvent<PassagesReply>) => {
        const reply = event.data;
        if (reply.kind === 'progress') progress(reply.share);
        else finish(reply.outcome);
      });
      // A worker that cannot load (its script not fetched, say) leaves the file for the next play.
      worker.addEventListener('error', () => finish({ kind: 'failed' }));
      worker.addEventListener('messageerror', () => finish({ kind: 'failed' }));
      const request: PassagesRequest = {
        url: new URL(url, document.baseURI).href,
        keptCopy,
        network: mayDownload(),
      };
      worker.postMessage(request);
    });
  };
}
