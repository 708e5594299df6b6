/*
 * Tests the search bar's open and closed states together with the real keyboard focus of a DOM
 * input. Events go through the bloc, which publishes a state and then moves the focus through its
 * handle; the handle is also driven directly to check requests made before the field can take
 * focus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordStates } from '../../../testing/state-holder-test-kit';
import {
  CloseSearchBarEvent,
  FocusHandle,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
} from './search-bar-bloc';

/**
 * The input joins the document before it is attached, because attach at once retries a pending
 * request and a detached element cannot take focus.
 */
function attachedInput(handle: FocusHandle): HTMLInputElement {
  const input = document.createElement('input');
  document.body.append(input);
  handle.attach(input);
  return input;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('SearchBarBloc', () => {
  it('starts closed, and opening twice publishes one state yet focuses the field both times', () => {
    const bloc = new SearchBarBloc();
    const input = attachedInput(bloc.focusNode);
    // The spy still calls the real method, so both the call count and the resulting focus can be
    // checked.
    const focus = vi.spyOn(input, 'focus');
    const seen = recordStates(bloc);

    bloc.add(new OpenSearchBarEvent());
    // Takes the focus away so that the second open has something to restore.
    input.blur();
    bloc.add(new OpenSearchBarEvent());

    // The second open state holds the same handle and so equals the current one; it is not
    // published again.
    expect(seen.map((s) => s.kind)).toEqual(['closed', 'open']);
    expect(focus).toHaveBeenCalledTimes(2);
    expect(document.activeElement).toBe(input);
  });

  it('publishes Closed and takes the focus away on close; every state holds the same focus handle', () => {
    const bloc = new SearchBarBloc();
    const input = attachedInput(bloc.focusNode);
    const seen = recordStates(bloc);

    bloc.add(new OpenSearchBarEvent());
    bloc.add(new CloseSearchBarEvent());

    expect(seen.map((s) => s.constructor)).toEqual([
      SearchBarClosedState,
      SearchBarOpenState,
      SearchBarClosedState,
    ]);
    expect(new Set(seen.map((s) => s.focusNode))).toEqual(new Set([bloc.focusNode]));
    expect(document.activeElement).not.toBe(input);
  });
});

describe('FocusHandle', () => {
  it('keeps a request it cannot honour yet and honours it once the field can take focus', () => {
    const handle = new FocusHandle();
    handle.requestFocus();
    const input = attachedInput(handle);
    expect(document.activeElement).toBe(input);

    // A field inside an inert container cannot take focus until the container opens.
    const box = document.createElement('div');
    box.inert = true;
    const inner = document.createElement('input');
    box.append(inner);
    document.body.append(box);
    // The earlier request was honoured and is no longer pending, so attaching does not ask for
    // focus here.
    handle.attach(inner);
    handle.requestFocus();
    expect(document.activeElement).not.toBe(inner);
    box.inert = false;
    // Clearing inert does not notify the handle, so the retry has to be called explicitly.
    handle.retryPendingFocus();
    expect(document.activeElement).toBe(inner);
  });

  it('drops a pending request on unfocus', () => {
    const handle = new FocusHandle();
    handle.requestFocus();
    // No field is attached yet, so this only clears the pending flag, and the later attach finds
    // nothing to retry.
    handle.unfocus();
    const input = attachedInput(handle);
    expect(document.activeElement).not.toBe(input);
  });
});
