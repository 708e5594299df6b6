/**
 * Opens the connection to `origin` (name lookup, TCP and TLS) ahead of its first request, once per
 * origin, without requesting anything; where there is no document it does nothing.
 */
export function preconnect(origin: string): void {
  if (typeof document === 'undefined') return;
  const known = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')];
  if (known.some((link) => link.href.replace(/\/$/, '') === origin)) return;
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  // Requests made without credentials go over a connection of their own, which only this warms.
  link.crossOrigin = 'anonymous';
  document.head.append(link);
}
