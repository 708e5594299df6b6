/*
 * Checks that a view using `useSnapshot` catches a change made before it subscribes, and that
 * `buildWhen` holds back re-renders.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ValueStore } from '../snapshot-store';
import { useSnapshot } from './use-snapshot';

describe('useSnapshot', () => {
  it('does not miss a change made between its render and its subscription', () => {
    const store = new ValueStore(1);
    function View() {
      return <span data-testid="v">{useSnapshot(store)}</span>;
    }
    // Runs after the view has rendered, before the view subscribes.
    function ChangesAtOnce() {
      // Layout effects run before the hook's subscription, so no listener hears this change; the
      // comparison made on subscribing finds 2 where 1 was shown.
      useLayoutEffect(() => store.set(2), []);
      return null;
    }
    render(
      <>
        <View />
        <ChangesAtOnce />
      </>,
    );
    expect(screen.getByTestId('v').textContent).toBe('2');
  });

  it('re-renders only for the changes buildWhen lets through', () => {
    const store = new ValueStore(0);
    let renders = 0;
    function View() {
      renders++;
      return <span data-testid="v">{useSnapshot(store, (_, next) => next % 2 === 0)}</span>;
    }
    render(<View />);
    // Later counts are taken relative to this, so the number of renders on mounting does not
    // matter.
    const atStart = renders;
    act(() => store.set(1));
    // 1 is odd, so the view keeps showing 0 without rendering; 2 is let through with one render.
    expect([screen.getByTestId('v').textContent, renders - atStart]).toEqual(['0', 0]);
    act(() => store.set(2));
    expect([screen.getByTestId('v').textContent, renders - atStart]).toEqual(['2', 1]);
  });
});
