/*
 * Holds the page stack as an immutable array and publishes each change to subscribers. Stack
 * operations follow one pattern: mark the leaving entries with a phase, emit the new array, settle
 * the promises of the pages that left, then let a timer drop those entries once the transition is
 * over. An entry can therefore still be rendered when it no longer counts as part of the stack.
 * Resolvers and back guards live in maps keyed by route id, apart from the entries.
 */
import type { AppNavigator, PageRoute, RouteContext } from './navigator';
import { prefersReducedMotion } from './reduced_motion';

/** How long a page takes to slide in or out (as long as the page transitions in navigator.css). */
const PAGE_TRANSITION_MS = 350;

/**
 * With reduced motion the delay is 0, but removal still goes through a timer and so happens after
 * the current call has returned.
 */
function transitionMs(): number {
  return prefersReducedMotion() ? 0 : PAGE_TRANSITION_MS;
}

/**
 * Only `active` entries count for the top page and for `canPop`. `popping` pages play their own
 * exit, while `removing` pages wait beneath the page that takes their place.
 */
export type EntryPhase = 'active' | 'popping' | 'removing';

/** A page on the stack, including one still playing its exit. */
export interface Entry {
  readonly id: number;
  readonly route: PageRoute<unknown>;
  readonly context: RouteContext;
  readonly phase: EntryPhase;
  /** Still playing its entrance. */
  readonly entering: boolean;
}

/**
 * Kept at module level so ids stay unique across stores as well as within one.
 */
let nextRouteId = 1;

/**
 * The page stack behind a `NavigatorHost`: what `AppNavigator` does to it, the back guards, and the
 * removal of leaving pages once their transition is over.
 */
export class NavigatorStore {
  entries: readonly Entry[] = [];
  readonly navigator: AppNavigator;
  private readonly listeners = new Set<() => void>();
  /**
   * Resolvers of pushes still waiting for a result, by route id; `settle` takes each one out
   * before calling it.
   */
  private readonly settlers = new Map<number, (result: unknown) => void>();
  private readonly guards = new Map<number, () => void>();

  /** `named` resolves a route name (null for one the host does not know). */
  constructor(
    private readonly named: (name: string) => PageRoute<unknown> | null,
    initialRoute: string,
  ) {
    this.navigator = {
      push: (route) => this.push(route),
      pushNamed: <T>(name: string) => {
        const route = this.named(name) as PageRoute<T> | null;
        return route ? this.push(route) : Promise.reject(new Error(`Unknown route ${name}`));
      },
      replace: (route, result) => this.replace(route, result),
      pushAndRemoveAll: (route) => this.pushAndRemoveAll(route),
      pop: (result) => this.pop(result),
      maybePop: (result) => this.maybePop(result),
      canPop: () => this.active().length > 1,
      popUntilFirst: () => this.popUntilFirst(),
    };
    const initial = this.named(initialRoute);
    if (!initial) throw new Error(`Unknown initial route ${initialRoute}`);
    // The first page appears without an entrance, and its promise is dropped because no caller
    // pushed it.
    const first = this.createEntry(initial, false);
    this.entries = [first.entry];
  }

  /**
   * An arrow property, like `getSnapshot`, because the host passes both on as bare functions and
   * `this` must stay bound.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * React compares snapshots by identity, so the array must stay the same between changes and be
   * replaced, not mutated, on a change.
   */
  getSnapshot = (): readonly Entry[] => this.entries;

  setGuard(id: number, guard: (() => void) | null): void {
    if (guard) this.guards.set(id, guard);
    else this.guards.delete(id);
  }

  private active(): Entry[] {
    return this.entries.filter((entry) => entry.phase === 'active');
  }

  private top(): Entry | undefined {
    const active = this.active();
    return active[active.length - 1];
  }

  /**
   * Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
   * not disturb the loop.
   */
  private emit(entries: readonly Entry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }

