import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { NAVIGATOR_BACK_PRIORITY, addBackButtonHandler, leaveApp } from './back_button';
import { PageErrorBoundary } from './error_boundary';
import './navigator.css';

/** What a route's builder and its page can know about the route they belong to. */
export interface RouteContext {
  /** Unique for every pushed route, also when the same `PageRoute` is pushed twice. */
  readonly id: number;
  readonly name: string | undefined;
  readonly fullscreenDialog: boolean;
  /** The navigator holding the route. */
  readonly navigator: AppNavigator;
  /** True while the route is on the stack; false once it was popped, replaced or removed. */
  isActive(): boolean;
  /** True while the route is the top of the stack. */
  isCurrent(): boolean;
}

export type RouteBuilder = (context: RouteContext) => ReactNode;

export interface PageRouteOptions {
  /** Enters from the bottom and leaves the page below it in place, as a full-screen dialog. */
  fullscreenDialog?: boolean;
  name?: string;
}

declare const routeResult: unique symbol;

/** A page to push. `T` is the type of the value the page is popped with. */
export interface PageRoute<T = unknown> {
  readonly builder: RouteBuilder;
  readonly fullscreenDialog: boolean;
  readonly name: string | undefined;
  /** Type-level only: carries `T`. */
  readonly [routeResult]?: T;
}

export function pageRoute<T = unknown>(
  builder: RouteBuilder,
  options: PageRouteOptions = {},
): PageRoute<T> {
  return { builder, fullscreenDialog: options.fullscreenDialog ?? false, name: options.name };
}

export interface AppNavigator {
  /** Pushes a page; resolves with the value it is popped with (undefined for none or removal). */
  push<T>(route: PageRoute<T>): Promise<T | undefined>;
  /** Pushes one of the host's named routes. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  /** Puts a page in place of the top one; the replaced page's push resolves with `result`. */
  replace<T>(route: PageRoute<T>, result?: unknown): Promise<T | undefined>;
  /** Makes `route` the only page: every page below it is removed once it has entered. */
  pushAndRemoveAll<T>(route: PageRoute<T>): Promise<T | undefined>;
  /** Pops the top page with `result`, ignoring any back guard. False when only one page is left. */
  pop(result?: unknown): boolean;
  /**
   * What the back button and the app bar's back arrow do: hands over to the top page's back guard
   * when it has one, else pops. False when there was nothing to do (a lone page without a guard).
   */
  maybePop(result?: unknown): boolean;
  canPop(): boolean;
  /** Pops every page above the first. */
  popUntilFirst(): void;
}

/**
 * The app's navigator, for code without a component context. Null until a `NavigatorHost` has
 * mounted (and again after it unmounted): callers treat that as "no navigator yet".
 */
export const navigatorKey: { current: AppNavigator | null } = { current: null };

/** How long a page takes to slide in or out. */
export const PAGE_TRANSITION_MS = 350;

function transitionMs(): number {
  const reduced =
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  return reduced ? 0 : PAGE_TRANSITION_MS;
}

// Pages that answer the back action themselves (an open menu) register with the navigator's API.
export {
  NAVIGATOR_BACK_PRIORITY,
  OVERLAY_BACK_PRIORITY,
  addBackButtonHandler,
} from './back_button';

// ---------------------------------------------------------------------------------------------
// The stack

type EntryPhase = 'active' | 'popping' | 'removing';

interface Entry {
  readonly id: number;
  readonly route: PageRoute<unknown>;
  readonly context: RouteContext;
  readonly phase: EntryPhase;
  /** Still playing its entrance. */
  readonly entering: boolean;
}

let nextRouteId = 1;

class NavigatorStore {
  entries: readonly Entry[] = [];
  readonly navigator: AppNavigator;
  private readonly listeners = new Set<() => void>();
  private readonly settlers = new Map<number, (result: unknown) => void>();
  private readonly guards = new Map<number, () => void>();

  constructor(
    private readonly routes: Readonly<Record<string, RouteBuilder>>,
    initialRoute: string,
  ) {
    this.navigator = {
      push: (route) => this.push(route),
      pushNamed: <T,>(name: string) => {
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
    const first = this.createEntry(initial, false);
    this.entries = [first.entry];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Entry[] => this.entries;

  setGuard(id: number, guard: (() => void) | null): void {
    if (guard) this.guards.set(id, guard);
    else this.guards.delete(id);
  }

  private named(name: string): PageRoute<unknown> | null {
    const builder = Object.prototype.hasOwnProperty.call(this.routes, name)
      ? this.routes[name]
      : undefined;
    return builder ? pageRoute(builder, { name }) : null;
  }

  private active(): Entry[] {
    return this.entries.filter((entry) => entry.phase === 'active');
  }

  private top(): Entry | undefined {
    const active = this.active();
    return active[active.length - 1];
  }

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
      isActive: () => this.entries.some((entry) => entry.id === id && entry.phase === 'active'),
      isCurrent: () => this.top()?.id === id,
    };
    const done = new Promise<T | undefined>((resolve) => {
      this.settlers.set(id, (result) => resolve(result as T | undefined));
    });
    return { entry: { id, route, context, phase: 'active', entering }, done };
  }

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
    const entries = this.entries.map((e) =>
      e.id === old?.id ? { ...e, phase: 'removing' as const } : e,
    );
    this.emit([...entries, entry]);
    if (old) this.settle(old.id, result);
    this.afterTransition(entry.id, old ? [old.id] : []);
    return done;
  }

