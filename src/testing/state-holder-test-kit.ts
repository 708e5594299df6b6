import type { Cubit } from '../core/cubit';

/** Collects every state a holder publishes after subscription (the replayed current state included). */
export function recordStates<S>(holder: Cubit<S>): S[] {
  const seen: S[] = [];
  holder.stream.subscribe((s) => seen.push(s));
  return seen;
}
