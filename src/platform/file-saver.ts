import { platformService } from './platform-service';

/** Saves a file the app can address to the device's downloads, where the user picks it up. */
export interface FileSaver {
  /** False where the app hands files to the system instead (Android). */
  readonly available: boolean;
  /** Starts the download of `url` under `fileName`; the browser takes it from there. */
  save(url: string, fileName: string): void;
}

// Windows, Android and macOS refuse these in a file name; the browser would replace them anyway.
// eslint-disable-next-line no-control-regex -- control characters are among them
const UNSAFE_IN_FILE_NAMES = /[\\/:*?"<>|\u0000-\u001f\u007f]+/g;

/** A file name made of `title` and `extension`, without characters a file system refuses. */
export function fileNameOf(title: string, extension: string): string {
  const base = title.replace(UNSAFE_IN_FILE_NAMES, ' ').replace(/\s+/g, ' ').trim();
  return `${base === '' ? 'recitation' : base}.${extension}`;
}

/**
 * Browsers: a link with a download name, clicked. The file streams to disk from its own address (the
 * service worker answers it offline once kept), so even a long recitation is never held in memory.
 */
export class BrowserFileSaver implements FileSaver {
  readonly available = true;

  constructor(private readonly doc: Document = document) {}

  save(url: string, fileName: string): void {
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.doc.body.append(link);
    link.click();
    link.remove();
  }
}

/** On Android a recitation goes to the system's sound settings instead: nothing is saved as a file. */
export const NO_FILE_SAVER: FileSaver = {
  available: false,
  save: () => {
    throw new Error('Files are not saved to downloads on this platform');
  },
};

export const fileSaver = platformService<FileSaver>({
  android: () => NO_FILE_SAVER,
  web: () => new BrowserFileSaver(),
});
