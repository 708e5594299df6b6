/*
 * Checks `lazyScreen` from the outside: what its view shows while code is pending, present or
 * failed, and how often the loader runs. Each test builds its own lazy screen, so no loaded code
 * carries over between them. Counters in the loaders and in `Counter` expose repeated fetches and
 * mounts that the rendered text alone would not show.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy-screen';
import { deferred } from '../../testing/deferred';

/**
 * Shared by the whole module, so a test that reads it must first set it to zero.
 */
let mounts = 0;
function Counter(props: { label: string }): ReactNode {
  // React runs a state initialiser when a component mounts and not on later renders, which makes
  // `mounts` a count of mounts.
  const [count, setCount] = useState(() => {
    mounts++;
    return 0;
  });
  return (
    <button onClick={() => setCount(count + 1)}>
      {props.label} {count}
    </button>
  );
}

describe('lazyScreen', () => {
  it('shows the fallback until the code arrives, then the view, mounted once', async () => {
    const code = deferred<typeof Counter>();
    const lazy = lazyScreen(() => code.promise);
    mounts = 0;
    const { rerender } = render(<lazy.View label="Screen" fallback={<p>Loading</p>} />);
    expect(screen.getByText('Loading')).toBeVisible();

    // Resolving inside an async `act` lets the promise chain and the Suspense update settle before
    // the assertions.
    await act(async () => code.resolve(Counter));
    expect(screen.getByRole('button').textContent).toBe('Screen 0');
    expect(screen.queryByText('Loading')).toBeNull();

    // Drawn again after its code is here, the opened view keeps its state.
    act(() => screen.getByRole('button').click());
    // By now the code is loaded, but the view keeps the choice it made at opening. Switching to
    // the direct path here would remount `Counter`, giving "Screen 0" and two mounts.
    rerender(<lazy.View label="Screen" fallback={<p>Loading</p>} />);
    expect(screen.getByRole('button').textContent).toBe('Screen 1');
    expect(mounts).toBe(1);
  });

  it('draws a view whose code has arrived at once, without the fallback', async () => {
    let fetches = 0;
    const lazy = lazyScreen(() => {
      fetches++;
      return Promise.resolve(Counter);
    });
    await lazy.preload();
    // The second call gets the promise kept by the first, hence one fetch in total.
    await lazy.preload();
    render(<lazy.View label="Ready" fallback={<p>Loading</p>} />);
    expect(screen.getByRole('button').textContent).toBe('Ready 0');
    expect(fetches).toBe(1);
  });

  it('fetches again after a failed fetch', async () => {
    let attempt = 0;
    const lazy = lazyScreen(() =>
      ++attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Counter),
    );
    await expect(lazy.preload()).rejects.toThrow('offline');
    // The rejection cleared the kept promise, so this call runs the loader again and `attempt`
    // goes from 1 to 2.
    await lazy.preload();
    render(<lazy.View label="Retried" fallback={null} />);
    expect(screen.getByRole('button').textContent).toBe('Retried 0');
    expect(attempt).toBe(2);
  });

  it('a fetch that fails shows the notice in its place, with a retry that fetches again and then shows the view', async () => {
    let online = false;
    let fetches = 0;
    const lazy = lazyScreen(() => {
      fetches++;
      return online ? Promise.resolve(Counter) : Promise.reject(new TypeError('Failed to fetch'));
    });
    render(<lazy.View label="Part" fallback={<p>Loading</p>} />);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load this part; check the connection');

    // Still offline: the notice stays, and each try fetches afresh.
    await act(async () => retry.click());
    await screen.findByRole('button', { name: 'Try again' });
    expect(fetches).toBe(2);

    online = true;
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    expect(await screen.findByRole('button', { name: 'Part 0' })).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    // One fetch at opening, one for the retry while offline, one for the retry once online.
    expect(fetches).toBe(3);
  });

  it('shows what the caller gives for a part that cannot be fetched', async () => {
    // The type argument is spelled out because a loader that only rejects gives nothing to infer
    // the view's props from.
    const lazy = lazyScreen<{ label: string }>(() => Promise.reject(new TypeError('Failed to fetch')));
    render(<lazy.View label="Part" fallback={null} unavailable={() => <p>The message, plainly</p>} />);
    expect(await screen.findByText('The message, plainly')).toBeVisible();
  });
});
