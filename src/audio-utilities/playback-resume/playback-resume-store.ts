import { reportError } from '../../builder-base/helpers/report-error';
import { preferenceStore, type PreferenceStore } from '../../platform/preferences';
import { parseResumeRecord, type PlaybackResumeRecord } from './playback-resume-record';

/** The preference key of the kept place: one JSON value with a version field. */
export const lastPlaybackKey = 'lastPlayback';

/** Where store failures go: the crash reporter, never the listener. */
export type ResumeStoreFailureReport = (error: unknown, hint: Readonly<Record<string, string>>) => void;

/**
 * The kept place in the preference store. Neither call rejects: a value that cannot be read counts as
 * none, and a failed write is reported once a run (the next write may well succeed).
 */
export class PlaybackResumeStore {
  private writeFailureReported = false;

  constructor(
    private readonly store: () => PreferenceStore = preferenceStore,
    private readonly report: ResumeStoreFailureReport = reportError,
  ) {}

  async load(): Promise<PlaybackResumeRecord | undefined> {
    try {
      return parseResumeRecord(await this.store().getString(lastPlaybackKey));
    } catch (error) {
      this.report(error, { exception: `Could not read "${lastPlaybackKey}"; the player starts afresh` });
      return undefined;
    }
  }

  async save(record: PlaybackResumeRecord): Promise<void> {
    try {
      await this.store().setString(lastPlaybackKey, JSON.stringify(record));
    } catch (error) {
      if (this.writeFailureReported) return;
      this.writeFailureReported = true;
      this.report(error, { exception: `Could not store "${lastPlaybackKey}"; the place is not kept` });
    }
  }
}
