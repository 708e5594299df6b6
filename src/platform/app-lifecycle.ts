import { platformService } from './platform-service';

/** The app going to the background (paused) or coming back to the front (resumed). */
export type AppLifecycleState = 'paused' | 'resumed' | 'other';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Calls `listener` on every change until the returned function is called. */
  onChange(listener: AppLifecycleListener): () => void;
}

/** The part of the Capacitor App plugin this adapter uses. */
export interface AppStateSource {
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** The App plugin, its code fetched with the first listener. */
const appPlugin: AppStateSource = {
  addListener: (eventName, listener) =>
    import('@capacitor/app').then(({ App }) => App.addListener(eventName, listener)),
};

/** Native app: the plugin's appStateChange, which follows the activity's pause and resume. */
export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly source: AppStateSource = appPlugin) {}

  onChange(listener: AppLifecycleListener): () => void {
    let listening = true;
    const handle = this.source.addListener('appStateChange', ({ isActive }) => {
      if (listening) listener(isActive ? 'resumed' : 'paused');
    });
    // A plugin that cannot be reached adds no listener: nothing follows, and nothing is left unhandled.
    handle.catch(() => undefined);
    return () => {
      // The handle may still be on its way: nothing is passed on from now, and it is removed on arrival.
      listening = false;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}

/** The part of the document this adapter uses. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState | string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** Browser: the page being hidden (another tab, minimised window) or shown again. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: VisibilitySource = document) {}

  onChange(listener: AppLifecycleListener): () => void {
    const onVisibility = () => {
      const state = this.doc.visibilityState;
      listener(state === 'hidden' ? 'paused' : state === 'visible' ? 'resumed' : 'other');
    };
    this.doc.addEventListener('visibilitychange', onVisibility);
    return () => this.doc.removeEventListener('visibilitychange', onVisibility);
  }
}

export const appLifecycle = platformService<AppLifecycle>({
  android: () => new CapacitorAppLifecycle(),
  web: () => new WebAppLifecycle(),
});
