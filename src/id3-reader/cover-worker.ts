// Module worker: reads a file's first ID3v2 picture away from the main thread.
import { readFirstPicture } from './picture-reader';

export interface CoverRequest {
  readonly id: number;
  /** An absolute address: relative ones would resolve against the worker script, not the page. */
  readonly url: string;
}

export interface CoverReply {
  readonly id: number;
  readonly bytes?: Uint8Array;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.addEventListener('message', (event: MessageEvent<CoverRequest>) => {
  const { id, url } = event.data;
  void readFirstPicture(url).then((bytes) => {
    const reply: CoverReply = bytes ? { id, bytes } : { id };
    scope.postMessage(reply, bytes ? [bytes.buffer] : []);
  });
});
