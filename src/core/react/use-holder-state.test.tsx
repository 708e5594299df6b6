/*
 * Exercises the hooks that tie a view to a state holder, using a real `Cubit` and small views
 * rendered for each test. States are published through `publish`, and the tests then look at the
 * displayed text, the number of renders or the values a listener heard. Together they fix three
 * rules: a refused state causes no render, a swapped holder is followed at once, and a listener
 * stays subscribed only while its view is mounted.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from '../cubit';
import { useHolderListener, useHolderSelector, useHolderState } from './use-holder-state';
import type { ValueRecord } from '../value-equality';

class Count implements ValueRecord {
  constructor(
    readonly value: number,
    readonly label = '',
  ) {}
  equalityFields(): readonly unknown[] {
    return [this.value, this.label];
  }
}

class CountCubit extends Cubit<Count> {
  constructor() {
    super(new Count(0));
  }
  set(value: number, label = ''): void {
    this.emit(new Count(value, label));
  }
}

/**
 * `act` flushes the re-render that the new state causes, so the text can be checked on the next
 * line.
 */
function publish(cubit: CountCubit, value: number, label = ''): void {
  act(() => cubit.set(value, label));
}

describe('useHolderState', () => {
  it('shows every state the holder publishes', () => {
    const cubit = new CountCubit();
    function View() {
      return <span data-testid="v">{useHolderState(cubit).value}</span>;
    }
    render(<View />);
    expect(screen.getByTestId('v').textContent).toBe('0');

    publish(cubit, 4);
    expect(screen.getByTestId('v').textContent).toBe('4');
  });
});

describe('useHolderSelector', () => {
  it('re-renders only when buildWhen allows, comparing against the last state it let through', () => {
    const cubit = new CountCubit();
    // Lets only even values through, so 1 and 3 are refused and 2 is shown.
    const buildWhen = vi.fn((_previous: Count, next: Count) => next.value % 2 === 0);
    let renders = 0;
    function View() {
      renders++;
      const value = useHolderSelector(cubit, (s) => s.value, buildWhen);
      return <span data-testid="v">{value}</span>;
    }
    render(<View />);
    // Later counts are taken relative to this one, so the test does not rely on how many renders
    // mounting takes.
    const rendersAtStart = renders;

    publish(cubit, 1);
    expect(screen.getByTestId('v').textContent).toBe('0');
    expect(renders).toBe(rendersAtStart);

    publish(cubit, 2);
    expect(screen.getByTestId('v').textContent).toBe('2');
    expect(renders).toBe(rendersAtStart + 1);

    publish(cubit, 3);
    // Each pair is the state last shown and the new one. As 1 was refused, 2 is still compared
    // with 0; as 2 was shown, 3 is compared with 2. There is no `[0, 0]` pair because the state
    // replayed on subscribing is the very object already shown and is skipped before `buildWhen`
    // is asked.
    expect(buildWhen.mock.calls.map(([p, n]) => [p.value, n.value])).toEqual([
      [0, 1],
      [0, 2],
      [2, 3],
    ]);
    expect(renders).toBe(rendersAtStart + 1);
  });

  it('hands the selector the state and shows its result', () => {
    const cubit = new CountCubit();
    function View() {
      // The selector is a new function at each render and is applied to the shown state there:
      // label `x` and value 7 give `x:70`.
      return <span data-testid="v">{useHolderSelector(cubit, (s) => `${s.label}:${s.value * 10}`)}</span>;
    }
    render(<View />);
    publish(cubit, 7, 'x');
    expect(screen.getByTestId('v').textContent).toBe('x:70');
  });

  it('follows a different holder handed in on a later render', () => {
    const first = new CountCubit();
    const second = new CountCubit();
    // Published before any view reads this holder, so the 9 expected after the swap must come from
    // its current state, not from a new publication.
    act(() => second.set(9));
    function View({ holder }: { holder: CountCubit }) {
      return <span data-testid="v">{useHolderState(holder).value}</span>;
    }
    const { rerender } = render(<View holder={first} />);
    rerender(<View holder={second} />);
    expect(screen.getByTestId('v').textContent).toBe('9');

    // The view has left the first holder, so this state must not replace the 9.
    publish(first, 1);
    expect(screen.getByTestId('v').textContent).toBe('9');
    publish(second, 10);
    expect(screen.getByTestId('v').textContent).toBe('10');
  });
});

describe('useHolderListener', () => {
  it('receives the current state and then every published state while mounted', () => {
    const cubit = new CountCubit();
    const heard: number[] = [];
    function View() {
      useHolderListener(cubit, (s) => heard.push(s.value));
      return null;
    }
    const { unmount } = render(<View />);
    publish(cubit, 1);
    // Equal to the current state, so the cubit drops it and the listener hears 1 only once.
    publish(cubit, 1);
    publish(cubit, 2);
    unmount();
    act(() => cubit.set(3));

    // The 0 is the current state, replayed on subscribing. The 3 is missing because unmounting
    // ended the subscription.
    expect(heard).toEqual([0, 1, 2]);
  });

  it('calls the listener of the latest render', () => {
    const cubit = new CountCubit();
    const heard: string[] = [];
    function View({ tag }: { tag: string }) {
      useHolderListener(cubit, (s) => heard.push(`${tag}${s.value}`));
      return null;
    }
    const { rerender } = render(<View tag="a" />);
    rerender(<View tag="b" />);
    publish(cubit, 5);
    // The new tag reaches the listener without a new subscription; subscribing again would replay
    // the state and add a `b0`.
    expect(heard).toEqual(['a0', 'b5']);
  });
});
