/*
 * Pins down when state holders publish and what happens once they are closed. `CountCubit` and
 * `CountBloc` are small concrete holders over the same `Count` record, and `recordStates` collects
 * what a subscriber receives, the replayed state included. The `Cubit` tests cover equality,
 * replay and closing; the `Bloc` tests add events, including one whose handler is still waiting
 * when the holder closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { Cubit } from './cubit';
import { recordStates } from '../testing/state-holder-test-kit';
import type { ValueRecord } from './value-equality';

/**
 * Two separate `Count(3)` objects are equal through this field list, which lets the tests tell
 * equality by value from identity.
 */
class Count implements ValueRecord {
  constructor(readonly value: number) {}
  equalityFields(): readonly unknown[] {
    return [this.value];
  }
}

class CountCubit extends Cubit<Count> {
  constructor(initial = 0) {
    super(new Count(initial));
  }
  set(value: number): void {
    this.emit(new Count(value));
  }
}

type CountEvent = { kind: 'add'; by: number } | { kind: 'addLater'; by: number; wait: Promise<void> };

class CountBloc extends Bloc<CountEvent, Count> {
  readonly handled: CountEvent[] = [];
  constructor() {
    super(new Count(0));
  }
  /**
   * `add` does not wait for this promise. An `add` event meets no `await` before `emit`, so its
   * state is out when `bloc.add` returns; an `addLater` event reads `this.state` only after its
   * wait.
   */
  protected async onEvent(event: CountEvent): Promise<void> {
    this.handled.push(event);
    if (event.kind === 'addLater') await event.wait;
    this.emit(new Count(this.state.value + event.by));
  }
}

const values = (states: readonly Count[]) => states.map((s) => s.value);

describe('Cubit', () => {
  it('publishes the first state even when it equals the initial one, then only states that differ by value', () => {
    const cubit = new CountCubit(0);
    const seen = recordStates(cubit);

    cubit.set(0);
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    cubit.set(0);

    // The first 0 is the replay on subscribing, the second the first `set(0)`, which goes out
    // although equal. The repeated 0 and the repeated 1 are dropped, and the last 0 is published
    // because it differs from 1.
    expect(values(seen)).toEqual([0, 0, 1, 0]);
  });

  it('keeps the current record when an equal one is emitted', () => {
    const cubit = new CountCubit(0);
    cubit.set(3);
    const current = cubit.state;
    cubit.set(3);
    // `toBe` compares identity: the equal record must be discarded, not swapped in.
    expect(cubit.state).toBe(current);
  });

  it('replays the latest state to a late subscriber', () => {
    const cubit = new CountCubit(0);
    cubit.set(1);
    cubit.set(2);
    expect(values(recordStates(cubit))).toEqual([2]);
  });

  it('completes the stream on close and ignores later emissions', () => {
    const cubit = new CountCubit(0);
    const seen: number[] = [];
    const complete = vi.fn();
    cubit.stream.subscribe({ next: (s) => seen.push(s.value), complete });

    cubit.set(1);
    cubit.close();
    cubit.set(2);
    cubit.close();

    // `set(2)` came after the close, so neither the subscriber nor `state` sees it, and the second
    // `close` does not complete the stream again.
    expect(seen).toEqual([0, 1]);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(cubit.isClosed).toBe(true);
    expect(cubit.state.value).toBe(1);
  });
});

describe('Bloc', () => {
  it('hands each added event to its handler, which publishes the new states', () => {
    const bloc = new CountBloc();
    const seen = recordStates(bloc);

    bloc.add({ kind: 'add', by: 2 });
    bloc.add({ kind: 'add', by: 3 });

    expect(values(seen)).toEqual([0, 2, 5]);
  });

  it('drops events added after close and the late results of events handled before it', async () => {
    const bloc = new CountBloc();
    const seen = recordStates(bloc);
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` already holds the real resolver when the event is
    // added.
    const wait = new Promise<void>((r) => (release = r));

    bloc.add({ kind: 'addLater', by: 1, wait });
    bloc.close();
    bloc.add({ kind: 'add', by: 5 });
    release();
    await wait;
    // Gives the resumed handler its turn, so that a late emission would show up in the checks
    // below.
    await Promise.resolve();

    // The waiting event was recorded before its wait; the one added after the close never reached
    // the handler.
    expect(bloc.handled).toHaveLength(1);
    expect(values(seen)).toEqual([0]);
  });
});
