import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { NAVIGATOR_BACK_PRIORITY, addBackButtonHandler, leaveApp } from './back_button';
import { hasOpenOverlay, setOverlayFocusFallback } from './dialog_host';
import { PageErrorBoundary } from './error_boundary';
import { NavigatorStore, type Entry } from './navigator_stack';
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

/** The host's route of that name; null for a name it does not have (also "toString"). */
function namedRoute(
  routes: Readonly<Record<string, RouteBuilder>>,
  name: string,
): PageRoute<unknown> | null {
  const builder = Object.prototype.hasOwnProperty.call(routes, name) ? routes[name] : undefined;
  return builder ? pageRoute(builder, { name }) : null;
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
  const [store] = useState(
    () => new NavigatorStore((name) => namedRoute(routes, name), initialRoute),
  );
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const stack = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    navigatorKey.current = store.navigator;
    // A dialog or sheet that closes with nowhere to give the focus back gives it to the top page.
    setOverlayFocusFallback(() =>
      stack.current
        ?.querySelector<HTMLElement>(':scope > .nav-page--top')
        ?.focus({ preventScroll: true }),
    );
    return () => {
      if (navigatorKey.current === store.navigator) navigatorKey.current = null;
      setOverlayFocusFallback(null);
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
      <div ref={stack} className="nav-stack">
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
  const page = useRef<HTMLDivElement>(null);
  /** What last had the focus on this page, to get it back when the page is on top again. */
  const lastFocused = useRef<HTMLElement | null>(null);

  // The page on top holds the focus: a page that comes up takes it (its content may have focused
  // a field of its own already), and one uncovered again gives it back to where it was. This runs
  // before the browser next updates what assistive technology sees, so the focus is never left on
  // a page being hidden from it. An open dialog or sheet keeps the focus it has.
  useLayoutEffect(() => {
    const element = page.current;
    if (!current || !element || element.contains(document.activeElement) || hasOpenOverlay()) {
      return;
    }
    const previous = lastFocused.current;
    const target = previous?.isConnected && element.contains(previous) ? previous : element;
    target.focus({ preventScroll: true });
  }, [current]);

  return (
    <div
      ref={page}
      className={className}
      data-route-id={entry.id}
      data-route-name={entry.route.name}
      tabIndex={-1}
      inert={!current}
      aria-hidden={current ? undefined : true}
      onFocus={(event) => {
        if (event.target !== event.currentTarget) lastFocused.current = event.target as HTMLElement;
      }}
    >
      <RouteScope.Provider value={scope}>
        <PageErrorBoundary onBack={onBack}>
          <RouteBody context={entry.context} builder={entry.route.builder} />
        </PageErrorBoundary>
      </RouteScope.Provider>
    </div>
  );
}
