import { catchError, map, Observable, of, Subject, takeUntil } from 'rxjs';
import { BlocBase } from './bloc_base';
import { concurrent, type EventTransformer } from './transformers';

/** An event class (abstract or concrete); its subclasses are routed to the same handler. */
export type EventClass<E> = abstract new (...args: never[]) => E;

export interface Transition<Event, State> {
  readonly currentState: State;
  readonly event: Event;
  readonly nextState: State;
}

/**
 * The `emit` a handler receives. It is bound to that handler's run: once the handler has finished,
 * been cancelled (restartable) or the Bloc is closed, calling it does nothing.
 */
export interface Emitter<State> {
  (state: State): void;
  /** True once this run has finished or been cancelled. */
  readonly isDone: boolean;
  /**
   * Emits `onData(item)` for each item of `source` until it completes or this run ends, then
   * resolves. A source error emits `onError(error)` when given, otherwise rejects.
   */
  forEach<T>(
    source: Observable<T>,
    onData: (data: T) => State,
    onError?: (error: unknown) => State,
  ): Promise<void>;
}

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

interface Registration<Event> {
  readonly type: EventClass<Event>;
  // Method syntax keeps Bloc<SpecificEvent, S> assignable to Bloc<unknown, unknown>.
  deliver(event: Event): void;
  stop(): void;
}

/**
 * A state holder driven by events: each event type gets one handler, registered with `on()` in
 * the constructor, and an optional transformer that paces that type's events.
 *
 * ```ts
 * class CounterBloc extends Bloc<CounterEvent, number> {
 *   get typeName() { return 'CounterBloc'; }
 *   constructor() {
 *     super(0);
 *     this.on(Incremented, (_event, emit) => emit(this.state + 1), { transformer: sequential() });
 *   }
 * }
 * ```
 *
 * Handlers run synchronously from `add()` up to their first `await`. A handler that throws or
 * rejects is reported to `onError` and the observer; the Bloc keeps handling later events.
 */
export abstract class Bloc<Event, State> extends BlocBase<State> {
  private readonly registrations: Registration<Event>[] = [];

  /**
   * Registers the handler for events that are `instanceof type`. An event matching several
   * registered types goes to the one registered first. Registering a type twice is a mistake and
   * throws.
   */
  protected on<E extends Event>(
    type: EventClass<E>,
    handler: EventHandler<E, State>,
    options: { transformer?: EventTransformer<E> } = {},
  ): void {
    if (this.registrations.some((registration) => registration.type === type)) {
      throw new Error(`${this.typeName}: a handler for this event type is already registered`);
    }
    const events = new Subject<E>();
    const transformer = options.transformer ?? concurrent<E>();
    const subscription = transformer(events.asObservable(), (event) =>
      this.run(event, handler),
    ).subscribe({ error: (error: unknown) => this.addError(error) });
    this.registrations.push({
      type,
      // Only events that passed `instanceof type` are delivered here.
      deliver: (event) => events.next(event as E),
      stop: () => subscription.unsubscribe(),
    });
  }

  /** Hands an event to its handler. Ignored once the Bloc is closed. */
  add(event: Event): void {
    if (this.isClosed) return;
    const registration = this.registrations.find((candidate) => event instanceof candidate.type);
    if (registration === undefined) {
      this.addError(new Error(`${this.typeName}: no handler registered for ${describe(event)}`));
      return;
    }
    this.onEvent(event);
    BlocBase.observer.onEvent(this, event);
    registration.deliver(event);
  }

  /** Called for each added event before its handler, before the global observer sees it. */
  protected onEvent(_event: Event): void {}

  /** Called for each state a handler emits, before `onChange`. */
  protected onTransition(_transition: Transition<Event, State>): void {}

  /** Cancels running handlers, drops queued events, then closes the state stream. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    for (const registration of this.registrations) registration.stop();
    await super.close();
  }

  private run<E extends Event>(event: E, handler: EventHandler<E, State>): Observable<void> {
    return new Observable<void>((subscriber) => {
      const { emit, cancel } = createEmitter<State>((next) =>
        this.commit(next, () => {
          const transition: Transition<Event, State> = {
            currentState: this.state,
            event,
            nextState: next,
          };
          this.onTransition(transition);
          BlocBase.observer.onTransition(this, transition);
        }),
      );
      const finish = () => {
        cancel();
        subscriber.complete();
      };
      const fail = (error: unknown) => {
        this.addError(error);
        finish();
      };
      try {
        const result = handler(event, emit);
        if (result instanceof Promise) result.then(finish, fail);
        else finish();
      } catch (error) {
        fail(error);
      }
      return cancel;
    });
  }
}

function createEmitter<State>(push: (state: State) => void): {
  emit: Emitter<State>;
  cancel: () => void;
} {
  let done = false;
  const cancelled = new Subject<void>();
  const emit = ((state: State) => {
    if (!done) push(state);
  }) as Emitter<State>;
  Object.defineProperty(emit, 'isDone', { get: () => done });
  emit.forEach = <T>(
    source: Observable<T>,
    onData: (data: T) => State,
    onError?: (error: unknown) => State,
  ) => {
    if (done) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      source
        .pipe(
          map(onData),
          catchError((error: unknown) => {
            if (onError === undefined) throw error;
            return of(onError(error));
          }),
          takeUntil(cancelled),
        )
        .subscribe({ next: emit, error: reject, complete: resolve });
    });
  };
  const cancel = () => {
    if (done) return;
    done = true;
    cancelled.next();
    cancelled.complete();
  };
  return { emit, cancel };
}

function describe(event: unknown): string {
  if (typeof event === 'object' && event !== null)
    return `an event of class ${event.constructor.name}`;
  return String(event);
}
