import { lazyPage } from '../../platform/lazy_screen';

const page = lazyPage(() =>
  import('./view/tag_manage_page').then((module) => module.TagManagePage),
);

/** The tag management screen of the current book. */
export const tagManageRoute = () => page.route();
