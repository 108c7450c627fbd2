import { lazyPage } from '../../platform/lazy_screen';

// The account models are shared through models/ (not from here), so that the settings tab, which
// links to this screen, does not carry them.

const page = lazyPage(() =>
  import('./view/account_manage_page').then((module) => module.AccountManagePage),
);

/** The account management screen of the current group. */
export const accountManageRoute = () => page.route();
