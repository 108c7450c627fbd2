import { createElement } from 'react';
import { pageRoute, type PageRoute } from '../platform/navigator';

/** The server-address page as a page route (the first screen, and where sign-out leads). */
export async function addressPageRoute(): Promise<PageRoute> {
  const { BaseUrlConfigPage } = await import('./view/base_url_config_page');
  return pageRoute(() => createElement(BaseUrlConfigPage));
}

/** Starts loading the server-address page's code without waiting for it. */
export function preloadAddressPage(): void {
  import('./view/base_url_config_page').catch(() => undefined);
}

/** The sign-in screen as a page route. */
export async function signInPageRoute(): Promise<PageRoute> {
  const { LoginScreen } = await import('./view/login_screen');
  return pageRoute(() => createElement(LoginScreen));
}
