import { singletonRecord } from '../../core/singleton';

/**
 * Android paused playback because it refused to keep it running in the background, at a time when its own
 * notice could not be seen (notifications off). The native media session raises this once the app is in
 * front again, and the app says it to the listener; raised before anyone watches, it waits for the first.
 */
const notice = singletonRecord(() => ({ pending: false, watchers: new Set<() => void>() }));

export function raisePlaybackRefusedNotice(): void {
  if (notice.watchers.size === 0) {
    notice.pending = true;
    return;
  }
  for (const tell of [...notice.watchers]) tell();
}

/** Calls `tell` for each notice from now on, and at once for one still waiting. Gives the function that stops. */
export function watchPlaybackRefusedNotice(tell: () => void): () => void {
  notice.watchers.add(tell);
  if (notice.pending) {
    notice.pending = false;
    tell();
  }
  return () => notice.watchers.delete(tell);
}
