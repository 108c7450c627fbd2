import { BaseUrlConfigPage, SignInScreen } from '../../login';
import type { RouteBuilder } from '../../platform/navigator';

export const INITIAL_ROUTE = '/base_url_config';

/** The two named routes; every other page is pushed as a route built where it is opened. */
export const appRoutes: Readonly<Record<string, RouteBuilder>> = {
  '/base_url_config': () => <BaseUrlConfigPage />,
  '/auth': () => <SignInScreen />,
};
