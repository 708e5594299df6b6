import { platformService } from './platform-service';

/** Opens addresses in an outside application (browser, store app, mail client). */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

const externalSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:']);

export function isExternalAddress(url: string): boolean {
  try {
    return externalSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** In a browser: a new tab with no link back to the app. */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isExternalAddress(url);
  }

  async launch(url: string): Promise<void> {
    const a = document.createElement('a');
    a.href = url;
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
    a.click();
  }
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Android through the app-launcher plugin: a store link opens the store app where one is installed,
 * a web address the app that claims it or else the browser.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    // Android 11 and later hide which apps take web addresses unless the manifest asks, and the
    // browser always does, so these are not asked about.
    if (isWebAddress(url)) return true;
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Could not launch ${url}`);
  }
}

export const urlLauncher = platformService<UrlLauncher>({
  android: () => new CapacitorUrlLauncher(),
  web: () => new WebUrlLauncher(),
});
