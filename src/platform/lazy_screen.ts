import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { pageRoute, type PageRoute, type PageRouteOptions } from './navigator';
import { showErrorSnack } from './snack_bar';

export interface LazyScreen<P extends object> {
  /** Draws the screen once its code is loaded, `fallback` until then. */
  readonly Screen: ComponentType<P>;
  /**
   * Starts loading the code now (for an idle moment before the screen is opened); settles once it
   * is loaded or failed, and never rejects.
   */
  prefetch(): Promise<void>;
}

/**
 * A screen whose code loads on first use: the one way the app splits a screen into a chunk of its
 * own. Unlike `React.lazy`, a failed load is not remembered: the page's error boundary shows the
 * failure, and its "重试" loads again. A screen loaded beforehand draws at once, without a
 * fallback frame.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: () => ReactNode,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: P) {
    const [component, setComponent] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (component !== null) return;
      let live = true;
      start().then(
        (next) => {
          if (live) setComponent(() => next);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [component]);
    if (failure !== null) throw failure.error;
    return component === null ? fallback() : createElement(component, props);
  }

  return {
    Screen,
    prefetch: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
  };
}

export interface LazyPage<P extends object> extends LazyScreen<P> {
  /**
   * A page route drawing the screen with `props`. Its code starts loading at once, so the download
   * overlaps the page's entry; the fallback fills the page until it has arrived.
   */
  route<T = void>(...props: keyof P extends never ? [props?: P] : [props: P]): PageRoute<T>;
}

export interface LazyPageOptions extends PageRouteOptions {
  /** Drawn in the page while the code loads (the screen's own background, say); empty by default. */
  fallback?: () => ReactNode;
}

/** A screen opened as a page whose code loads on first use (see `lazyScreen`). */
export function lazyPage<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
  { fallback = () => null, ...routeOptions }: LazyPageOptions = {},
): LazyPage<P> {
  const screen = lazyScreen(load, fallback);
  return {
    ...screen,
    route<T = void>(...args: [props?: P]): PageRoute<T> {
      const props = (args[0] ?? {}) as P;
      void screen.prefetch();
      return pageRoute<T>(() => createElement(screen.Screen, props), routeOptions);
    },
  };
}

/** Said when the code of a part opened on use (a sheet) could not be loaded. */
export const CODE_LOAD_FAILED = '加载失败，请检查网络后重试';

/**
 * Loads the code of a part that is opened on use (a sheet, say) rather than with its screen. Code
 * that fails to load is said in a snack bar, and null is given: the tap that asked for it does
 * nothing more. Null too when the code came only after the user moved on (`stillWanted` false by
 * then), so that nothing opens over the screen they went to.
 */
export async function loadOnUse<M>(
  load: () => Promise<M>,
  what: string,
  stillWanted: () => boolean = () => true,
): Promise<M | null> {
  let module: M;
  try {
    module = await load();
  } catch (error) {
    console.warn(`[${what}] code failed to load: ${error instanceof Error ? error.message : ''}`);
    showErrorSnack(CODE_LOAD_FAILED, { replaceCurrent: true });
    return null;
  }
  return stillWanted() ? module : null;
}
