/*
 * Checks the sentences and the percentage that offlineFigures makes from a download state, in
 * English and Arabic. Progress goes by bytes when the sizes are known and by the number of
 * recitations otherwise.
 */
import { describe, expect, it } from 'vitest';
import { playerScreenCatalogues } from '../player-screen-texts';
import { offlineFigures } from './offline-figures';
import type { OfflineRecitationsState } from './offline-recitations-state';

/**
 * Unicode first strong isolate and its closing mark: they keep a figure's direction from
 * disturbing the sentence around it.
 */
const FSI = '\u2068';
const PDI = '\u2069';

function state(fields: Partial<OfflineRecitationsState>): OfflineRecitationsState {
  return {
    total: 61,
    kept: new Set(['a', 'b']),
    keptBytes: 1_500_000,
    restBytes: 250_000,
    storage: { usage: 2_000_000, quota: 12_000_000 },
    persisted: true,
    job: { kind: 'idle' },
    problem: undefined,
    ...fields,
  };
}

describe('offlineFigures', () => {
  it('counts and sizes the set in English, each figure isolated from the sentence', () => {
    const figures = offlineFigures(
      state({ job: { kind: 'downloading', arrivingBytes: 50_000 } }),
      playerScreenCatalogues.en,
      'en',
    );
    expect(figures.kept).toBe(`${FSI}2${PDI} of ${FSI}61${PDI} recitations are kept on this device`);
    // 250,000 bytes round up to 0.3 MB; the quota of 12 MB less 2 MB used leaves 10 MB.
    expect(figures.space).toEqual([
      `Kept recitations use ${FSI}1.5 MB${PDI}`,
      `The others need ${FSI}0.3 MB${PDI} more`,
      `This app may still use ${FSI}10 MB${PDI}`,
    ]);
    expect(figures.progress).toBe(
      `Downloading: ${FSI}2${PDI} of ${FSI}61${PDI} recitations, ${FSI}1.6 MB${PDI} of ${FSI}1.8 MB${PDI}`,
    );
    // Arriving bytes count too: 1,550,000 of 1,750,000 is 88.57%, rounded to 89.
    expect(figures.percent).toBe(89);
  });

  it('reads in Arabic, and falls back to the count while sizes are unknown', () => {
    const figures = offlineFigures(
      state({ restBytes: undefined, storage: undefined }),
      playerScreenCatalogues.ar,
      'ar',
    );
    expect(figures.kept).toBe(`${FSI}2${PDI} من ${FSI}61${PDI} تلاوة محفوظة على هذا الجهاز`);
    expect(figures.space).toEqual([
      expect.stringMatching(/^تشغل التلاوات المحفوظة \u2068.+\u2069$/),
      playerScreenCatalogues.ar.offlineSpaceUnknown,
    ]);
    // Without restBytes the count decides: 2 of 61 is 3.28%, rounded to 3.
    expect(figures.percent).toBe(3);
    // Nothing stands in for the size not known: a screen reader would read it out.
    expect(figures.progress).toMatch(
      /^جارٍ التنزيل: \u20682\u2069 من \u206861\u2069 تلاوة، \u2068[^\u2069]+\u2069 حتى الآن$/,
    );
  });
});
