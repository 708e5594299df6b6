/**
 * The stored flags of the two first-run dialogs, known before any model is built: start-up reads
 * them early, and so does the script the build puts at the top of the page, which finds them under
 * the browser's preference store's prefix (vite.config.ts takes the names from here).
 */
export const licenseAgreementStorageKey = 'licenseAgreementAccepted';
export const launchNoticeStorageKey = 'launchNoticeShown';

/** Both flags as the browser's preference store (Capacitor Preferences on the web) keeps them. */
export const firstRunFlagsInBrowserStorage: readonly string[] = [
  licenseAgreementStorageKey,
  launchNoticeStorageKey,
].map((key) => `CapacitorStorage.${key}`);
