/*
 * Checks the lifetime of a provided holder: created on first read, shared by the readers of one
 * provider, closed once when that provider unmounts. `setup` gives each test a fresh scope with
 * lists of the holders created and the holders seen, which the tests compare. The value scope is
 * tested more briefly, for passing its value down and for refusing a read without a provider.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createHolderScope, createValueScope } from './holder-provider';

/**
 * Counts the calls instead of setting a flag, so that a second close would be noticed.
 */
class Holder {
  closed = 0;
  close(): void {
    this.closed++;
  }
}

function setup() {
  const scope = createHolderScope<Holder>('TestHolder');
  const created: Holder[] = [];
  const seen: Holder[] = [];
  const create = vi.fn(() => {
    const h = new Holder();
    created.push(h);
    return h;
  });
  // Records the holder at every render, so `seen` can hold the same instance many times.
  function Reader({ label }: { label: string }) {
    const holder = scope.useHolder();
    seen.push(holder);
    return <span>{label}</span>;
  }
  return { scope, created, seen, create, Reader };
}

describe('createHolderScope', () => {
  it('creates the holder only when a view first reads it', () => {
    const { scope, create, Reader } = setup();
    const { rerender } = render(
      <scope.Provider create={create}>
        <span>no reader</span>
      </scope.Provider>,
    );
    expect(create).not.toHaveBeenCalled();

    // The provider stays mounted and only its child changes, so the creation counted below comes
    // from the first read.
    rerender(
      <scope.Provider create={create}>
        <Reader label="reader" />
      </scope.Provider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('gives every reader the same instance across re-renders and closes it once on unmount', () => {
    const { scope, created, seen, create, Reader } = setup();
    const tree = (label: string) => (
      <scope.Provider create={create}>
        <Reader label={label} />
        <Reader label={`${label}-2`} />
      </scope.Provider>
    );
    const { rerender, unmount } = render(tree('a'));
    rerender(tree('b'));
    expect(screen.getByText('b')).toBeVisible();

    expect(created).toHaveLength(1);
    // Two readers rendered twice make four reads; it is a lower bound because React may render
    // more often.
    expect(seen.length).toBeGreaterThanOrEqual(4);
    // Repeated reads of one instance collapse to a single entry, so a second instance would make
    // the sets differ in size.
    expect(new Set(seen)).toEqual(new Set(created));
    expect(created[0]?.closed).toBe(0);

    unmount();
    expect(created[0]?.closed).toBe(1);
  });

  it('closes nothing on unmount when no view read the holder', () => {
    const { scope, create } = setup();
    const { unmount } = render(<scope.Provider create={create} />);
    unmount();
    // Unmounting must not create a holder merely to close it.
    expect(create).not.toHaveBeenCalled();
  });

  it('gives each provider its own holder', () => {
    const { scope, created, create, Reader } = setup();
    render(
      <>
        <scope.Provider create={create}>
          <Reader label="one" />
        </scope.Provider>
        <scope.Provider create={create}>
          <Reader label="two" />
        </scope.Provider>
      </>,
    );
    // Both providers share one `create` function, yet each calls it for itself.
    expect(created).toHaveLength(2);
    expect(created[0]).not.toBe(created[1]);
  });

  it('refuses to read a holder without a provider above', () => {
    const { Reader } = setup();
    // React reports errors thrown while rendering to the console; the mock keeps this expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Reader label="orphan" />)).toThrow('No TestHolder above this view');
  });
});

describe('createValueScope', () => {
  it('hands the provided value down and refuses a read without a provider', () => {
    const scope = createValueScope<{ name: string }>('Config');
    function Show() {
      return <span>{scope.useValue().name}</span>;
    }
    render(
      <scope.Provider value={{ name: 'provided' }}>
        <Show />
      </scope.Provider>,
    );
    expect(screen.getByText('provided')).toBeVisible();

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Show />)).toThrow('No Config above this view');
  });
});
