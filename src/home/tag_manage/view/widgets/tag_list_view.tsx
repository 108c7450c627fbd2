/*
 * Adapts the shared `TreeListView` to tags by supplying a node look, the state cards, a summary
 * bar and a pager. Data and callbacks pass straight through from the props, and nothing is loaded
 * or stored here. The look is derived from the flag accessors, so its stability depends on the
 * caller.
 */
import { useMemo } from 'react';
import { haptics } from '../../../../platform/haptics';
import { MaterialIcon } from '../../../../platform/material_icon';
import { EmptyView, FailureView, LoadingView } from '../../../../platform/state_views';
import { ColorCss } from '../../../../theme/color_tokens';
import type { ListStateCards } from '../../../common/manage/view/list_states';
import { TagPager } from '../../../common/manage/view/tag_pager';
import {
  pagerProps,
  TreeListView,
  type TreeListViewProps,
} from '../../../common/manage/view/tree_list_view';
import { TagSummaryBar } from './tag_summary_bar';
import { tagTreeLook, type TagFlagsOf } from './tag_tree_node';
import { TFButton } from '../../../design_system';
import '../../../../theme/controls.css';
import './tag_widgets.css';

/** The tag list's views of its states; an empty page shows no pager. */
const tagListCards: ListStateCards = {
  loading: <LoadingView look="tg-state" text="正在加载标签..." />,
  // A function, unlike the other two cards, because the message and the retry callback are known
  // only when a load fails.
  error: (message, onRetry) => (
    <FailureView
      look="tg-state"
      icon={<MaterialIcon name="error_outline" size={52} color={ColorCss.destructive} />}
      title="加载失败"
      text={message}
    >
      <div className="tg-state__action">
        <TFButton
          text="重试"
          isSecondary
          onPressed={() => {
            haptics.light();
            onRetry();
          }}
        />
      </div>
    </FailureView>
  ),
  empty: (
    <EmptyView
      look="tg-state"
      icon={<MaterialIcon name="label_outline" size={56} color={ColorCss.accent} />}
      title="暂无标签"
      text={
        <>
          点击右上角创建您的第一个标签
          <br />
          良好的分类让账单更清晰
        </>
      }
    />
  ),
  frameClass: 'tg-state-switch',
  gapClass: 'tg-empty-gap',
  pagerWhenEmpty: false,
};

/**
 * Joins the tree list's props with the flag accessors, which the look needs to read a node's
 * switches.
 */
export interface TagListViewProps<T> extends TreeListViewProps<T>, TagFlagsOf<T> {}

/** Loading wins over an error, an error over the list; an empty page shows no pager. */
export function TagListView<T>(props: TagListViewProps<T>) {
  const { label, total, enabledOf, canExpenseOf, canIncomeOf, canTransferOf } = props;
  // Reused as long as the four accessors keep their identity, so the caller should pass stable
  // functions.
  const look = useMemo(
    () => tagTreeLook({ enabledOf, canExpenseOf, canIncomeOf, canTransferOf }),
    [enabledOf, canExpenseOf, canIncomeOf, canTransferOf],
  );
  // The spread comes first so that the attributes after it win over props of the same name.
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
