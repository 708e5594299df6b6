/*
 * Checks that `PlaybackResumeStore` keeps a place through the Capacitor store over `localStorage`,
 * and that neither an unreadable value nor a failing store makes its calls reject.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorPreferenceStore, type PreferenceStore } from '../../platform/preferences';
import { MemoryPreferenceStore } from '../../testing/memory-preference-store';
import type { PlaybackResumeRecord } from './playback-resume-record';
import { PlaybackResumeStore } from './playback-resume-store';

/**
 * Has no duration or section, so the round trip also covers those optional fields being absent;
 * 1.5 is an offered speed, where one not offered would load as 1.0.
 */
const record: PlaybackResumeRecord = {
  version: 1,
  playerId: '/audioplayer_1',
  mediaId: 'asset:///t4.mp3',
  position: 2000,
  speed: 1.5,
  loopMode: 'off',
};

class BrokenStore extends MemoryPreferenceStore {
  override async getString(): Promise<string | undefined> {
    throw new Error('Access is denied for this document.');
  }
  override async setString(): Promise<void> {
    throw new Error('The quota has been exceeded.');
  }
}

describe('PlaybackResumeStore', () => {
  it('keeps one JSON value under "lastPlayback" in the browser’s storage, with the plugin’s prefix', async () => {
    const store = new PlaybackResumeStore(() => new CapacitorPreferenceStore());
    await store.save(record);
    expect(JSON.parse(localStorage.getItem('CapacitorStorage.lastPlayback') ?? '')).toEqual(record);
    // A new store object, so the place comes from storage and not from memory.
    expect(await new PlaybackResumeStore(() => new CapacitorPreferenceStore()).load()).toEqual(record);
  });

  it('reads a value it cannot use as none', async () => {
    // Cut off in the middle, so `JSON.parse` throws; the parser catches that itself and the store
    // has no failure to report.
    localStorage.setItem('CapacitorStorage.lastPlayback', '{"version":1,"mediaId":');
    expect(await new PlaybackResumeStore(() => new CapacitorPreferenceStore()).load()).toBeUndefined();
  });

  it('never rejects when the store fails, and reports a failing write once', async () => {
    const reports: string[] = [];
    const broken: PreferenceStore = new BrokenStore();
    const store = new PlaybackResumeStore(
      () => broken,
      (_, hint) => reports.push(hint['exception'] ?? ''),
    );
    expect(await store.load()).toBeUndefined();
    await store.save(record);
    // Fails like the first, but `writeFailureReported` is set by now, so no second report follows.
    await store.save(record);
    expect(reports).toEqual([
      'Could not read "lastPlayback"; the player starts afresh',
      'Could not store "lastPlayback"; the place is not kept',
    ]);
  });
});
