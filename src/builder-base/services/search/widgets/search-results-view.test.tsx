/*
 * Runs both search result views on a real SearchQueryCubit, with a repository that answers only
 * when told to. A test renders a view, starts a search, checks what shows while it is pending,
 * then calls answer or fail and checks the page again. Holding the answer back is what makes the
 * loading states observable.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PopupBuilder } from '../../../navigator/app-navigator';
import { NavigatorState } from '../../../navigator/navigator-state';
import { RouteScopeContext } from '../../../navigator/route-scope';
import { FakeEventAnalytics } from '../../../../testing/fake-event-analytics';
import { testAboutActivity } from '../../../../testing/render-in-app';
import { telemetry } from '../../telemetry/telemetry';
import { SearchQueryCubit } from '../search-query-cubit';
import { SearchQueryCubitScope } from '../search-query-scope';
import { SearchResult } from '../search-query-state';
import type { SearchRepository } from '../search-repository';
import { DashboardSearchResultsView } from './dashboard-search-results-view';
import { SearchResultsView } from './search-results-view';
import { resetSingletons } from '../../../../testing/singletons';

/**
 * The names used for these two models also stand in the set given to NavigatorState in renderView;
 * the tap test needs them to match.
 */
const fatiha = new SearchResult(testAboutActivity('/fatiha', { title: 'Al-Fatiha' }).model);
const yasin = new SearchResult(testAboutActivity('/yasin', { title: 'Ya-Sin' }).model);

/** A repository whose answers the test hands out one search at a time. */
class ManualRepository implements SearchRepository {
  /**
   * Searches still waiting, oldest first: search appends and answer or fail takes from the front.
   */
  private pending: { resolve: (r: readonly SearchResult[]) => void; reject: (e: Error) => void }[] = [];
  search(): Promise<readonly SearchResult[]> {
    // A Promise runs its executor at once, so the entry is queued before search returns.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  async answer(results: readonly SearchResult[]): Promise<void> {
    // Settling inside act lets React render the result before the test goes on. With no search
    // pending this does nothing, and the test fails only at its next expectation.
    await act(async () => this.pending.shift()?.resolve(results));
  }
  async fail(): Promise<void> {
    await act(async () => this.pending.shift()?.reject(new Error('offline')));
  }
}

/**
 * The cubit is made here and not inside the scope, so the returned search function drives the same
 * instance the view listens to.
 */
function renderView(view: ReactNode) {
  const navigator = new NavigatorState<PopupBuilder>(new Set(['/home', '/fatiha', '/yasin']), '/home');
  const cubit = new SearchQueryCubit();
  const repository = new ManualRepository();
  const { container } = render(
    <RouteScopeContext.Provider value={{ navigator, route: navigator.top }}>
      <SearchQueryCubitScope.Provider create={() => cubit}>{view}</SearchQueryCubitScope.Provider>
    </RouteScopeContext.Provider>,
  );
  // The outcome of cubit.search is deliberately not awaited: the repository answers only on a
  // later call, so waiting here could hang the test.
  const search = (query: string) => act(async () => void cubit.search(query, repository));
  return { navigator, repository, search, container, user: userEvent.setup() };
}

/**
 * The query form returns an empty list when there are no buttons, so this also works before the
 * first answer.
 */
const rows = () => screen.queryAllByRole('button').map((b) => b.textContent);

// A tap goes through NavigationController.instance, which outlives a single test, so each test
// starts from reset singletons and fake analytics.
beforeEach(() => {
  resetSingletons();
  telemetry.eventAnalytics = new FakeEventAnalytics();
});

describe.each([
  { name: 'SearchResultsView', view: <SearchResultsView /> },
  { name: 'DashboardSearchResultsView', view: <DashboardSearchResultsView /> },
])('$name', ({ view }) => {
  it('shows nothing before a search, a spinner for the first answer, then the rows', async () => {
    const { container, repository, search } = renderView(view);
    // The empty state renders null, so not even the scrolling wrapper is in the page.
    expect(container.innerHTML).toBe('');

    await search('a');
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(rows()).toEqual([]);

    await repository.answer([fatiha, yasin]);
    expect(rows()).toEqual(['Al-Fatiha', 'Ya-Sin']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the previous rows under a loading bar while the next answer comes', async () => {
    const { repository, search } = renderView(view);
    await search('a');
    await repository.answer([fatiha, yasin]);

    await search('ya');
    const list = screen.getByRole('list');
    // The centred spinner has the progressbar role too; looking inside the list proves that this
    // is the bar above the rows.
    expect(within(list).getByRole('progressbar')).toBeVisible();
    expect(rows()).toEqual(['Al-Fatiha', 'Ya-Sin']);

    await repository.answer([yasin]);
    expect(rows()).toEqual(['Ya-Sin']);
  });

  // Both outcomes end with an empty result list, so only the text tells them apart.
  it.each([
    { outcome: 'no matches', settle: (r: ManualRepository) => r.answer([]), text: 'No matches found' },
    { outcome: 'a failure', settle: (r: ManualRepository) => r.fail(), text: 'Error retrieving search data' },
  ])('says so for $outcome', async ({ settle, text }) => {
    const { repository, search } = renderView(view);
    await search('zz');
    await settle(repository);
    expect(screen.getByText(text)).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('opens a result on tap', async () => {
    const { navigator, repository, search, user } = renderView(view);
    await search('ya');
    await repository.answer([fatiha, yasin]);

    await user.click(screen.getByRole('button', { name: 'Ya-Sin' }));

    await waitFor(() => expect(navigator.top.name).toBe('/yasin'));
  });

  it('puts the keyboard away on a tap in the view', async () => {
    const { repository, search, user } = renderView(
      <>
        <input aria-label="Query" />
        {view}
      </>,
    );
    await search('zz');
    await repository.answer([]);
    const query = screen.getByRole('textbox', { name: 'Query' });
    query.focus();

    await user.click(screen.getByText('No matches found'));

    expect(document.activeElement).not.toBe(query);
  });
});

describe('DashboardSearchResultsView', () => {
  it('draws 80-pixel rows under a 1-pixel loading bar', async () => {
    const { repository, search } = renderView(<DashboardSearchResultsView />);
    await search('a');
    await repository.answer([fatiha]);
    // This second search stays unanswered, which keeps the old row and the loading bar on screen
    // together for measuring.
    await search('al');

    expect(getComputedStyle(screen.getByRole('button', { name: 'Al-Fatiha' })).height).toBe('80px');
    expect(getComputedStyle(screen.getByRole('progressbar')).height).toBe('1px');
  });
});
