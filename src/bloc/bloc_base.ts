import { defer, type Observable, startWith, Subject } from 'rxjs';
import { deepEquals } from './equatable';
import { BlocObserver } from './observer';

export interface Change<State> {
  readonly currentState: State;
  readonly nextState: State;
}

let observer = new BlocObserver();

/**
 * What Bloc and Cubit share: the current state, its change stream, value-equality skipping,
 * error reporting and closing. Not used directly.
 */
export abstract class BlocBase<State> {
  /** The one observer of all state holders (the same for `Bloc.observer` and `Cubit.observer`). */
  static get observer(): BlocObserver {
    return observer;
  }

  static set observer(next: BlocObserver) {
    observer = next;
  }

  /**
   * The name logs use for this state holder, written out by hand because class names are mangled
   * in production builds. Declare it as a getter, `get typeName() { return 'SettingBloc'; }`, so
   * it is already there when the constructor reports the creation.
   */
  abstract get typeName(): string;

  private current: State;
  private closed = false;
  // Typed with method syntax rather than as a Subject, so that a BlocBase<SettingState> is still
  // assignable to BlocBase<unknown> (observers and providers take any state holder).
  private readonly changes: { next(state: State): void; complete(): void };
  private readonly changes$: Observable<State>;

  constructor(initialState: State) {
    this.current = initialState;
    const changes = new Subject<State>();
    this.changes = changes;
    this.changes$ = changes.asObservable();
    observer.onCreate(this);
  }

  get state(): State {
    return this.current;
  }

  /** Every later state; the current one is not replayed. Completes on close. */
  get stream(): Observable<State> {
    return this.changes$;
  }

  /** The current state on subscription, then every later state. */
  get state$(): Observable<State> {
    return defer(() => this.changes$.pipe(startWith(this.current)));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Called before each state change, before the global observer sees it. */
  protected onChange(_change: Change<State>): void {}

  /** Called with each reported error, before the global observer sees it. */
  protected onError(_error: unknown): void {}

  /** Reports an error to this state holder's `onError` and to the global observer. */
  protected addError(error: unknown): void {
    this.onError(error);
    observer.onError(this, error);
  }

  /**
   * Makes `next` the current state, unless the holder is closed or `next` equals the current
   * state by value. `beforeChange` runs only when the state really changes. Bloc and Cubit build
   * their `emit` on this.
   */
  protected commit(next: State, beforeChange?: () => void): void {
    if (this.closed || deepEquals(next, this.current)) return;
    beforeChange?.();
    const change: Change<State> = { currentState: this.current, nextState: next };
    this.onChange(change);
    observer.onChange(this, change);
    this.current = next;
    this.changes.next(next);
  }

  /** Stops all emission and completes the streams. Safe to call more than once. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    observer.onClose(this);
    this.changes.complete();
  }
}
