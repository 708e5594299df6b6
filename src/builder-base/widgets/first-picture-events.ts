import type { FirstPictureEvents } from './picture-gate';

// Past this, the other pictures are drawn whatever the browser reports.
const PAINT_WAIT_MS = 3000;

/** The running page: the picture the page preloads, and the browser's largest-paint reports. */
export const firstPictureEvents: FirstPictureEvents = {
  announcedPicture: () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"][href]');
    return link ? new URL(link.getAttribute('href') ?? '', document.baseURI).href : undefined;
  },
  afterPainted: (url, callback) => {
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
      if (list.getEntries().some((entry) => (entry as LargestContentfulPaint).url === url)) finish();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    const timer = setTimeout(finish, PAINT_WAIT_MS);
  },
};
