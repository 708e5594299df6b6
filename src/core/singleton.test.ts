/*
 * Checks that `forgetSingletons` returns each kind of process-wide instance to its starting
 * condition: lazy instances, held values, slots and records. Each test fills its instances, resets
 * them and looks at what is left.
 */
import { describe, expect, it, vi } from 'vitest';
import { forgetSingletons, heldSingleton, lazySingleton, singletonRecord, singletonSlot } from './singleton';

describe('process-wide instances after a reset', () => {
  it('makes a lazy instance once, and afresh after the reset', () => {
    const create = vi.fn(() => ({}));
    const instance = lazySingleton(create);
    const first = instance();
    expect(instance()).toBe(first);
    forgetSingletons();
    // The getter obtained before the reset stays usable and creates a second instance.
    expect(instance()).not.toBe(first);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('empties held and filled slots, letting go of what a slot held once', () => {
    const held = heldSingleton<string>();
    held.hold('handler');
    const onForget = vi.fn();
    const slot = singletonSlot<string>(onForget);
    const emptySlot = singletonSlot<string>(onForget);
    slot.current = 'connection';

    forgetSingletons();
    // The second reset finds the slot already empty, so `onForget` must not run again; the slot
    // that was never filled does not trigger it either.
    forgetSingletons();

    expect(held.current).toBeUndefined();
    expect(slot.current).toBeUndefined();
    expect(emptySlot.current).toBeUndefined();
    expect(onForget.mock.calls).toEqual([['connection']]);
  });

  it('puts back the fields of a record that its owner replaced, on the same record', () => {
    const record = singletonRecord(() => ({ sink: 'console', lines: [] as string[] }));
    record.sink = 'fake';
    record.lines.push('kept');

    forgetSingletons();

    // The array was changed in place, so putting the same array back as it is would still show
    // `kept`.
    expect(record).toEqual({ sink: 'console', lines: [] });
  });
});
