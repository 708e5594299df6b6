import type { AppCloser } from '../platform/app-exit';

/** Counts the times the app asked to close. */
export class FakeAppCloser implements AppCloser {
  exits = 0;
  exitApp(): void {
    this.exits++;
  }
}
