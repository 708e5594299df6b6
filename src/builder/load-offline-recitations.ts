import type { OfflineRecitationsLoader } from '../audio-player-activity/audio-player-activity';

/** Local-storage key that marks a "Download all" under way, so the next run of the page goes on with it. */
export const PENDING_DOWNLOAD_KEY = 'offlineRecitations.downloadAll';

/** The offline copies load with the player screen; the first screen does not carry them. */
export const loadOfflineRecitations: OfflineRecitationsLoader = (source) =>
  import('./offline-recitations').then((m) => m.offlineRecitationsFor(source));

/** After a reload, goes on with a "Download all" that was under way; costs nothing when none was. */
export function resumeOfflineRecitations(): void {
  let pending = false;
  try {
    pending = localStorage.getItem(PENDING_DOWNLOAD_KEY) !== null;
  } catch {
    return;
  }
  // Without its code (offline) the run goes on the next time the page opens.
  if (pending)
    void import('./offline-recitations').then((m) => m.resumeOfflineRecitations()).catch(() => undefined);
}