  private createEntry<T>(
    route: PageRoute<T>,
    entering: boolean,
  ): { entry: Entry; done: Promise<T | undefined> } {
    const id = nextRouteId++;
    const context: RouteContext = {
      id,
      name: route.name,
      fullscreenDialog: route.fullscreenDialog,
      navigator: this.navigator,
      // Both checks read the store when called, so the context object can stay the same for the
      // route's whole life and still answer correctly.
      isActive: () => this.entries.some((entry) => entry.id === id && entry.phase === 'active'),
      isCurrent: () => this.top()?.id === id,
    };
    const done = new Promise<T | undefined>((resolve) => {
      this.settlers.set(id, (result) => resolve(result as T | undefined));
    });
    return { entry: { id, route, context, phase: 'active', entering }, done };
  }

  /**
   * Safe to repeat: a second call for the same id finds no resolver. The guard goes too, although
   * the page may stay mounted until its exit ends.
   */
  private settle(id: number, result: unknown): void {
    const settler = this.settlers.get(id);
    this.settlers.delete(id);
    this.guards.delete(id);
    settler?.(result);
  }

  private update(id: number, change: Partial<Pick<Entry, 'phase' | 'entering'>>): void {
    this.emit(this.entries.map((entry) => (entry.id === id ? { ...entry, ...change } : entry)));
  }

  /** Ends the entrance of `id` and drops the pages `leaving` once the transition is over. */
  private afterTransition(enteringId: number | null, leaving: number[]): void {
    // The entries are read when the timer fires, not when it is set, so pushes and pops made
    // during the transition are kept. An id that has already gone simply matches nothing.
    window.setTimeout(() => {
      let entries = this.entries.filter((entry) => !leaving.includes(entry.id));
      if (enteringId !== null) {
        entries = entries.map((entry) =>
          entry.id === enteringId ? { ...entry, entering: false } : entry,
        );
      }
      this.emit(entries);
    }, transitionMs());
  }

  private push<T>(route: PageRoute<T>): Promise<T | undefined> {
    const { entry, done } = this.createEntry(route, true);
    this.emit([...this.entries, entry]);
    this.afterTransition(entry.id, []);
    return done;
  }

  private replace<T>(route: PageRoute<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top();
    const { entry, done } = this.createEntry(route, true);
    // The old page keeps its place below the new one until the entrance ends, so the new page does
    // not slide in over a gap.
    const entries = this.entries.map((e) =>
      e.id === old?.id ? { ...e, phase: 'removing' as const } : e,
    );
    this.emit([...entries, entry]);
    if (old) this.settle(old.id, result);
    this.afterTransition(entry.id, old ? [old.id] : []);
    return done;
  }

  private pushAndRemoveAll<T>(route: PageRoute<T>): Promise<T | undefined> {
    // Pages already popping are not included; their own timers remove them.
    const leaving = this.active().map((e) => e.id);
    const { entry, done } = this.createEntry(route, true);
    const entries = this.entries.map((e) =>
      leaving.includes(e.id) ? { ...e, phase: 'removing' as const } : e,
    );
    this.emit([...entries, entry]);
    for (const id of leaving) this.settle(id, undefined);
    this.afterTransition(entry.id, leaving);
    return done;
  }

  private pop(result?: unknown): boolean {
    const active = this.active();
    // Counts active pages only: with one active page and one still sliding out, the result is
    // false.
    if (active.length <= 1) return false;
    const top = active[active.length - 1];
    this.update(top.id, { phase: 'popping' });
    this.settle(top.id, result);
    this.afterTransition(null, [top.id]);
    return true;
  }

  private maybePop(result?: unknown): boolean {
    const top = this.top();
    const guard = top ? this.guards.get(top.id) : undefined;
    // The guard takes over completely: `result` is not passed to it, and true means the request
    // was handled, not that a page left.
    if (guard) {
      guard();
      return true;
    }
    return this.pop(result);
  }

  private popUntilFirst(): void {
    // For active pages 1, 2 and 3, pages 2 and 3 start their exit in one emit, and their pushes
    // resolve with undefined.
    const leaving = this.active().slice(1);
    if (leaving.length === 0) return;
    const ids = leaving.map((e) => e.id);
    this.emit(
      this.entries.map((e) => (ids.includes(e.id) ? { ...e, phase: 'popping' as const } : e)),
    );
    for (const id of ids) this.settle(id, undefined);
    this.afterTransition(null, ids);
  }
}
