import { afterLargestPaint } from '../../platform/largest-paint';
import type { FirstPictureEvents } from './picture-gate';

// Past this, the other pictures are drawn whatever the browser reports.
const PAINT_WAIT_MS = 3000;

/** The running page: the picture the page preloads, and the browser's largest-paint reports. */
export const firstPictureEvents: FirstPictureEvents = {
  announcedPicture: () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"][href]');
    return link ? new URL(link.getAttribute('href') ?? '', document.baseURI).href : undefined;
  },
  afterPainted: (url, callback) => afterLargestPaint((entry) => entry.url === url, PAINT_WAIT_MS, callback),
};
