import { lazy, Suspense, type ComponentType } from 'react';
import { pageRoute, type PageRoute } from '../../platform/navigator';

/**
 * A route to a screen whose code is loaded when it is first opened, so that the screens that open
 * it do not carry it in their own chunk.
 */
export function lazyPageRoute(load: () => Promise<ComponentType>): () => PageRoute {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  return () =>
    pageRoute(() => (
      <Suspense fallback={<div className="page-loading" />}>
        <Page />
      </Suspense>
    ));
}
