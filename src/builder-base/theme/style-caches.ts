import createCache, { type EmotionCache } from '@emotion/cache';

export const ltrCache = createCache({ key: 'mui' });

let rtlCache: EmotionCache | undefined;

/**
 * Fetches the style cache that mirrors the toolkit's styles, which only a right-to-left page needs;
 * start-up waits for it before such a page's first screen.
 */
export async function loadRightToLeftStyles(): Promise<void> {
  rtlCache ??= (await import('./rtl-style-cache')).rtlCache;
}

/** The style cache for a page direction; a right-to-left page whose cache could not be fetched draws unmirrored styles. */
export function styleCacheFor(direction: 'ltr' | 'rtl'): EmotionCache {
  return direction === 'rtl' ? (rtlCache ?? ltrCache) : ltrCache;
}
