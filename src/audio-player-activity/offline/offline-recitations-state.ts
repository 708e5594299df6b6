import type { StorageFigures } from '../../audio-utilities/offline-recitations/offline-recitation-store';

export type OfflineJob =
  | { readonly kind: 'idle' }
  /** "Download all" under way; `arrivingBytes` are the parts of files not complete yet. */
  | { readonly kind: 'downloading'; readonly arrivingBytes: number }
  | { readonly kind: 'removing' };

export type OfflineProblem =
  { readonly kind: 'storage-full' } | { readonly kind: 'failed'; readonly count: number };

export interface OfflineRecitationsState {
  /** How many recitations the app has. */
  readonly total: number;
  /** Ids of the recitations with a complete copy kept. */
  readonly kept: ReadonlySet<string>;
  /** The space the kept copies take. */
  readonly keptBytes: number;
  /** What the recitations not kept yet need, once every one of their lengths is known. */
  readonly restBytes: number | undefined;
  readonly storage: StorageFigures | undefined;
  /** The browser's answer to keeping the copies safe from eviction; undefined until asked. */
  readonly persisted: boolean | undefined;
  readonly job: OfflineJob;
  /** Why the last "Download all" did not keep everything. */
  readonly problem: OfflineProblem | undefined;
}

export interface OfflineProgress {
  readonly done: number;
  readonly total: number;
  readonly doneBytes: number;
  /** Undefined while some lengths are still unknown. */
  readonly totalBytes: number | undefined;
}

/** Count and bytes of the whole set, as the dialog and the bar under the app bar show them. */
export function progressOf(state: OfflineRecitationsState): OfflineProgress {
  const arriving = state.job.kind === 'downloading' ? state.job.arrivingBytes : 0;
  return {
    done: state.kept.size,
    total: state.total,
    doneBytes: state.keptBytes + arriving,
    totalBytes: state.restBytes === undefined ? undefined : state.keptBytes + state.restBytes,
  };
}
