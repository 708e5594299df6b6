import type { Page } from '@playwright/test';

export interface DomCounters {
  readonly documents: number;
  readonly nodes: number;
  readonly jsEventListeners: number;
  /** The page's style rules: one made for each new value a view styles anew is never let go. */
  readonly styleRules: number;
}

/** The renderer's own counts of DOM nodes and listeners, read after a forced collection, and the style rules. */
export async function rendererCounters(page: Page): Promise<{ settled(): Promise<DomCounters> }> {
  const cdp = await page.context().newCDPSession(page);
  return {
    async settled() {
      // The browser keeps the node last under the pointer (a Back button, say) until it moves.
      await page.mouse.move(0, 0);
      // Twice: what the first collection frees can let go of more.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const dom = await cdp.send('Memory.getDOMCounters');
      const styleRules = await page.evaluate(() =>
        [...document.styleSheets].reduce((count, sheet) => count + sheet.cssRules.length, 0),
      );
      return { ...dom, styleRules };
    },
  };
}
