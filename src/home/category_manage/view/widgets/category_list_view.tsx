import type { ReactNode } from 'react';
import { CategoryPager } from './category_pager';
import {
  CategoryEmptyState,
  CategoryErrorView,
  CategoryLoadingIndicator,
} from './category_state_views';
import { CategorySummaryBar } from './category_summary_bar';
import {
  categoryTileKey,
  CategoryTreeNode,
  type CategoryAccessors,
  type CategoryNodeCallbacks,
} from './category_tree_node';
import './category_widgets.css';

export interface CategoryListViewProps<T> extends CategoryAccessors<T>, CategoryNodeCallbacks<T> {
  isLoading: boolean;
  error: string | null;
  onRetry: () => void;
  label: string;
  total: number;
  page: number;
  items: readonly T[];
  expandedIds: ReadonlySet<number>;
  hasPrev: boolean;
  hasNext: boolean;
  onPrev: () => void;
  onNext: () => void;
}

/** Exactly one of loading, error, empty and list; a change of state fades the new one in. */
export function CategoryListView<T>(props: CategoryListViewProps<T>) {
  const { isLoading, error, items } = props;
  let key: string;
  let content: ReactNode;
  const summary = <CategorySummaryBar label={props.label} total={props.total} page={props.page} />;
  const pager = (
    <CategoryPager
      total={props.total}
      hasPrev={props.hasPrev}
      hasNext={props.hasNext}
      onPrev={props.onPrev}
      onNext={props.onNext}
    />
  );
  if (isLoading) {
    key = 'state-loading';
    content = <CategoryLoadingIndicator />;
  } else if (error !== null) {
    key = 'state-error';
    content = <CategoryErrorView message={error} onRetry={props.onRetry} />;
  } else if (items.length === 0) {
    key = 'state-empty';
    content = (
      <>
        {summary}
        <div className="cm-empty-gap" />
        <CategoryEmptyState />
        {pager}
      </>
    );
  } else {
    key = 'state-list';
    const isExpanded = (item: T) => props.expandedIds.has(props.idOf(item));
    content = (
      <>
        {summary}
        <div className="cm-list">
          {items.map((item) => (
            <CategoryTreeNode
              key={categoryTileKey(props.idOf(item), isExpanded(item))}
              node={item}
              depth={0}
              childrenOf={props.childrenOf}
              nameOf={props.nameOf}
              remarkOf={props.remarkOf}
              idOf={props.idOf}
              isExpanded={isExpanded}
              onExpansionChanged={props.onExpansionChanged}
              onEdit={props.onEdit}
              onMoveToRecycle={props.onMoveToRecycle}
              onAddChild={props.onAddChild}
            />
          ))}
        </div>
        {pager}
      </>
    );
  }
  return (
    <div key={key} className="cm-state-switch" data-state={key}>
      {content}
    </div>
  );
}
