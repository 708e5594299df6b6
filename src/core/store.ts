/**
 * Anything a view can follow: one snapshot, the same object until something changes, and a signal
 * for each change. State holders and the playing session's parts are all read this way.
 */
export interface Store<S> {
  readonly snapshot: S;
  /** `listener` is told after each change, until the returned function is called. */
  subscribe(listener: () => void): () => void;
}
