import { lazyPageRoute } from '../common/lazy_page_route';

/** The payee (交易对象) management screen of the current book. */
export const payeeManageRoute = lazyPageRoute(() =>
  import('./view/payee_manage_page').then((module) => module.PayeeManagePage),
);