  private pushAndRemoveAll<T>(route: PageRoute<T>): Promise<T | undefined> {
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
    if (guard) {
      guard();
      return true;
    }
    return this.pop(result);
  }

  private popUntilFirst(): void {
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

// ---------------------------------------------------------------------------------------------
// Components and hooks

const NavigatorScope = createContext<NavigatorStore | null>(null);

interface RouteScopeValue {
  readonly context: RouteContext;
  readonly current: boolean;
}

const RouteScope = createContext<RouteScopeValue | null>(null);

/**
 * The navigator of the screen tree. Inside overlays (dialogs and sheets render outside the pages)
 * it falls back to the global `navigatorKey`.
 */
export function useNavigator(): AppNavigator {
  const store = useContext(NavigatorScope);
  const navigator = store?.navigator ?? navigatorKey.current;
  if (!navigator) throw new Error('useNavigator needs a mounted NavigatorHost');
  return navigator;
}

/** The route of the page this component belongs to; null outside pages (in overlays). */
export function useRouteContext(): RouteContext | null {
  return useContext(RouteScope)?.context ?? null;
}

/** Whether this component's page is the top of the stack (true outside pages); re-renders on change. */
export function useIsCurrentRoute(): boolean {
  return useContext(RouteScope)?.current ?? true;
}

/**
 * While `onBack` is given, the back button and `maybePop` call it in place of popping this page
 * (a form asking before it drops unsaved input); `onBack` then pops when it decides to leave.
 * `pop` itself is not affected.
 */
export function useBackGuard(onBack: (() => void) | null | undefined): void {
  const store = useContext(NavigatorScope);
  const route = useContext(RouteScope)?.context;
  useEffect(() => {
    if (!store || !route || !onBack) return;
    store.setGuard(route.id, onBack);
    return () => store.setGuard(route.id, null);
  }, [store, route, onBack]);
}

/** Builds the page once for its route; a builder that throws is caught by the page's boundary. */
function RouteBody({ context, builder }: { context: RouteContext; builder: RouteBuilder }) {
  const [content] = useState(() => builder(context));
  return <>{content}</>;
}

function pageClass(
  entry: Entry,
  index: number,
  entries: readonly Entry[],
  topId: number | undefined,
): string {
  const names = ['nav-page'];
  if (entry.route.fullscreenDialog) names.push('nav-page--dialog');
  if (entry.phase === 'popping') {
    names.push('nav-page--exit');
    return names.join(' ');
  }
  if (entry.entering) names.push('nav-page--enter');
  if (entry.id === topId) {
    names.push('nav-page--top');
  } else {
    // Below the top: slides aside under a page, stays put under a full-screen dialog.
    const above = entries.slice(index + 1).find((e) => e.phase !== 'popping');
    names.push(above?.route.fullscreenDialog ? 'nav-page--under-dialog' : 'nav-page--covered');
  }
  return names.join(' ');
}

export interface NavigatorHostProps {
  /** Named routes, by name (for example "/base_url_config" and "/auth"). */
  routes: Readonly<Record<string, RouteBuilder>>;
  /** The name of the first page. */
  initialRoute: string;
}

/**
 * The app's one page stack, rendered in place. Pages stay mounted while covered, so they keep their
 * state and scroll positions; each renders inside its own error boundary.
 */
export function NavigatorHost({ routes, initialRoute }: NavigatorHostProps) {
  const [store] = useState(() => new NavigatorStore(routes, initialRoute));
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);

  useLayoutEffect(() => {
    navigatorKey.current = store.navigator;
    return () => {
      if (navigatorKey.current === store.navigator) navigatorKey.current = null;
    };
  }, [store]);

  useEffect(
    () =>
      addBackButtonHandler(NAVIGATOR_BACK_PRIORITY, () => {
        if (!store.navigator.maybePop()) leaveApp();
        return true;
      }),
    [store],
  );

  const active = entries.filter((entry) => entry.phase === 'active');
  const topId = active[active.length - 1]?.id;

  return (
    <NavigatorScope.Provider value={store}>
      <div className="nav-stack">
        {entries.map((entry, index) => (
          <RouteView
            key={entry.id}
            entry={entry}
            className={pageClass(entry, index, entries, topId)}
            current={entry.id === topId}
            canLeave={active.length > 1}
          />
        ))}
      </div>
    </NavigatorScope.Provider>
  );
}

function RouteView({
  entry,
  className,
  current,
  canLeave,
}: {
  entry: Entry;
  className: string;
  current: boolean;
  canLeave: boolean;
}) {
  const scope = useMemo(() => ({ context: entry.context, current }), [entry.context, current]);
  const onBack = canLeave && current ? () => entry.context.navigator.pop() : undefined;
  return (
    <div
      className={className}
      data-route-id={entry.id}
      data-route-name={entry.route.name}
      inert={!current}
      aria-hidden={current ? undefined : true}
    >
      <RouteScope.Provider value={scope}>
        <PageErrorBoundary onBack={onBack}>
          <RouteBody context={entry.context} builder={entry.route.builder} />
        </PageErrorBoundary>
      </RouteScope.Provider>
    </div>
  );
}
