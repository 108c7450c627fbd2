import { lazyPage } from '../../platform/lazy_screen';

const page = lazyPage(() =>
  import('./view/payee_manage_page').then((module) => module.PayeeManagePage),
);

/** The payee (交易对象) management screen of the current book. */
export const payeeManageRoute = () => page.route();
