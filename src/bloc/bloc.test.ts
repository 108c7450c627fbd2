/*
 * Tests the state holders Bloc and Cubit: how each transformer schedules overlapping handlers,
 * what the observer is told, and what closing does. TestBloc logs when a handler starts and emits
 * when the event's gate opens, so a test decides through deferred() in which order handlers
 * finish. settle() then lets the pending promise callbacks run before anything is checked. The
 * second group replaces the shared Bloc.observer with a recording one for each test and puts the
 * default back afterwards.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import type { BlocBase, Change } from './bloc_base';
import { Cubit } from './cubit';
import { Equatable } from './equatable';
import { BlocObserver } from './observer';
import {
  concurrent,
  droppable,
  type EventTransformer,
  restartable,
  sequential,
  throttleDroppable,
} from './transformers';

/**
 * A promise that is resolved from outside. The promise constructor runs its callback at once, so
 * resolve is already assigned when it is returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

abstract class TestEvent {}

/** Emits `value` after `gate` opens (at once without a gate); records when it started. */
class Put extends TestEvent {
  constructor(
    readonly value: string,
    readonly gate?: Promise<void>,
  ) {
    super();
  }
}
/**
 * Carries no gate, and its handler in TestBloc does not await anything, so it finishes as soon as
 * it is started.
 */
class Other extends TestEvent {}
class LoudPut extends Put {}

class Log {
  readonly started: string[] = [];
}

/**
 * Registers one handler per event type, each with its own transformer; an undefined transformer
 * leaves the choice to Bloc.
 */
class TestBloc extends Bloc<TestEvent, string> {
  get typeName() {
    return 'TestBloc';
  }

  constructor(
    readonly log: Log,
    transformer?: EventTransformer<Put>,
    otherTransformer?: EventTransformer<Other>,
  ) {
    super('initial');
    this.on(
      Put,
      async (event, emit) => {
        // Logged before the wait, so the log also shows handlers whose emit is later ignored.
        log.started.push(event.value);
        // Even without a gate, await gives way to other code first, so a Put never emits inside
        // the add() call itself.
        await event.gate;
        emit(event.value);
      },
      { transformer },
    );
    this.on(
      Other,
      (_event, emit) => {
        log.started.push('other');
        emit('other');
      },
      { transformer: otherTransformer },
    );
  }
}

