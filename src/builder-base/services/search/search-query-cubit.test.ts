/*
 * Follows the search box through the states it publishes while a controlled repository decides
 * when and how each query is answered. Each search first publishes a loading state carrying the
 * last good answer, then the new answer or an error, and the tests compare these sequences in full
 * or at their end. Because searches are queued, the repository also records which queries reached
 * it, showing that a later one waits for its predecessor. The cases cover skipped queries,
 * failures, overlapping searches and clearing the box in mid-search.
 */
import { describe, expect, it } from 'vitest';
import { AboutModel } from '../../../about-activity/models/about-model';
import { IconGlyph } from '../../models/icon-glyph';
import { SearchQueryCubit } from './search-query-cubit';
import {
  SearchError,
  SearchQueryEmpty,
  SearchResult,
  SearchResultsUpdated,
  type SearchQueryState,
} from './search-query-state';
import type { SearchRepository } from './search-repository';
import { deferred, type Deferred } from '../../../testing/deferred';

/**
 * The id also serves as title and only tag, so results are told apart by that one value.
 */
const result = (id: string) =>
  new SearchResult(
    new AboutModel(
      {
        id,
        icon: new IconGlyph(61737, 'FontAwesome5_Solid'),
        title: id,
        searchType: 'none',
        tags: [id],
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

/** Answers each query with a promise the test settles, and records the queries in the order asked. */
class ControlledRepository implements SearchRepository {
  readonly asked: string[] = [];
  private readonly answers = new Map<string, Deferred<readonly SearchResult[]>>();

  /**
   * Creates the answer on first use from either side, so a test may settle a query before or after
   * the cubit asks for it. Asking the same query again returns the same promise.
   */
  answer(query: string): Deferred<readonly SearchResult[]> {
    let d = this.answers.get(query);
    if (!d) this.answers.set(query, (d = deferred()));
    return d;
  }

  search(query: string): Promise<readonly SearchResult[]> {
    this.asked.push(query);
    return this.answer(query).promise;
  }
}

function recorded(cubit: SearchQueryCubit): SearchQueryState[] {
  const states: SearchQueryState[] = [];
  // The current state is delivered on subscription, which is why the full sequences below begin
  // with the empty state.
  cubit.stream.subscribe((s) => states.push(s));
  return states;
}

describe('SearchQueryCubit', () => {
  it('shows the previous answer while loading, then the new one, and empties on an empty query', async () => {
    const cubit = new SearchQueryCubit();
    const states = recorded(cubit);
    const repository = new ControlledRepository();
    const first = [result('a')];
    const second = [result('al'), result('alf')];
    // Settled in advance, so awaiting each search is enough to see both of its states published.
    repository.answer('a').resolve(first);
    repository.answer('al').resolve(second);

    await cubit.search('a', repository);
    await cubit.search('al', repository);
    await cubit.search('', repository);

    // Strict equality also compares classes, so an empty state cannot pass for another state with
    // similar fields. The first loading state has an empty list because no answer exists yet.
    expect(states).toStrictEqual([
      new SearchQueryEmpty(),
      new SearchResultsUpdated([], true),
      new SearchResultsUpdated(first, false),
      new SearchResultsUpdated(first, true),
      new SearchResultsUpdated(second, false),
      new SearchQueryEmpty(),
    ]);
    // Clearing the box changes the published state but keeps the last answer, the very same array,
    // ready for the next loading state.
    expect(cubit.lastResults).toBe(second);
  });

  // A query is skipped when it is longer than one character and ends with a space. Two spaces are
  // therefore skipped, while a single one is searched.
  it.each([
    ['a ', false],
    ['two words ', false],
    ['  ', false],
    [' ', true],
    ['a', true],
    ['two words', true],
  ])('searches %j: %s', async (query, searched) => {
    const cubit = new SearchQueryCubit();
    const states = recorded(cubit);
    const repository = new ControlledRepository();
    const answer = [result('x')];
    repository.answer(query).resolve(answer);

    await cubit.search(query, repository);

    expect(repository.asked).toEqual(searched ? [query] : []);
    // A skipped query publishes nothing, so the last state seen is still the initial empty one.
    expect(states.at(-1)).toStrictEqual(
      searched ? new SearchResultsUpdated(answer, false) : new SearchQueryEmpty(),
    );
  });

  // The repository can fail by returning a rejected promise or by throwing before it returns one.
  // Both happen inside the same try block of the cubit and must end in the same error state.
  it.each<[string, (repository: ControlledRepository) => SearchRepository]>([
    [
      'rejects',
      (r) => {
        r.answer('b').reject(new Error('offline'));
        return r;
      },
    ],
    [
      'throws',
      () => ({
        search: () => {
          throw new Error('broken');
        },
      }),
    ],
  ])('publishes an error and keeps the last answer when the repository %s', async (_name, failing) => {
    const cubit = new SearchQueryCubit();
    const states = recorded(cubit);
    const repository = new ControlledRepository();
    const first = [result('a')];
    repository.answer('a').resolve(first);

    await cubit.search('a', repository);
    await cubit.search('b', failing(repository));
    expect(states.slice(-2)).toStrictEqual([new SearchResultsUpdated(first, true), new SearchError()]);
    // The last answer is replaced only after a repository call succeeds, so the failed search
    // leaves it as it was.
    expect(cubit.lastResults).toBe(first);

    // The next search loads over the last good answer and is not held up by the failure.
    repository.answer('c').resolve([]);
    // The failure is caught within the run, so the promise the queue is chained on still resolves
    // and this search can start.
    await cubit.search('c', repository);
    expect(states.slice(-2)).toStrictEqual([
      new SearchResultsUpdated(first, true),
      new SearchResultsUpdated([], false),
    ]);
  });

  // Searches are chained: a later one starts only once the earlier one has published its answer.
  it('publishes overlapping searches in the order they were started, however their answers arrive', async () => {
    const cubit = new SearchQueryCubit();
    const states = recorded(cubit);
    const repository = new ControlledRepository();
    const slow = [result('a')];
    const fast = [result('ab')];

    // Neither call is awaited, so the second is queued while the first has yet to be answered.
    const first = cubit.search('a', repository);
    const second = cubit.search('ab', repository);
    repository.answer('ab').resolve(fast);
    // One microtask turn is enough for the first run to reach the repository. The second is
    // chained behind it, so "ab" has not been asked although its answer is ready.
    await Promise.resolve();
    expect(repository.asked).toEqual(['a']);
    repository.answer('a').resolve(slow);
    await Promise.all([first, second]);

    expect(repository.asked).toEqual(['a', 'ab']);
    // The second loading state shows the slow answer, which proves that the first search had
    // finished before the second began.
    expect(states).toStrictEqual([
      new SearchQueryEmpty(),
      new SearchResultsUpdated([], true),
      new SearchResultsUpdated(slow, false),
      new SearchResultsUpdated(slow, true),
      new SearchResultsUpdated(fast, false),
    ]);
  });

  it('stays empty when the box is cleared while a search is still loading', async () => {
    const cubit = new SearchQueryCubit();
    const states = recorded(cubit);
    const repository = new ControlledRepository();
    const pending = cubit.search('a', repository);
    // Clearing goes through the same queue as a search, so it takes effect after the pending one
    // and has the last word.
    const cleared = cubit.search('', repository);
    const answer = [result('a')];
    // The run has not started at this point, as nothing has been awaited; it will find this answer
    // already settled when it asks.
    repository.answer('a').resolve(answer);
    await Promise.all([pending, cleared]);

    // The late answer is still published, and the empty state follows it, so the box does not end
    // up showing results for a cleared query.
    expect(states.slice(-2)).toStrictEqual([new SearchResultsUpdated(answer, false), new SearchQueryEmpty()]);
    expect(cubit.state).toStrictEqual(new SearchQueryEmpty());
  });
});
