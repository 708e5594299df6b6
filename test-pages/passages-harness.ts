// Browser-test and benchmark harness: finds a file's passages through the real worker, with the
// real WebCodecs decoder, as the app sets it up.
import { passageFinderOffThread } from '../src/audio-utilities/passages/find-passages-off-thread';
import type { PassageOutcome } from '../src/audio-utilities/passages/passage-outcome';
import { forgetAllPassages } from '../src/audio-utilities/passages/passage-store';
import { KEPT_LENGTH_HEADER, RECITATION_CACHE } from '../src/pwa/recitation-cache-layout';

export interface HarnessFind {
  readonly outcome: PassageOutcome;
  /** Each share of the file the worker said it had read. */
  readonly progress: readonly number[];
  readonly ms: number;
}

declare global {
  interface Window {
    findPassages(url: string): Promise<HarnessFind>;
    forgetPassages(): Promise<void>;
    /** Keeps the file at `from` as the service worker keeps a recitation, under the address `url`. */
    keepCopy(url: string, from: string): Promise<void>;
    passagesHarnessReady?: boolean;
  }
}

const find = passageFinderOffThread({ cache: RECITATION_CACHE, lengthHeader: KEPT_LENGTH_HEADER });

window.findPassages = async (url) => {
  const progress: number[] = [];
  const started = performance.now();
  const outcome = await find(url, (share) => progress.push(share), new AbortController().signal);
  return { outcome, progress, ms: performance.now() - started };
};
window.forgetPassages = forgetAllPassages;
window.keepCopy = async (url, from) => {
  const body = await (await fetch(from)).arrayBuffer();
  const cache = await caches.open(RECITATION_CACHE);
  await cache.put(
    new URL(url, document.baseURI).href,
    new Response(body, {
      headers: {
        'content-type': 'audio/mpeg',
        'content-length': String(body.byteLength),
        [KEPT_LENGTH_HEADER]: String(body.byteLength),
      },
    }),
  );
};
window.passagesHarnessReady = true;
