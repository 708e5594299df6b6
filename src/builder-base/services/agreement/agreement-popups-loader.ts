import { heldSingleton } from '../../../core/singleton';
import type { PreferenceStore } from '../../../platform/preferences';
import { launchNoticeStorageKey, licenseAgreementStorageKey } from './first-run-flags';

export type AgreementPopups = typeof import('./widgets/agreement-popups');

const loading = heldSingleton<Promise<AgreementPopups>>();
/** How each fetch failed, noted before anyone else hears of it. */
const failures = new WeakMap<Promise<AgreementPopups>, unknown>();

/**
 * The dialogs' code (with the HTML sanitiser), fetched once and shared by every caller, so that the
 * fetch start-up begins is the one the dialogs wait for.
 */
export function loadAgreementPopups(
  load: () => Promise<AgreementPopups> = () => import('./widgets/agreement-popups'),
): Promise<AgreementPopups> {
  const shared = loading.current;
  if (shared) return shared;
  const attempt = load();
  loading.hold(attempt);
  attempt.catch((error: unknown) => failures.set(attempt, error));
  return attempt;
}

/** Which owner (a dialogs' state holder) a failed fetch has been handed to. */
const failureSeenBy = new WeakMap<Promise<AgreementPopups>, object>();

/**
 * The fetch a view of `owner` waits for. A fetch that failed stays failed for the owner that met
 * it, however often its view is rendered again (no retry loop), and is made afresh for a new owner:
 * the app started again from the recovery view.
 */
export function agreementPopupsFor(owner: object): Promise<AgreementPopups> {
  const attempt = loadAgreementPopups();
  if (!failures.has(attempt)) return attempt;
  const seenBy = failureSeenBy.get(attempt);
  if (seenBy === undefined) {
    failureSeenBy.set(attempt, owner);
    return attempt;
  }
  if (seenBy === owner) return attempt;
  loading.release(attempt);
  return loadAgreementPopups();
}

/**
 * Start-up's early look at the two stored answers: when either dialog may be due, its code starts
 * downloading now, beside the rest of start-up, rather than once the first screen asks for it. A
 * store that cannot be read counts as due (the dialogs' own check fails closed the same way);
 * reporting it is left to that check.
 */
export async function prefetchAgreementPopupsIfDue(
  store: PreferenceStore,
  load: () => Promise<AgreementPopups> = loadAgreementPopups,
): Promise<void> {
  const done = (key: string) =>
    store.getBool(key).then(
      (v) => v === true,
      () => false,
    );
  const [licence, notice] = await Promise.all([
    done(licenseAgreementStorageKey),
    done(launchNoticeStorageKey),
  ]);
  if (licence && notice) return;
  // Whoever shows a dialog reads the same fetch, and its failure, through loadAgreementPopups.
  await load().then(
    () => undefined,
    () => undefined,
  );
}
