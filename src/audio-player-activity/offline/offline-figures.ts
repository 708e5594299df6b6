import { fillTextIsolated } from '../../builder-base/localization/fill-text';
import type { PlayerScreenTexts } from '../player-screen-texts';
import { progressOf, type OfflineRecitationsState } from './offline-recitations-state';

const MEGABYTE = 1_000_000;

/** An amount of storage in megabytes, written the listener's way ("1.8 MB", "١٫٨ ميغابايت"). */
export function megabytes(bytes: number, language: string): string {
  // Decimal megabytes, with up to one decimal below 10 and none from 10 up: 250,000 bytes reads
  // "0.3 MB" in English.
  const amount = bytes / MEGABYTE;
  return new Intl.NumberFormat(language, {
    style: 'unit',
    unit: 'megabyte',
    maximumFractionDigits: amount < 10 ? 1 : 0,
  }).format(amount);
}

function count(value: number, language: string): string {
  return new Intl.NumberFormat(language).format(value);
}

/** The lines the offline dialog shows, and the one the progress bar speaks. */
export interface OfflineFigures {
  readonly kept: string;
  readonly space: readonly string[];
  readonly progress: string;
  /** 0 to 100, for the progress bars. */
  readonly percent: number;
}

export function offlineFigures(
  state: OfflineRecitationsState,
  texts: PlayerScreenTexts,
  language: string,
): OfflineFigures {
  const progress = progressOf(state);
  const size = (bytes: number) => megabytes(bytes, language);
  const space = [fillTextIsolated(texts.offlineSpaceKept, { size: size(state.keptBytes) })];
  if (state.restBytes !== undefined && state.restBytes > 0)
    space.push(fillTextIsolated(texts.offlineSpaceRest, { size: size(state.restBytes) }));
  space.push(
    state.storage
      ? fillTextIsolated(texts.offlineSpaceFree, {
          size: size(Math.max(0, state.storage.quota - state.storage.usage)),
        })
      : texts.offlineSpaceUnknown,
  );
  const byBytes =
    progress.totalBytes !== undefined && progress.totalBytes > 0
      ? progress.doneBytes / progress.totalBytes
      : undefined;
  const byCount = progress.total > 0 ? progress.done / progress.total : 0;
  return {
    kept: fillTextIsolated(texts.offlineKeptCount, {
      kept: count(progress.done, language),
      total: count(progress.total, language),
    }),
    space,
    // While the size of the whole set is not known, the line says what has come so far.
    progress: fillTextIsolated(
      progress.totalBytes === undefined ? texts.offlineDownloadingSoFar : texts.offlineDownloading,
      {
        done: count(progress.done, language),
        total: count(progress.total, language),
        doneSize: size(progress.doneBytes),
        ...(progress.totalBytes === undefined ? {} : { totalSize: size(progress.totalBytes) }),
      },
    ),
    percent: Math.min(100, Math.round((byBytes ?? byCount) * 100)),
  };
}
