import { Bloc } from '../../../core/bloc';
import { createHolderScope } from '../../../core/react/holder-provider';
import type { ValueRecord } from '../../../core/value-equality';

/**
 * Keyboard focus of the search field, owned by the bar's holder. A request made while the field is not
 * yet reachable (the bar still inert) stays pending until the view says it can take focus.
 */
export class FocusHandle {
  private element: HTMLInputElement | null = null;
  private pending = false;

  attach(element: HTMLInputElement | null): void {
    this.element = element;
    if (element) this.retryPendingFocus();
  }

  requestFocus(): void {
    this.pending = true;
    this.tryFocus();
  }

  unfocus(): void {
    this.pending = false;
    const el = this.element;
    if (el && el.ownerDocument.activeElement === el) el.blur();
  }

  /** The field has just become reachable: a request it could not honour earlier goes through now. */
  retryPendingFocus(): void {
    if (this.pending) this.tryFocus();
  }

  private tryFocus(): void {
    const el = this.element;
    if (!el) return;
    el.focus();
    if (el.ownerDocument.activeElement === el) this.pending = false;
  }
}

export class OpenSearchBarEvent {
  readonly kind = 'open';
}

export class CloseSearchBarEvent {
  readonly kind = 'close';
}

export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

export class SearchBarOpenState implements ValueRecord {
  readonly kind = 'open';
  constructor(readonly focusNode: FocusHandle) {}
  equalityFields(): readonly unknown[] {
    return [this.focusNode];
  }
}

export class SearchBarClosedState implements ValueRecord {
  readonly kind = 'closed';
  constructor(readonly focusNode: FocusHandle) {}
  equalityFields(): readonly unknown[] {
    return [this.focusNode];
  }
}

export type SearchBarState = SearchBarOpenState | SearchBarClosedState;

/** Whether the app bar's search bar is showing; the focus follows: opening focuses the field, closing drops it. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  readonly focusNode: FocusHandle;

  constructor(focusNode: FocusHandle = new FocusHandle()) {
    super(new SearchBarClosedState(focusNode));
    this.focusNode = focusNode;
  }

  get isOpen(): boolean {
    return this.state.kind === 'open';
  }

  protected onEvent(event: SearchBarEvent): void {
    // The focus change runs even when the state is unchanged: a second "open" focuses the field again.
    if (event.kind === 'open') {
      this.emit(new SearchBarOpenState(this.focusNode));
      this.focusNode.requestFocus();
    } else {
      this.emit(new SearchBarClosedState(this.focusNode));
      this.focusNode.unfocus();
    }
  }
}

export const SearchBarBlocScope = createHolderScope<SearchBarBloc>('SearchBarBloc');
