import { lazyPage } from '../../platform/lazy_screen';

const page = lazyPage(() =>
  import('./view/category_manage_page').then((module) => module.CategoryManagePage),
);

/** The category management screen of the current book. */
export const categoryManageRoute = () => page.route();
