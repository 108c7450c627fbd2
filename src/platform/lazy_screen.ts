import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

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
 * A screen whose code loads on first use. Unlike `React.lazy`, a failed load is not remembered:
 * the page's error boundary shows the failure, and its "重试" loads again. A screen loaded
 * beforehand draws at once, without a fallback frame.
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
