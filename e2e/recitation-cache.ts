import type { Page } from '@playwright/test';
import type { WeakLinkServer } from './weak-link-server';

/** Copies in the worker's cache that hold their whole file, by the length the link serves. */
export async function keptInCache(page: Page, link: WeakLinkServer): Promise<number> {
  const lengths = await page.evaluate(async () => {
    const cache = await caches.open('recitations-v1');
    const found: [string, number][] = [];
    for (const request of await cache.keys()) {
      const copy = await cache.match(request);
      if (copy) found.push([new URL(request.url).pathname, (await copy.arrayBuffer()).byteLength]);
    }
    return found;
  });
  return lengths.filter(([path, length]) => length === link.fileSize(path)).length;
}

/** Entries in the worker's cache, whole or not. */
export const entriesInCache = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('recitations-v1')).keys()).length);
