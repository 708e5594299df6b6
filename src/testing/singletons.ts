import { forgetSingletons } from '../core/singleton';

/** Tests start from no process-wide instances: the next `X.instance` makes a fresh one. */
export function resetSingletons(): void {
  forgetSingletons();
}
