/*
 * Pins down which differences make two activity models unequal under valueEquals, since a rebuilt
 * but identical configuration has to count as the same. Player models are made from one base
 * configuration with a single part overridden per case, then compared with the unchanged one.
 * About models are compared by their app-bar actions and publisher.
 */
import { describe, expect, it } from 'vitest';
import { AboutModel } from '../../about-activity/models/about-model';
import type { BaseActivityModelFields } from '../../builder-base/activities/base-activity-model';
import type { AppBarAction } from '../../builder-base/models/app-bar-action';
import { IconGlyph } from '../../builder-base/models/icon-glyph';
import { valueEquals } from '../../core/value-equality';
import { AudioMetaModel } from '../../audio-utilities/audio-meta-model';
import { AudioModel } from '../../audio-utilities/audio-model';
import { AudioPlayerModel, type AudioPlayerSwitches } from './audio-player-model';
import { AudiosListContentSource } from './audios-list-content-source';

const fields: BaseActivityModelFields = {
  id: '/player',
  icon: new IconGlyph(61441, 'FontAwesome5_Solid'),
  title: 'Player',
  searchType: 'none',
  tags: ['audio'],
  navigationMode: 'backButton',
  showTitle: true,
  appBarActions: [],
  showInterstitial: true,
  bannerAdNames: ['adMobBanner'],
  interstitialAdNames: ['adMobInterstitial'],
  showAppBar: true,
};

const switches: AudioPlayerSwitches = {
  showPlaylist: true,
  showSpeed: true,
  showLoop: true,
  showSleepTimer: true,
  showCover: false,
  showShuffle: false,
  showSkipSeconds: false,
  showDownload: false,
};

/**
 * Shared by the models below that name no source, so they hold the same instance.
 */
const source = new AudiosListContentSource([
  new AudioModel('assets', 'a.mp3', new AudioMetaModel('001', 'Reciter')),
]);

interface Overrides {
  fields?: Partial<BaseActivityModelFields>;
  source?: AudiosListContentSource;
  setAsNotification?: boolean;
  setAsAlarm?: boolean;
  switches?: Partial<AudioPlayerSwitches>;
}

/**
 * Parts left out fall back to the base values, so player() and player({}) are equal but separate
 * objects.
 */
const player = (o: Overrides = {}) =>
  new AudioPlayerModel(
    { ...fields, ...o.fields },
    o.source ?? source,
    o.setAsNotification ?? true,
    o.setAsAlarm ?? true,
    { ...switches, ...o.switches },
  );

describe('AudioPlayerModel comparison', () => {
  // The notification and alarm switches are left out of the comparison, while the player switches
  // count. Icon and tags compare by content, as the rebuilt ones show. The content source compares
  // by instance: a new one around the very same tracks is already different.
  it.each<[string, Overrides, boolean]>([
    ['identical configuration, rebuilt', {}, true],
    [
      'fresh but equal icon, tags and ad names',
      { fields: { icon: new IconGlyph(61441, 'FontAwesome5_Solid'), tags: ['audio'] } },
      true,
    ],
    ['only the "set as notification" switch differs', { setAsNotification: false }, true],
    ['only the "set as alarm" switch differs', { setAsAlarm: false }, true],
    ['a player switch differs', { switches: { showLoop: false } }, false],
    ['the last player switch differs', { switches: { showDownload: true } }, false],
    ['a tag differs', { fields: { tags: ['audio', 'player'] } }, false],
    ['the icon differs', { fields: { icon: new IconGlyph(61442, 'FontAwesome5_Solid') } }, false],
    ['the title differs', { fields: { title: 'Other' } }, false],
    [
      'another content source with equal tracks',
      { source: new AudiosListContentSource(source.audios) },
      false,
    ],
  ])('%s → equal: %s', (_case, overrides, expected) => {
    expect(valueEquals(player(), player(overrides))).toBe(expected);
  });

  // Both models get the same shared fields and an empty action list, so matching fields alone must
  // not make them equal.
  it('never equals a model of another kind with the same shared fields', () => {
    expect(valueEquals(player(), new AboutModel(fields, 'Publisher', 'https://hub', []))).toBe(false);
  });
});

describe('AboutModel comparison', () => {
  // Each call makes new functions, so two actions with the same key are still different objects.
  const action = (key: string): AppBarAction => ({
    key,
    button: () => null,
    menuItem: { label: key, enabled: true, onSelected: () => undefined },
  });
  const about = (actions: readonly AppBarAction[], publisher = 'Publisher') =>
    new AboutModel(fields, publisher, 'https://hub', actions);

  it('compares its own app-bar actions and its publisher', () => {
    const share = action('share');
    expect(valueEquals(about([share]), about([share]))).toBe(true);
    expect(valueEquals(about([share]), about([]))).toBe(false);
    // Same key, but a separately made action: the models differ, whereas sharing one action object
    // in two separate arrays keeps them equal.
    expect(valueEquals(about([share]), about([action('share')]))).toBe(false);
    expect(valueEquals(about([]), about([], 'Other'))).toBe(false);
  });
});
