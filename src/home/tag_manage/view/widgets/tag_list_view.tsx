/*
 * Dresses the generic tree list for tags: it turns the four flag readers into a tile look and
 * hands that over with the tag cards, the summary bar and a pager.
 */
import { useMemo } from 'react';
import { TagPager } from '../../../common/manage/view/tag_pager';
import {
  pagerProps,
  TreeListView,
  type TreeListViewProps,
} from '../../../common/manage/view/tree_list_view';
import { tagListCards } from './tag_state_views';
import { TagSummaryBar } from './tag_summary_bar';
import { tagTreeLook, type TagFlagsOf } from './tag_tree_node';
import './tag_widgets.css';

export interface TagListViewProps<T> extends TreeListViewProps<T>, TagFlagsOf<T> {}

/** Loading wins over an error, an error over the list; an empty page shows no pager. */
export function TagListView<T>(props: TagListViewProps<T>) {
  const { label, total, enabledOf, canExpenseOf, canIncomeOf, canTransferOf } = props;
  // Keeps the same look object while the four readers keep their identity; callers that pass new
  // inline functions get a new look on each render.
  const look = useMemo(
    () => tagTreeLook({ enabledOf, canExpenseOf, canIncomeOf, canTransferOf }),
    [enabledOf, canExpenseOf, canIncomeOf, canTransferOf],
  );
  return (
    <TreeListView
      {...props}
      look={look}
      cards={tagListCards}
      summary={<TagSummaryBar label={label} total={total} />}
      pager={<TagPager {...pagerProps(props)} />}
      listClass="tg-list"
    />
  );
}
