import {
  asyncScheduler,
  concatMap,
  exhaustMap,
  mergeMap,
  type Observable,
  switchMap,
  throttleTime,
} from 'rxjs';

/**
 * Runs the handler for one event; the observable completes when the handler has finished, and
 * unsubscribing from it cancels the handler (its later emits are ignored).
 */
export type EventMapper<E> = (event: E) => Observable<void>;

/**
 * Decides how the events of one type reach their handler. A Bloc applies the transformer to the
 * stream of that event type only, so each `on()` registration keeps its own pacing state and
 * event types never hold each other up.
 */
export type EventTransformer<E> = (
  events: Observable<E>,
  mapper: EventMapper<E>,
) => Observable<void>;

/** Every event starts its handler at once, even while earlier ones are still running. */
export function concurrent<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(mergeMap(mapper));
}

/** Events queue up; each handler starts when the previous one has finished. */
export function sequential<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(concatMap(mapper));
}

/** An event that arrives while a handler is running is dropped. */
export function droppable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(exhaustMap(mapper));
}

/** A new event cancels the running handler: whatever that handler emits afterwards is ignored. */
export function restartable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(switchMap(mapper));
}

/**
 * Leading-edge throttle, then drop while busy. An event passes when no window is open and opens
 * a window of `ms`; events inside the window are discarded (not delayed, no trailing event). An
 * event that passed is still dropped when the previous handler of its type is running.
 */
export function throttleDroppable<E>(ms: number): EventTransformer<E> {
  return (events, mapper) =>
    events.pipe(
      throttleTime(ms, asyncScheduler, { leading: true, trailing: false }),
      exhaustMap(mapper),
    );
}
