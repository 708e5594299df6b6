/** False only when the device knows it has no network at all (the browser's own flag). */
export function deviceOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
