import { createElement } from 'react';
import { lazyPage } from '../platform/lazy_screen';
import { pageRoute, type PageRoute } from '../platform/navigator';
import { BaseUrlConfigPage } from './view/base_url_config_page';

// The first screen of every start (it also resumes a stored session), so it loads with the app.
export { BaseUrlConfigPage };

/** The server-address page as a page route (where sign-out leads). */
export function addressPageRoute(): PageRoute {
  return pageRoute(() => createElement(BaseUrlConfigPage));
}

// The sign-in screen carries the RSA code: it loads when it is first shown.
const signIn = lazyPage(() => import('./view/login_screen').then((module) => module.LoginScreen));

/** The sign-in screen, loading its code on first use (for a named route). */
export const SignInScreen = signIn.Screen;

/** The sign-in screen as a page route, once its code has arrived. */
export async function signInPageRoute(): Promise<PageRoute> {
  await signIn.prefetch();
  return signIn.route();
}
