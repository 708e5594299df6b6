/*
 * Checks the tag search twice: on the activity list the app is built with, and on small made-up
 * activities whose ranking and grouping can be worked out by hand. The first half rebuilds the
 * player's search key from its tags and derives from a name's position whether the search should
 * find it. The second half compares the ids of the results, in order, with fixed lists. Both go
 * through the repository's asynchronous search, so the index, the matcher and the result mapping
 * are exercised together.
 */
import { describe, expect, it } from 'vitest';
import { AboutActivity } from '../../../about-activity/about-activity';
import { AboutModel } from '../../../about-activity/models/about-model';
import { activityList, audioPlayerModel1740749707561143 } from '../../../builder/config/activities';
import { IconGlyph } from '../../models/icon-glyph';
import { ActivityTagsSearchRepository } from './activity-tags-search-repository';

/**
 * Only the id and the tags matter to these tests; the search reads nothing but the tags, and the
 * other fields just satisfy the constructor.
 */
const activity = (id: string, tags: readonly string[]) =>
  new AboutActivity(
    new AboutModel(
      {
        id,
        icon: new IconGlyph(61737, 'FontAwesome5_Solid'),
        title: id,
        searchType: 'none',
        tags,
        navigationMode: 'backButton',
        showTitle: true,
        showInterstitial: false,
        bannerAdNames: [],
        interstitialAdNames: [],
        showAppBar: true,
      },
      'Publisher',
      'https://hub',
      [],
    ),
  );

const ids = async (repository: ActivityTagsSearchRepository, query: string) =>
  (await repository.search(query)).map((r) => r.model.id);

describe('ActivityTagsSearchRepository on the shipped screens', () => {
  const repository = new ActivityTagsSearchRepository(activityList());
  const player = audioPlayerModel1740749707561143();
  // Built the way the index builds it, tags joined by single spaces, and lowercased as the matcher
  // does, so an offset found here is the offset the matcher scores.
  const key = player.tags.join(' ').toLowerCase();
  // An exact occurrence is found only when it starts within the first 30 characters of the key.
  const expectedFor = (name: string) => (key.indexOf(name.toLowerCase()) <= 30 ? [player.id] : []);

  it.each(['AlFatihah', 'alfatihah', 'AlBaqarah', 'velmarond'])(
    'finds %j where its place in the key allows',
    async (query) => {
      // Guards the expectation below: indexOf gives -1 for a name that is absent, which
      // expectedFor would count as within reach.
      expect(key.includes(query.toLowerCase())).toBe(true);
      expect(await ids(repository, query)).toEqual(expectedFor(query));
    },
  );

  it('keeps the shipped expectations in view: the first chapter is within reach, the second and the reciter are not', () => {
    // Fixed answers for the helper itself. Without them a reordering of the shipped tags would
    // shift the computed expectations along with the results and go unnoticed.
    expect(expectedFor('AlFatihah')).toEqual([player.id]);
    expect(expectedFor('AlBaqarah')).toEqual([]);
    expect(expectedFor('Velmarond')).toEqual([]);
  });

  it('answers nothing for an empty query', async () => {
    expect(await repository.search('')).toEqual([]);
  });
});

describe('ActivityTagsSearchRepository ranking and grouping', () => {
  // "first" stands before "exact" on purpose: when "cat" returns "exact" ahead of it, the order
  // must come from the score and not from the list.
  const activities = [
    activity('first', ['the', 'cat']),
    activity('untagged', []),
    activity('exact', ['cat']),
    activity('second', ['the', 'cat']),
    activity('other', ['dog']),
  ];
  const repository = new ActivityTagsSearchRepository(activities);

  it.each([
    // "cat" equals one key (score 0) and occurs at 4 in "the cat" (0.04); models sharing a key stay together.
    ['cat', ['exact', 'first', 'second']],
    // A lone space occurs only in the two-word key; untagged screens are never found.
    [' ', ['first', 'second']],
    ['bird', []],
  ])('%j → %j', async (query, expected) => {
    expect(await ids(repository, query)).toEqual(expected);
  });

  it('lists a model once even when two activities share it', async () => {
    const shared = activity('shared', ['cat']);
    // The two activities wrap one model object, so the index holds it twice under "cat"; the Set
    // in searchActivityTags reduces that to one result.
    const twice = new ActivityTagsSearchRepository([shared, new AboutActivity(shared.model)]);
    expect(await ids(twice, 'cat')).toEqual(['shared']);
  });
});
