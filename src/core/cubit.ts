import { BehaviorSubject, skip, type Observable } from 'rxjs';
import type { Store } from './store';
import { valueEquals } from './value-equality';

/**
 * A state holder with one immutable record. A new record is published only when it differs by value
 * from the current one; the very first publication always goes out. The stream replays the latest state.
 */
export abstract class Cubit<S> implements Store<S> {
  private readonly subject: BehaviorSubject<S>;
  private emitted = false;
  private closedFlag = false;

  protected constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.subject.getValue();
  }

  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  /** The state, as a store's snapshot: the same object until a new state is published. */
  get snapshot(): S {
    return this.subject.getValue();
  }

  /** Told of each state published from now on (the stream without its replay of the current one). */
  subscribe(listener: () => void): () => void {
    const subscription = this.subject.pipe(skip(1)).subscribe(() => listener());
    return () => subscription.unsubscribe();
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  protected emit(next: S): void {
    // A holder closed with its screen may still see late async results; they have nowhere to go.
    if (this.closedFlag) return;
    if (this.emitted && valueEquals(next, this.state)) return;
    this.emitted = true;
    this.subject.next(next);
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.subject.complete();
  }
}