describe('transformers', () => {
  it('concurrent starts every handler at once and applies emits as they come', async () => {
    const log = new Log();
    const bloc = new TestBloc(log, concurrent());
    // "a" starts first but is held back, so "b" emits first and "a", finishing last, sets the
    // final state.
    const slow = deferred();
    bloc.add(new Put('a', slow.promise));
    bloc.add(new Put('b'));
    await settle();
    expect(log.started).toEqual(['a', 'b']);
    expect(bloc.state).toBe('b');
    slow.resolve();
    await settle();
    expect(bloc.state).toBe('a');
  });

  it('sequential runs handlers one after another in arrival order', async () => {
    const log = new Log();
    const bloc = new TestBloc(log, sequential());
    const states: string[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    const slow = deferred();
    bloc.add(new Put('a', slow.promise));
    bloc.add(new Put('b'));
    await settle();
    // "b" was added too but must not have started while "a" still waits at its gate.
    expect(log.started).toEqual(['a']);
    slow.resolve();
    await settle();
    expect(log.started).toEqual(['a', 'b']);
    expect(states).toEqual(['a', 'b']);
  });

  it('droppable drops events that arrive while a handler runs', async () => {
    const log = new Log();
    const bloc = new TestBloc(log, droppable());
    const slow = deferred();
    bloc.add(new Put('a', slow.promise));
    bloc.add(new Put('dropped'));
    // "dropped" arrived while "a" was waiting. Opening the gate afterwards shows that it was
    // discarded and not queued: it never reaches the log.
    slow.resolve();
    await settle();
    bloc.add(new Put('c'));
    await settle();
    expect(log.started).toEqual(['a', 'c']);
    expect(bloc.state).toBe('c');
  });

  it('restartable ignores what a superseded handler emits', async () => {
    const log = new Log();
    const bloc = new TestBloc(log, restartable());
    const first = deferred();
    const second = deferred();
    bloc.add(new Put('stale', first.promise));
    bloc.add(new Put('fresh', second.promise));
    // The gates open in reverse order. The stale handler still runs to its end after the fresh
    // one, but its emit must not overwrite "fresh".
    second.resolve();
    await settle();
    first.resolve();
    await settle();
    expect(log.started).toEqual(['stale', 'fresh']);
    expect(bloc.state).toBe('fresh');
  });

  describe('throttleDroppable(100)', () => {
    beforeEach(() => {
      // With fake timers the window is measured exactly. settle() would hang here, as its
      // setTimeout no longer fires by itself; advanceTimersByTimeAsync runs the promise callbacks
      // instead.
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('passes the leading event, discards (never delays) events inside the window', async () => {
      const log = new Log();
      const bloc = new TestBloc(log, throttleDroppable(100));
      bloc.add(new Put('a'));
      await vi.advanceTimersByTimeAsync(50);
      bloc.add(new Put('inside window'));
      // Now at 250 ms, well past the 100 ms window: an event that was merely delayed would have
      // started by now.
      await vi.advanceTimersByTimeAsync(200);
      expect(log.started).toEqual(['a']);
      bloc.add(new Put('after window'));
      await vi.advanceTimersByTimeAsync(0);
      expect(log.started).toEqual(['a', 'after window']);
      expect(bloc.state).toBe('after window');
    });

    it('drops an event that passes the throttle while the previous handler still runs', async () => {
      const log = new Log();
      const bloc = new TestBloc(log, throttleDroppable(100));
      const slow = deferred();
      bloc.add(new Put('a', slow.promise));
      // At 150 ms the window of "a" is over, so the throttle lets "busy" through, and it is
      // dropped only because "a" is still running.
      await vi.advanceTimersByTimeAsync(150);
      bloc.add(new Put('busy'));
      slow.resolve();
      await vi.advanceTimersByTimeAsync(150);
      // Added at 300 ms: "a" has finished, and even a window opened by "busy" at 150 ms would have
      // ended at 250 ms.
      bloc.add(new Put('c'));
      await vi.advanceTimersByTimeAsync(0);
      expect(log.started).toEqual(['a', 'c']);
    });

    it('keeps a separate window per event type', async () => {
      const log = new Log();
      const bloc = new TestBloc(log, throttleDroppable(100), throttleDroppable(100));
      const slow = deferred();
      bloc.add(new Put('a', slow.promise));
      // The Put handler is still running and inside its window, yet the first Other starts. The
      // second one falls into the window of the first, so "other" is logged once. There is no wait
      // before the check: add() has to start the handlers at once.
      bloc.add(new Other());
      bloc.add(new Other());
      expect(log.started).toEqual(['a', 'other']);
      slow.resolve();
      await vi.advanceTimersByTimeAsync(0);
    });
  });
});

class Filter extends Equatable {
  constructor(
    readonly title: string,
    readonly tags: readonly string[],
    readonly range: { from: Date; to: Date },
  ) {
    super();
  }
  /**
   * Holds an array and a plain object with dates, so two filters are equal only if the comparison
   * goes into nested values.
   */
  get props() {
    return [this.title, this.tags, this.range];
  }
}

/**
 * Offers emit and addError as methods that a test can call from outside.
 */
class FilterCubit extends Cubit<Filter> {
  get typeName() {
    return 'FilterCubit';
  }
  set(filter: Filter) {
    this.emit(filter);
  }
  fail(error: Error) {
    this.addError(error);
  }
}

/**
 * Builds a new array and new dates on every call: two filters with the same title share no
 * objects.
 */
const filter = (title: string) =>
  new Filter(title, ['food', 'rent'], { from: new Date(2024, 0, 1), to: new Date(2024, 0, 31) });

/**
 * Writes each callback down as one line of text, so a test can compare the whole sequence, order
 * included.
 */
class RecordingObserver extends BlocObserver {
  readonly calls: string[] = [];
  readonly errors: unknown[] = [];
  override onCreate(bloc: BlocBase<unknown>) {
    this.calls.push(`create ${bloc.typeName}`);
  }
  override onEvent(bloc: BlocBase<unknown>, event: unknown) {
    // An Other has no value and is recorded as "other".
    this.calls.push(`event ${bloc.typeName} ${(event as Put).value ?? 'other'}`);
  }
  override onTransition(bloc: BlocBase<unknown>) {
    this.calls.push(`transition ${bloc.typeName}`);
  }
  override onChange(bloc: BlocBase<unknown>, change: Change<unknown>) {
    this.calls.push(
      `change ${bloc.typeName} ${String(change.currentState)} -> ${String(change.nextState)}`,
    );
  }
  override onError(bloc: BlocBase<unknown>, error: unknown) {
    this.calls.push(`error ${bloc.typeName}`);
    this.errors.push(error);
  }
  override onClose(bloc: BlocBase<unknown>) {
    this.calls.push(`close ${bloc.typeName}`);
  }
}

describe('state holders', () => {
  let observer: RecordingObserver;
  // Read while the group is being set up, before any beforeEach has replaced the observer.
  const defaultObserver = Bloc.observer;
  beforeEach(() => {
    // Has to be in place before a test creates its bloc, or the "create" call would be missed.
    observer = new RecordingObserver();
    Bloc.observer = observer;
  });
  afterEach(() => {
    Bloc.observer = defaultObserver;
  });

  it('skips a state equal by value to the current one', () => {
    const cubit = new FilterCubit(filter('a'));
    const seen: Filter[] = [];
    cubit.stream.subscribe((state) => seen.push(state));
    const first = cubit.state;
    cubit.set(filter('a'));
    // toBe compares identity: the old state object stays and is not exchanged for its equal.
    expect(cubit.state).toBe(first);
    cubit.set(filter('b'));
    expect(seen).toEqual([filter('b')]);
    // Two calls to set, but just the one to "b" counts as a change.
    expect(observer.calls.filter((call) => call.startsWith('change'))).toHaveLength(1);
  });

  it('reports every step of a Bloc and a Cubit to the observer under its typeName', async () => {
    const bloc = new TestBloc(new Log());
    bloc.add(new Put('a'));
    await settle();
    await bloc.close();
    const cubit = new FilterCubit(filter('a'));
    await cubit.close();
    // The second close must report nothing: the list below has a single "close FilterCubit".
    await cubit.close();
    expect(observer.calls).toEqual([
      'create TestBloc',
      'event TestBloc a',
      'transition TestBloc',
      'change TestBloc initial -> a',
      'close TestBloc',
      'create FilterCubit',
      'close FilterCubit',
    ]);
  });

  it('emits nothing after close and ignores later events', async () => {
    const log = new Log();
    const bloc = new TestBloc(log);
    let completed = false;
    bloc.stream.subscribe({ complete: () => (completed = true) });
    const gate = deferred();
    bloc.add(new Put('late', gate.promise));
    // The handler of "late" is still waiting at its gate here, so close() must not wait for it to
    // finish. When the gate opens afterwards, its emit is ignored and the state stays "initial".
    await bloc.close();
    gate.resolve();
    bloc.add(new Put('after close'));
    await settle();
    expect(bloc.isClosed).toBe(true);
    expect(completed).toBe(true);
    expect(bloc.state).toBe('initial');
    // "after close" is missing: an event added to a closed bloc does not even start its handler.
    expect(log.started).toEqual(['late']);

    const cubit = new FilterCubit(filter('a'));
    await cubit.close();
    cubit.set(filter('b'));
    expect(cubit.state).toEqual(filter('a'));
  });

  it('reports handler errors to onError and keeps handling events', async () => {
    // Fails in two ways: the Put handler rejects its promise, the Other handler throws directly.
    // Both must end up in onError.
    class FlakyBloc extends Bloc<TestEvent, string> {
      get typeName() {
        return 'FlakyBloc';
      }
      constructor() {
        super('initial');
        this.on(Put, async (event, emit) => {
          if (event.value === 'reject') throw new Error('rejected');
          emit(event.value);
        });
        this.on(Other, () => {
          throw new Error('thrown');
        });
      }
    }
    const bloc = new FlakyBloc();
    bloc.add(new Other());
    bloc.add(new Put('reject'));
    await settle();
    // The same event type that has just failed is handled again, so an error does not end its
    // handling.
    bloc.add(new Put('ok'));
    await settle();
    expect(observer.errors.map((error) => (error as Error).message)).toEqual([
      'thrown',
      'rejected',
    ]);
    expect(bloc.state).toBe('ok');

    const cubit = new FilterCubit(filter('a'));
    // An error passed to addError reaches the observer too, without any event.
    cubit.fail(new Error('cubit'));
    expect(observer.calls).toContain('error FilterCubit');
  });

  it('routes subclasses to the first matching handler and reports unhandled events', async () => {
    class RoutingBloc extends Bloc<unknown, string> {
      get typeName() {
        return 'RoutingBloc';
      }
      constructor() {
        super('initial');
        this.on(Put, (event, emit) => emit(`put ${event.value}`));
        // Never reached: a LoudPut is also a Put, and that handler was registered first, so the
        // state becomes "put x" and not "loud x".
        this.on(LoudPut, (event, emit) => emit(`loud ${event.value}`));
      }
      /**
       * Registers Put a second time, which has to throw. It is a separate method so that the bloc
       * can be created first.
       */
      registerAgain() {
        this.on(Put, () => {});
      }
    }
    const bloc = new RoutingBloc();
    bloc.add(new LoudPut('x'));
    expect(bloc.state).toBe('put x');
    // No handler matches. The error goes to the observer, while add() itself must not throw, as
    // that would fail the test here.
    bloc.add(new Other());
    expect(observer.calls).toContain('error RoutingBloc');
    expect(() => bloc.registerAgain()).toThrow();
  });

  it('stream does not replay; state$ starts with the current state', () => {
    const cubit = new FilterCubit(filter('a'));
    // Set before anyone subscribes: stream leaves "b" out, while state$ begins with it.
    cubit.set(filter('b'));
    const fromStream: string[] = [];
    const fromState$: string[] = [];
    cubit.stream.subscribe((state) => fromStream.push(state.title));
    cubit.state$.subscribe((state) => fromState$.push(state.title));
    cubit.set(filter('c'));
    expect(fromStream).toEqual(['c']);
    expect(fromState$).toEqual(['b', 'c']);
  });

  it('emit.forEach follows a seeded stream until the handler is cancelled or the bloc closes', async () => {
    // A BehaviorSubject hands its current value to a new subscriber at once, which is why the
    // state is already "first: seed" right after add().
    const bills = new BehaviorSubject<string[]>(['seed']);
    class FollowBloc extends Bloc<TestEvent, string> {
      get typeName() {
        return 'FollowBloc';
      }
      constructor() {
        super('initial');
        this.on(
          Put,
          (event, emit) => emit.forEach(bills, (rows) => `${event.value}: ${rows.join(',')}`),
          { transformer: restartable() },
        );
      }
    }
    const bloc = new FollowBloc();
    bloc.add(new Put('first'));
    expect(bloc.state).toBe('first: seed');
    bills.next(['a']);
    expect(bloc.state).toBe('first: a');

    // Restarting cancels the first handler. The subject is still observed, now for the second, and
    // the next rows give "second: b".
    bloc.add(new Put('second'));
    expect(bills.observed).toBe(true);
    bills.next(['b']);
    expect(bloc.state).toBe('second: b');

    await bloc.close();
    // Closing has to drop the subscription as well, or the source would keep feeding a closed
    // bloc.
    expect(bills.observed).toBe(false);
  });
});
