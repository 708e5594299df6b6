import { isStorageFullMessage } from './recitation-cache-layout';

/** Where the worker's messages to the page arrive: the page's `navigator.serviceWorker`. */
export interface WorkerMessages {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  startMessages?(): void;
}

/**
 * Calls `tell` the first time the worker says a recitation could not be kept for lack of storage,
 * and not again for as long as the watch lasts (the listener hears it once per run, not on every
 * track). Gives the function that stops watching.
 */
export function watchRecitationStorageFull(
  tell: () => void,
  messages: WorkerMessages | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator.serviceWorker,
): () => void {
  if (!messages) return () => undefined;
  let told = false;
  const onMessage = (event: MessageEvent): void => {
    if (told || !isStorageFullMessage(event.data)) return;
    told = true;
    tell();
  };
  messages.addEventListener('message', onMessage);
  // Messages sent before the page listens wait until it says it is ready for them.
  messages.startMessages?.();
  return () => messages.removeEventListener('message', onMessage);
}
