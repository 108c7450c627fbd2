import { lazyPageRoute } from '../common/lazy_page_route';

export { AccountFormatError, CorvelAccount, CorvelAccountPageData } from './models/corvel_account';

/** The account management screen of the current group. */
export const accountManageRoute = lazyPageRoute(() =>
  import('./view/account_manage_page').then((module) => module.AccountManagePage),
);
