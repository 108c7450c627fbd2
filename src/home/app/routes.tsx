import { lazy, Suspense } from 'react';
import { BaseUrlConfigPage } from '../../login/view/base_url_config_page';
import type { RouteBuilder } from '../../platform/navigator';

export const INITIAL_ROUTE = '/base_url_config';

// The sign-in screen carries the RSA code: it loads when it is first shown.
const LoginScreen = lazy(() =>
  import('../../login/view/login_screen').then((module) => ({ default: module.LoginScreen })),
);

/** The two named routes; every other page is pushed as a route built where it is opened. */
export const appRoutes: Readonly<Record<string, RouteBuilder>> = {
  '/base_url_config': () => <BaseUrlConfigPage />,
  '/auth': () => (
    <Suspense fallback={null}>
      <LoginScreen />
    </Suspense>
  ),
};
