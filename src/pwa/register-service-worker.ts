import { Capacitor } from '@capacitor/core';
import { Workbox } from 'workbox-window';
import { devLog } from '../builder-base/services/developer-log';

/** What the registration depends on; the defaults are the running page's. */
export interface ServiceWorkerHost {
  /** A production build: the development server serves no worker and needs none. */
  readonly production: boolean;
  /** Inside the Android WebView, where the app's files are local and a worker has no place. */
  readonly native: boolean;
  /** Whether the browser offers service workers at all (not on insecure origins, for one). */
  readonly supported: boolean;
  /** Registers the worker script for the scope; resolves once registered. */
  register(scriptUrl: string, scope: string): Promise<unknown>;
}

function pageHost(): ServiceWorkerHost {
  return {
    production: import.meta.env.PROD,
    native: Capacitor.isNativePlatform(),
    supported: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
    register: (scriptUrl, scope) => {
      const workbox = new Workbox(scriptUrl, { scope });
      workbox.addEventListener('waiting', () =>
        devLog('A new version of the app is ready; it starts the next time the app is opened'),
      );
      // Workbox waits for the page's load event, so the first screen is not slowed by precaching.
      return workbox.register();
    },
  };
}

/**
 * Registers the web build's service worker (offline start, recitations kept once heard). Does nothing
 * in development builds, inside the Android app, or where the browser has no service workers. Never
 * rejects: without a worker the app still runs online.
 */
export async function registerServiceWorker(host: ServiceWorkerHost = pageHost()): Promise<boolean> {
  if (!host.production || host.native || !host.supported) return false;
  const base = import.meta.env.BASE_URL;
  try {
    await host.register(`${base}sw.js`, base);
    return true;
  } catch (error) {
    devLog('Service worker not registered: ', error);
    return false;
  }
}
