import type { Page } from '@playwright/test';

interface FailureClock {
  /** When an audio element reported a failure. */
  readonly audioErrors: number[];
  /** When each alert appeared, with its text. */
  readonly alerts: { readonly text: string; readonly at: number }[];
}

declare global {
  interface Window {
    failureClock: FailureClock;
  }
}

/** Notes in the page, on its own clock, when audio elements fail and when alerts appear. */
export async function watchFailures(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const clock: FailureClock = { audioErrors: [], alerts: [] };
    window.failureClock = clock;
    const Native = window.Audio;
    window.Audio = function (src?: string) {
      const a = new Native(src);
      a.addEventListener('error', () => clock.audioErrors.push(performance.now()));
      return a;
    } as unknown as typeof Audio;
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const alert of document.querySelectorAll('[role="alert"]')) {
        if (seen.has(alert)) continue;
        seen.add(alert);
        clock.alerts.push({ text: alert.textContent ?? '', at: performance.now() });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * For each alert with `text` that has appeared, how long after the latest audio failure before it
 * it came, in milliseconds (Infinity when no failure came before it).
 */
export function failureTimes(page: Page, text: string): Promise<number[]> {
  return page.evaluate((wanted) => {
    const { audioErrors, alerts } = window.failureClock;
    return alerts
      .filter((a) => a.text.includes(wanted))
      .map((a) => {
        const before = audioErrors.filter((t) => t <= a.at);
        return before.length === 0 ? Infinity : a.at - Math.max(...before);
      });
  }, text);
}
