import { useEffect, useRef } from 'react';
import type { AppNavigatorState, AppRoute } from './app-navigator';

const tabbable = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function isShown(element: Element): boolean {
  return element.getClientRects().length > 0 && element.closest('[aria-hidden="true"], [inert]') === null;
}

/**
 * Puts focus where a listener starts on a page: its main heading (made focusable from script only),
 * another heading, or its first control. Returns whether something took focus.
 */
export function focusPageEntry(page: HTMLElement): boolean {
  const headings = [
    ...page.querySelectorAll<HTMLElement>('h1'),
    ...page.querySelectorAll<HTMLElement>('h2, h3, h4, h5, h6, [role="heading"]'),
  ];
  const heading = headings.find(isShown);
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return document.activeElement === heading;
  }
  const control = [...page.querySelectorAll<HTMLElement>(tabbable)].find(isShown);
  control?.focus({ preventScroll: true });
  return control !== undefined && document.activeElement === control;
}

function pageElement(route: AppRoute): HTMLElement | null {
  // The navigator view marks each page's element with its route's key.
  return document.querySelector<HTMLElement>(`[data-route-key="${route.key}"]`);
}

function focusIsNowhere(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

/**
 * Moves keyboard focus with the route stack: a page that opens takes focus at its entry; a page that
 * comes back gives it to the control that left it, or to its entry when that control is gone (or when
 * a dialog's opener was gone). Popups place focus themselves. Focus dropped because its element left
 * the page (a list replaced by the player, a loading frame by the screen) goes to the page's entry.
 */
export function useRouteFocus(navigator: AppNavigatorState, stack: readonly AppRoute[]): void {
  // Who had focus on each route when another was put over it.
  const openers = useRef(new Map<number, Element>());
  const shown = useRef(stack);

  // Told of each change before it is drawn, while the route below still holds focus.
  useEffect(() => {
    let top = navigator.top;
    return navigator.subscribe(() => {
      const next = navigator.top;
      if (next.key !== top.key && navigator.routes.some((r) => r.key === top.key)) {
        const active = document.activeElement;
        if (active && active !== document.body) openers.current.set(top.key, active);
      }
      for (const key of [...openers.current.keys()])
        if (!navigator.routes.some((r) => r.key === key)) openers.current.delete(key);
      top = next;
    });
  }, [navigator]);

  useEffect(() => {
    const before = shown.current;
    shown.current = stack;
    const top = stack[stack.length - 1];
    const previousTop = before[before.length - 1];
    if (!top || top.key === previousTop?.key) return;
    if (top.kind === 'popup') return;
    const page = pageElement(top);
    if (!page) return;
    const returning = before.some((r) => r.key === top.key);
    if (!returning) {
      focusPageEntry(page);
      return;
    }
    const opener = openers.current.get(top.key);
    openers.current.delete(top.key);
    if (page.contains(document.activeElement)) return;
    if (opener instanceof HTMLElement && opener.isConnected && page.contains(opener)) {
      opener.focus({ preventScroll: true });
      if (document.activeElement === opener) return;
    }
    if (focusIsNowhere()) focusPageEntry(page);
  }, [stack]);

  // Focus lost with its element: only then is it moved, never away from where the user put it.
  useEffect(() => {
    let lostFrom: Element | undefined;
    const onFocus = (event: FocusEvent) => {
      lostFrom = event.target instanceof Element ? event.target : undefined;
    };
    const observer = new MutationObserver(() => {
      if (!lostFrom || lostFrom.isConnected || !focusIsNowhere()) return;
      lostFrom = undefined;
      const top = navigator.top;
      if (top.kind !== 'page') return;
      const page = pageElement(top);
      if (page) focusPageEntry(page);
    });
    // Captured on the way down, as focus events do not bubble.
    document.addEventListener('focus', onFocus, true);
    observer.observe(document.body, { childList: true, subtree: true });
    return () => {
      document.removeEventListener('focus', onFocus, true);
      observer.disconnect();
    };
  }, [navigator]);
}
