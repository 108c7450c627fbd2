import type { ReactNode } from 'react';
import { TagPager } from './tag_pager';
import { TagEmptyState, TagErrorView, TagLoadingIndicator } from './tag_state_views';
import { TagSummaryBar } from './tag_summary_bar';
import { TagTreeNode, type TagAccessors, type TagNodeCallbacks } from './tag_tree_node';
import './tag_widgets.css';

export interface TagListViewProps<T> extends TagAccessors<T>, TagNodeCallbacks<T> {
  isLoading: boolean;
  error: string | null;
  onRetry: () => void;
  label: string;
  total: number;
  /** The roots of the current page. */
  items: readonly T[];
  expandedIds: ReadonlySet<number>;
  hasPrev: boolean;
  hasNext: boolean;
  onPrev: () => void;
  onNext: () => void;
}

/** Loading wins over an error, an error over the list; an empty page shows no pager. */
export function TagListView<T>(props: TagListViewProps<T>) {
  let key: string;
  let content: ReactNode;
  if (props.isLoading) {
    key = 'state-loading';
    content = <TagLoadingIndicator />;
  } else if (props.error !== null) {
    key = 'state-error';
    content = <TagErrorView message={props.error} onRetry={props.onRetry} />;
  } else if (props.items.length === 0) {
    key = 'state-empty';
    content = (
      <>
        <TagSummaryBar label={props.label} total={props.total} />
        <div className="tg-empty-gap" />
        <TagEmptyState />
      </>
    );
  } else {
    key = 'state-list';
    const isExpanded = (node: T) => props.expandedIds.has(props.idOf(node));
    content = (
      <>
        <TagSummaryBar label={props.label} total={props.total} />
        <div className="tg-list">
          {props.items.map((item) => (
            <TagTreeNode
              key={`tag-node-${props.idOf(item)}`}
              node={item}
              depth={0}
              childrenOf={props.childrenOf}
              nameOf={props.nameOf}
              remarkOf={props.remarkOf}
              idOf={props.idOf}
              enabledOf={props.enabledOf}
              canExpenseOf={props.canExpenseOf}
              canIncomeOf={props.canIncomeOf}
              canTransferOf={props.canTransferOf}
              isExpanded={isExpanded}
              onExpansionChanged={props.onExpansionChanged}
              onEdit={props.onEdit}
              onMoveToRecycle={props.onMoveToRecycle}
              onAddChild={props.onAddChild}
            />
          ))}
        </div>
        <TagPager
          total={props.total}
          hasPrev={props.hasPrev}
          hasNext={props.hasNext}
          onPrev={props.onPrev}
          onNext={props.onNext}
        />
      </>
    );
  }
  return (
    <div key={key} className="tg-state-switch" data-state={key}>
      {content}
    </div>
  );
}
