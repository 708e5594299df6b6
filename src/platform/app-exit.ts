import { App } from '@capacitor/app';
import { singletonRecord } from '../core/singleton';
import { platformService } from './platform-service';

/** Closes the app: the task on Android; in a browser the app takes itself down to an empty page. */
export interface AppCloser {
  exitApp(): void;
}

const registered = singletonRecord(() => ({ webTeardown: (): void => undefined }));

/** Start-up registers how the browser build takes itself down. */
export function setWebTeardown(teardown: () => void): void {
  registered.webTeardown = teardown;
}

class CapacitorAppCloser implements AppCloser {
  exitApp(): void {
    void App.exitApp();
  }
}

class WebAppCloser implements AppCloser {
  exitApp(): void {
    registered.webTeardown();
  }
}

export const appCloser = platformService<AppCloser>({
  android: () => new CapacitorAppCloser(),
  web: () => new WebAppCloser(),
});
