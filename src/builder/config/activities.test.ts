/*
 * Checks the configured screens as a whole: that each entry is built once and shared, that the
 * track list and its tags line up, and that the dashboard's references resolve to the right tiles.
 * It also looks on disk for the audio files and pictures the configuration names, so a renamed or
 * forgotten asset fails here. Much of it compares by identity, because the drawer, the dashboard
 * and the activity list are meant to hold the same model objects.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AboutModel } from '../../about-activity/models/about-model';
import { AudioPlayerModel } from '../../audio-player-activity/models/audio-player-model';
import { DashboardModel } from '../../dashboard-activity/models/dashboard-model';
import { adReporterModel, bannerAds, interstitialAds, nativeAds, rewardAds } from './ads';
import {
  aboutActivity1740749707577174,
  aboutModel1740749707577174,
  activityList,
  audioPlayerActivity1740749707561143,
  audioPlayerModel1740749707561143,
  dashboardActivity1740749707572161,
  dashboardModel1740749707572161,
} from './activities';
import { appDrawer } from './drawer';
import {
  audioPlayerActivity1740749707561143Theme,
  dashboardActivity1740749707572161Theme,
  globalTheme,
} from './themes';

describe('generated entries', () => {
  // The entries are passed uncalled, so each is first built inside its own test, and toBe then
  // demands the very same object rather than an equal one.
  it.each<[string, () => unknown]>([
    ['audio player model', audioPlayerModel1740749707561143],
    ['audio player activity', audioPlayerActivity1740749707561143],
    ['dashboard model', dashboardModel1740749707572161],
    ['dashboard activity', dashboardActivity1740749707572161],
    ['about model', aboutModel1740749707577174],
    ['about activity', aboutActivity1740749707577174],
    ['activity list', activityList],
    ['drawer', appDrawer],
    ['global theme', globalTheme],
    ['audio player theme', audioPlayerActivity1740749707561143Theme],
    ['dashboard theme', dashboardActivity1740749707572161Theme],
    ['banner ads', bannerAds],
    ['interstitial ads', interstitialAds],
    ['native ads', nativeAds],
    ['rewarded ads', rewardAds],
    ['ad reporter', adReporterModel],
  ])('%s is the same object on every read', (_name, entry) => {
    expect(entry()).toBe(entry());
  });

  it('lists the activities as audio player, dashboard, about, each holding its own model', () => {
    const list = activityList();
    expect(list.map((a) => a.model)).toEqual([
      audioPlayerModel1740749707561143(),
      dashboardModel1740749707572161(),
      aboutModel1740749707577174(),
    ]);
    expect(list[0]?.model).toBeInstanceOf(AudioPlayerModel);
    expect(list[1]?.model).toBeInstanceOf(DashboardModel);
    expect(list[2]?.model).toBeInstanceOf(AboutModel);
    // The ids are the screens' routes, so two equal ones would make a reference by route
    // ambiguous.
    expect(new Set(list.map((a) => a.model.id)).size).toBe(3);
  });

  it('gives the drawer tiles the very models of the activity list', () => {
    const models = activityList().map((a) => a.model);
    // Items of other kinds become empty arrays, which flatMap drops, leaving just the tiles'
    // models in drawer order.
    const tiles = appDrawer().items.flatMap((item) => (item.kind === 'tile' ? [item.model] : []));
    expect(tiles).toHaveLength(2);
    for (const model of tiles) expect(models.some((m) => m === model)).toBe(true);
    expect(tiles.map((m) => m.typeName)).toEqual(['DashboardModel', 'AudioPlayerModel']);
  });

  it('leaves the about screen without a theme of its own', () => {
    expect(aboutModel1740749707577174().theme).toBeUndefined();
    expect(audioPlayerModel1740749707561143().theme).toBeDefined();
  });
});

describe('the audio player model', () => {
  // Read through functions, so a model that fails to build fails the tests that use it and not the
  // collection of the whole file.
  const model = () => audioPlayerModel1740749707561143();
  const audios = () => model().contentSource.audios;

  it('holds the 61 recitations in ascending surah order, all by the one reciter', () => {
    // The surah numbers have gaps: 61 tracks end at 099, so a number must not be taken for a
    // position in the list.
    expect(audios()).toHaveLength(61);
    expect(audios()[0]?.meta.title).toBe('001Surat AlFatihah سورة الفاتحة');
    expect(audios()[1]?.meta.title).toBe('002Surat AlBaqarah سورة البقرة');
    expect(audios().at(-1)?.meta.title).toBe('099Surat AzZalzalah سورة الزلزلة');

    const numbers = audios().map((a) => {
      // Three digits, then "Surat" and a name without spaces, then the Arabic name after its own
      // word for surah. The first title matches with 001 and gives the number 1.
      const match = /^(\d{3})Surat \S+ سورة \S.*$/.exec(a.meta.title);
      // The title is passed as the message, so a failure names the track that breaks the pattern.
      expect(match, a.meta.title).not.toBeNull();
      return Number(match?.[1]);
    });
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    // Ascending order alone would let the same number appear twice in a row.
    expect(new Set(numbers).size).toBe(61);
    expect(new Set(audios().map((a) => a.meta.artist))).toEqual(new Set(['Velmarond']));
  });

  it('tags the screen with "audio", "player" and then number, title and reciter of each track', () => {
    const tags = model().tags;
    // Two fixed tags and three for each track: 2 + 61 × 3 = 185.
    expect(tags).toHaveLength(185);
    expect(tags.slice(0, 5)).toEqual([
      'audio',
      'player',
      '001',
      '001Surat AlFatihah سورة الفاتحة',
      'Velmarond',
    ]);
    audios().forEach((audio, i) => {
      // Track i owns the three tags from 2 + 3i: the first has 2 to 4, the last (i = 60) has 182
      // to 184.
      expect(tags.slice(2 + i * 3, 5 + i * 3)).toEqual([
        audio.meta.title.slice(0, 3),
        audio.meta.title,
        'Velmarond',
      ]);
    });
  });

  it('plays packaged files: distinct paths, each present under public/', () => {
    const paths = audios().map((a) => a.path);
    expect(new Set(paths).size).toBe(paths.length);
    expect(audios().every((a) => a.sourceType === 'assets')).toBe(true);
    // Comparing the missing paths with an empty list makes a failure print them. The public/ path
    // is relative, so the tests must run from the project's root.
    expect(paths.filter((p) => !existsSync(`public/${p}`))).toEqual([]);
  });
});

describe('the dashboard', () => {
  it('resolves its seven tiles, in order, to the same list on every call', () => {
    const model = dashboardModel1740749707572161();
    const widgets = model.getWidgets(activityList());
    expect(widgets.map((w) => w.kind)).toEqual([
      'sectionTitle',
      'activityCard',
      'sectionTitle',
      'linkCard',
      'linkCard',
      'sectionTitle',
      'linkCard',
    ]);
    // The same array must come back, not an equal copy, when the dashboard asks again.
    expect(model.getWidgets(activityList())).toBe(widgets);
    const card = widgets[1];
    // The kind check narrows the type; for another kind the expression is false, which also fails
    // the comparison.
    expect(card?.kind === 'activityCard' && card.model).toBe(audioPlayerModel1740749707561143());
  });

  it('shows only pictures that are packaged under public/', () => {
    const images = [
      ...activityList().flatMap((a) => (a.model.backgroundImage ? [a.model.backgroundImage] : [])),
      ...dashboardModel1740749707572161()
        .getWidgets(activityList())
        .flatMap((w) => (w.kind !== 'sectionTitle' && w.image ? [w.image] : [])),
    ];
    // Keeps the next check from passing on an empty list: two background pictures and four card
    // pictures make 6.
    expect(images.length).toBeGreaterThanOrEqual(6);
    expect(images.filter((p) => !existsSync(`public/${p}`))).toEqual([]);
  });
});
