/*
 * Drives the two lifecycle adapters with hand-made event sources and checks which states reach the
 * listener. The fake plugin separates adding a listener from handing over the handle that removes
 * it, so a test can stop listening in the gap between them. The fake document is a real
 * EventTarget, so its events arrive synchronously.
 */
import { describe, expect, it } from 'vitest';
import {
  CapacitorAppLifecycle,
  WebAppLifecycle,
  type AppLifecycleState,
  type AppStateSource,
  type VisibilitySource,
} from './app-lifecycle';

class FakeAppStateSource implements AppStateSource {
  listeners = new Set<(state: { isActive: boolean }) => void>();
  /**
   * Has to be declared before handlesArrived: fields are initialised in order, and the promise's
   * executor replaces this placeholder at once. The other way round, the placeholder would
   * overwrite the resolver and no handle would ever arrive.
   */
  private release: () => void = () => undefined;
  /** Handles arrive only on `deliverHandles`, as the plugin's may come after the caller moved on. */
  private readonly handlesArrived = new Promise<void>((resolve) => (this.release = resolve));

  addListener(_event: 'appStateChange', listener: (state: { isActive: boolean }) => void) {
    this.listeners.add(listener);
    return this.handlesArrived.then(() => ({
      remove: async () => void this.listeners.delete(listener),
    }));
  }

  deliverHandles(): Promise<void> {
    this.release();
    return this.handlesArrived.then(() => undefined);
  }

  emit(isActive: boolean): void {
    for (const l of [...this.listeners]) l({ isActive });
  }
}

class FakeDocument extends EventTarget implements VisibilitySource {
  visibilityState: string = 'visible';

  show(state: string): void {
    // Set before dispatching, because the adapter reads visibilityState inside its event handler.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('CapacitorAppLifecycle', () => {
  it('maps isActive to resumed and paused', async () => {
    const source = new FakeAppStateSource();
    const seen: AppLifecycleState[] = [];
    new CapacitorAppLifecycle(source).onChange((s) => seen.push(s));
    await source.deliverHandles();

    source.emit(false);
    source.emit(true);
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('passes nothing on once stopped, and removes the listener even if the handle came later', async () => {
    const source = new FakeAppStateSource();
    const seen: AppLifecycleState[] = [];
    const stop = new CapacitorAppLifecycle(source).onChange((s) => seen.push(s));

    stop();
    // The handle has not arrived, so the listener is still in the set and does get this event;
    // only the adapter's own flag keeps it out of `seen`.
    source.emit(false);
    await source.deliverHandles();
    await Promise.resolve();

    expect(seen).toEqual([]);
    expect(source.listeners.size).toBe(0);
  });

  it('with a plugin that cannot be reached, follows nothing and leaves no failure unhandled', async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      const unreachable: AppStateSource = { addListener: () => Promise.reject(new Error('no plugin')) };
      const stop = new CapacitorAppLifecycle(unreachable).onChange(() => undefined);
      // Node reports an unhandled rejection only after pending promise callbacks have run, so each
      // wait lets a timer turn pass. The first covers the failed addListener, the second the
      // separate promise chain that stop() builds on it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      stop();
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off('unhandledRejection', note);
    }
    expect(unhandled).toEqual([]);
  });
});

describe('WebAppLifecycle', () => {
  it('maps page visibility to paused, resumed and other until stopped', () => {
    const doc = new FakeDocument();
    const seen: AppLifecycleState[] = [];
    const stop = new WebAppLifecycle(doc).onChange((s) => seen.push(s));

    doc.show('hidden');
    doc.show('visible');
    doc.show('prerender');
    stop();
    doc.show('hidden');

    expect(seen).toEqual(['paused', 'resumed', 'other']);
  });
});
