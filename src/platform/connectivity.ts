/**
 * Whether the device says it has a network connection now (the browser's and the WebView's
 * `navigator.onLine`). True where that cannot be told: a failure is then not put down to the
 * connection.
 */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
