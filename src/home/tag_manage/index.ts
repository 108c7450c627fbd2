import { lazyPageRoute } from '../common/lazy_page_route';

/** The tag management screen of the current book. */
export const tagManageRoute = lazyPageRoute(() =>
  import('./view/tag_manage_page').then((module) => module.TagManagePage),
);
