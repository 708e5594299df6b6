/*
 * Tests the search action inside the two app bars that carry it, plus the leading control of the
 * fixed one. Everything is rendered on a page pushed above the home page, and the tests click what
 * a user would, then look at focus, the navigator or the bloc. The fixed bar makes its own bloc,
 * so there opening is judged by the field alone; the scrolling bar is given one the test can
 * inspect.
 */
import IconButton from '@mui/material/IconButton';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AppBarAction } from '../../models/app-bar-action';
import type { PopupBuilder } from '../../navigator/app-navigator';
import { NavigatorState } from '../../navigator/navigator-state';
import { RouteScopeContext } from '../../navigator/route-scope';
import { SearchBarBloc, SearchBarBlocScope } from '../../services/search/search-bar-bloc';
import { AppBarWithSearchBar } from './app-bar-with-search-bar';
import { SearchButton } from './search-button';
import { SliverAppBarWithSearchBar } from './sliver-app-bar-with-search-bar';

/**
 * A filler action whose button and menu labels differ, so a query can't mistake one form for the
 * other.
 */
function action(n: number): AppBarAction {
  return {
    key: `action-${n}`,
    button: () => <IconButton aria-label={`Action ${n}`} />,
    menuItem: { label: `Entry ${n}`, enabled: true, onSelected: () => undefined },
  };
}

/** Renders on a second page, so a back arrow can be implied. */
function renderOnPage(ui: ReactNode) {
  const navigator = new NavigatorState<PopupBuilder>(new Set(['/home', '/screen']), '/home');
  void navigator.pushNamed('/screen');
  const user = userEvent.setup();
  render(
    <RouteScopeContext.Provider value={{ navigator, route: navigator.top }}>{ui}</RouteScopeContext.Provider>,
  );
  return { navigator, user };
}

/**
 * With `leading` left out it stays undefined, which lets the bar imply a back arrow; null is
 * passed on as an explicit "none".
 */
function renderAppBar(actions: readonly AppBarAction[], leading?: ReactNode) {
  return renderOnPage(
    <AppBarWithSearchBar
      automaticallyImplyLeading
      elevation={4}
      title={<span>Surahs</span>}
      actions={actions}
      onChanged={vi.fn()}
      leading={leading}
    />,
  );
}

/**
 * Role queries skip hidden elements, so this gives null while the bar is shut although the field
 * is already in the document.
 */
const openField = () => screen.queryByRole('searchbox', { name: 'Search' });

describe('SearchButton in AppBarWithSearchBar', () => {
  it('opens the bar and focuses its field from the bar button', async () => {
    const { user } = renderAppBar([SearchButton]);
    expect(openField()).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Search' }));

    expect(openField()).toBe(document.activeElement);
  });

  it('opens the bar from the overflow menu', async () => {
    // Four actions are one too many for buttons alone, so two stay in the bar and `SearchButton`,
    // being last, lands in the menu.
    const { user } = renderAppBar([action(1), action(2), action(3), SearchButton]);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'More options' }));
    await user.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: 'Search' }));

    expect(openField()).toBe(document.activeElement);
  });

  it('implies a back arrow that goes back', async () => {
    const { user, navigator } = renderAppBar([]);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.top.name).toBe('/home');
  });

  it.each([
    { leading: <IconButton aria-label="Open navigation menu" />, shown: ['Open navigation menu'] },
    { leading: null, shown: [] },
  ])('shows $shown as the leading control', ({ leading, shown }) => {
    // A back arrow could be implied on this page, so the empty result for null proves that null
    // suppresses it.
    renderAppBar([], leading);
    const bar = screen.getByRole('banner');
    // The search bar is laid beside the banner element, not inside it, so its own buttons don't
    // count here.
    expect(
      within(bar)
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(shown);
  });
});

describe('SliverAppBarWithSearchBar', () => {
  it('opens the search bar provided above it, keeps clear of the status bar and fades its toolbar with the scroll', async () => {
    const bloc = new SearchBarBloc();
    const { user } = renderOnPage(
      <SearchBarBlocScope.Provider create={() => bloc}>
        <SliverAppBarWithSearchBar
          shrinkOffset={28}
          topPadding={24}
          forceElevated={false}
          automaticallyImplyLeading={false}
          title={<span>Dashboard</span>}
          actions={[SearchButton]}
          onChanged={vi.fn()}
        />
      </SearchBarBlocScope.Provider>,
    );

    const toolbar = screen.getByText('Dashboard').closest('.MuiToolbar-root');
    // The expected 0.5 follows from an 80 px extent: (80 - 28 - 24) / 56.
    expect(toolbar && getComputedStyle(toolbar).opacity).toBe('0.5');
    expect(getComputedStyle(screen.getByRole('banner')).paddingTop).toBe('24px');

    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(bloc.isOpen).toBe(true);
  });
});
