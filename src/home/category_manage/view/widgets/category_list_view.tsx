/*
 * Fits the shared tree list to categories by adding their tile look, summary bar, pager and state
 * cards. Summary and pager are built from the same props the list receives.
 */
import { CategorySummaryBar } from '../../../common/manage/view/category_summary_bar';
import { manageListCards } from '../../../common/manage/view/list_states';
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

const NOUN = '分类';
/**
 * Made once when the module loads and shared by all renders.
 */
const cards = manageListCards(NOUN);

/** Exactly one of loading, error, empty and list; a change of state fades the new one in. */
export function CategoryListView<T>(props: CategoryListViewProps<T>) {
  const { label, total, page } = props;
  // The spread comes first, so the values set after it win over props of the same name.
  return (
    <TreeListView
      {...props}
      look={categoryTreeLook}
      summary={<CategorySummaryBar label={label} noun={NOUN} total={total} page={page} />}
      pager={<CategoryPager {...pagerProps(props)} />}
      cards={cards}
      listClass="cm-list"
    />
  );
}
