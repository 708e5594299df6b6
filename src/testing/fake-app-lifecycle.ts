/*
 * Holds the registered listeners in a set, so the same function registered twice is called once.
 */
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from '../platform/app-lifecycle';

/** Test stand-in: `emit` delivers a change to every registered listener. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    // Goes through a copy, so a listener may register or remove others during delivery without
    // changing this round.
    for (const listener of [...this.listeners]) listener(state);
  }
}
