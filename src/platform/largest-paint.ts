/**
 * Calls back once the browser reports a largest paint that `matches`, or after `waitMs` when it
 * reports none; at once in a browser that does not report largest paints.
 */
export function afterLargestPaint(
  matches: (entry: LargestContentfulPaint) => boolean,
  waitMs: number,
  callback: () => void,
): void {
  if (!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) return callback();
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    callback();
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => matches(entry as LargestContentfulPaint))) finish();
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
  const timer = setTimeout(finish, waitMs);
}
