import { lazyPage } from '../../platform/lazy_screen';
import type { PageRoute } from '../../platform/navigator';

const home = lazyPage(() => import('./view/home_page').then((module) => module.HomePage));

/** Starts loading the home screen's code without waiting for it. */
export function preloadHomePage(): void {
  void home.prefetch();
}

/**
 * The home screen as a page route, once its code has arrived (so the screen it replaces stays
 * until then). If the code could not be loaded, the page shows the failure with "重试".
 */
export async function homePageRoute(): Promise<PageRoute> {
  await home.prefetch();
  return home.route();
}
