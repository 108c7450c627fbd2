import { CategorySummaryBar } from '../../../common/manage/view/category_summary_bar';
import {
  pagerProps,
  TreeListView,
  type TreeListViewProps,
} from '../../../common/manage/view/tree_list_view';
import { CategoryPager } from './category_pager';
import { categoryTreeLook } from './category_tree_node';

export interface CategoryListViewProps<T> extends TreeListViewProps<T> {
  page: number;
}

/** Exactly one of loading, error, empty and list; a change of state fades the new one in. */
export function CategoryListView<T>(props: CategoryListViewProps<T>) {
  const { label, total, page } = props;
  return (
    <TreeListView
      {...props}
      look={categoryTreeLook}
      summary={<CategorySummaryBar label={label} total={total} page={page} />}
      pager={<CategoryPager {...pagerProps(props)} />}
      listClass="cm-list"
    />
  );
}
