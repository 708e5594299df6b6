/*
 * Exercises the search bar in a rendered page with a real bloc and navigator, judging it by what
 * the DOM shows and by the calls made to onChanged. The widget tests start from renderBar, which
 * mounts the bar closed and hands back the very bloc the bar listens to, so a test can drive it by
 * events, by typing and clicking, or by the navigator's back action. The easing curve is checked
 * apart, as a plain function.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PopupBuilder } from '../../navigator/app-navigator';
import { NavigatorState } from '../../navigator/navigator-state';
import { RouteScopeContext } from '../../navigator/route-scope';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarBlocScope,
} from '../../services/search/search-bar-bloc';
import { frameGapRuns, styleRuleCount, unevenFrames } from '../../../testing/uneven-frames';
import { ease } from './search-bar-size-transition';
import { SearchBarWidget } from './search-bar-widget';

/** The bar on a page above a home page, so the back action has somewhere to go. */
function renderBar() {
  const navigator = new NavigatorState<PopupBuilder>(new Set(['/home', '/screen']), '/home');
  // Pushed before rendering, because the scope below takes navigator.top as its route while the
  // JSX is built.
  void navigator.pushNamed('/screen');
  const bloc = new SearchBarBloc();
  const onChanged = vi.fn<(query: string) => void>();
  const user = userEvent.setup();
  render(
    <RouteScopeContext.Provider value={{ navigator, route: navigator.top }}>
      <SearchBarBlocScope.Provider create={() => bloc}>
        <SearchBarWidget onChanged={onChanged} height={56} />
      </SearchBarBlocScope.Provider>
    </RouteScopeContext.Provider>,
  );
  // Wrapped in act so the state change and the layout effect that retries the focus have run
  // before the next assertion.
  const open = () => act(() => bloc.add(new OpenSearchBarEvent()));
  // Needs hidden: true, since role queries otherwise skip the field while the closed bar is
  // aria-hidden.
  const field = () => screen.getByRole<HTMLInputElement>('searchbox', { hidden: true });
  return { navigator, bloc, onChanged, user, open, field };
}

afterEach(() => {
  // Runs even when a test fails midway, so faked animation frames cannot leak into the next test.
  vi.useRealTimers();
});

describe('SearchBarWidget', () => {
  it('is hidden and unreachable while closed, and focuses its field when opened', () => {
    const { open, field, onChanged } = renderBar();
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(field().closest('[inert]')).not.toBeNull();

    open();

    expect(screen.getByRole('searchbox', { name: 'Search' })).toBe(document.activeElement);
    expect(field()).toHaveProperty('placeholder', 'Search');
    // Starting closed is not a transition into Closed.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reveals from the right edge over 400 ms and is hidden again once shrunk', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { open, bloc } = renderBar();
    const transition = screen.getByTestId('search-bar-transition');
    // Percentage cut off from the left: 100 is fully covered, 0 fully revealed. A clip path of
    // another shape gives NaN, which fails the comparisons below.
    const clippedLeft = () =>
      Number(/inset\(0 0 0 ([\d.]+)%\)/.exec(getComputedStyle(transition).clipPath)?.[1]);

    open();
    act(() => vi.advanceTimersByTime(200));
    const midway = clippedLeft();
    expect(midway).toBeGreaterThan(0);
    // Halfway in time is past halfway in width: at 200 of 400 ms the eased value is about 0.802,
    // leaving some 19.8% clipped, where a linear run would leave 50%.
    expect(midway).toBeLessThan(50);
    act(() => vi.advanceTimersByTime(250));
    expect(clippedLeft()).toBe(0);

    act(() => bloc.add(new CloseSearchBarEvent()));
    // Closing must not hide the bar at once, or the shrinking would never be seen; visibility
    // changes only when the animation is dismissed.
    expect(getComputedStyle(transition).visibility).toBe('visible');
    act(() => vi.advanceTimersByTime(450));
    expect(clippedLeft()).toBe(100);
    expect(getComputedStyle(transition).visibility).toBe('hidden');
  });

  it('adds no style rule for the frames of its transition, however the frames fall', () => {
    const frames = unevenFrames();
    const { open, bloc } = renderBar();
    const close = () => act(() => bloc.add(new CloseSearchBarEvent()));
    // One full cycle before counting puts the style rules of the open and shut states in place, so
    // only rules added by later frames could raise the count.
    open();
    frames.runOut([16]);
    close();
    frames.runOut([16]);
    const before = styleRuleCount();

    let drawn = 0;
    for (const gaps of frameGapRuns) {
      open();
      drawn += frames.runOut(gaps);
      close();
      drawn += frames.runOut(gaps);
    }

    // Guards against an empty pass: with hardly any frames drawn, the rule count would stay equal
    // anyway.
    expect(drawn).toBeGreaterThan(200);
    expect(styleRuleCount()).toBe(before);
  });

  it('closes on the first back action and lets the second one leave the screen', () => {
    const { navigator, bloc, open } = renderBar();
    open();

    let first: string | undefined;
    act(() => {
      first = navigator.maybePop();
    });
    // The bar's pop guard returns false while open, closing the bar instead; the second call finds
    // it closed and pops.
    expect(first).toBe('vetoed');
    expect(bloc.isOpen).toBe(false);
    expect(navigator.top.name).toBe('/screen');

    let second: string | undefined;
    act(() => {
      second = navigator.maybePop();
    });
    expect(second).toBe('popped');
    expect(navigator.top.name).toBe('/home');
  });
});

describe('SearchTextField', () => {
  it('reports every change, and empties itself when the bar is closed from outside', async () => {
    const { user, open, bloc, field, onChanged } = renderBar();
    open();
    await user.type(field(), 'ya');
    expect(onChanged.mock.calls.map(([q]) => q)).toEqual(['y', 'ya']);

    // Drops the reports from typing, so the list below holds only what closing caused.
    onChanged.mockClear();
    act(() => bloc.add(new CloseSearchBarEvent()));

    expect(onChanged.mock.calls).toEqual([['']]);
    expect(field().value).toBe('');
  });

  it.each([
    { button: 'Close search', reported: ['', ''] },
    // The query goes out first; closing then empties the field as any close does.
    { button: 'Search now', reported: ['yasin', ''] },
  ])('$button reports $reported and closes the bar', async ({ button, reported }) => {
    const { user, open, bloc, field, onChanged } = renderBar();
    open();
    await user.type(field(), 'yasin');
    onChanged.mockClear();

    await user.click(screen.getByRole('button', { name: button }));

    expect(onChanged.mock.calls.map(([q]) => q)).toEqual(reported);
    expect(bloc.isOpen).toBe(false);
    expect(field().value).toBe('');
    expect(document.activeElement).not.toBe(field());
  });
});

describe('ease', () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('follows the CSS ease curve at %d', (t, expected) => {
    // Three digits means within 0.0005, enough for expected values rounded to four decimals.
    expect(ease(t)).toBeCloseTo(expected, 3);
  });
});
