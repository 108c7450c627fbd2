import { lazyPageRoute } from '../common/lazy_page_route';

/** The category management screen of the current book. */
export const categoryManageRoute = lazyPageRoute(() =>
  import('./view/category_manage_page').then((module) => module.CategoryManagePage),
);
