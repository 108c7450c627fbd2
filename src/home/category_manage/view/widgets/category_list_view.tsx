import { CategoryPager } from './category_pager';
import { CategoryListStates } from './category_state_views';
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
  const isExpanded = (item: T) => props.expandedIds.has(props.idOf(item));
  return (
    <CategoryListStates
      isLoading={props.isLoading}
      error={props.error}
      onRetry={props.onRetry}
      isEmpty={props.items.length === 0}
      summary={<CategorySummaryBar label={props.label} total={props.total} page={props.page} />}
      pager={
        <CategoryPager
          total={props.total}
          hasPrev={props.hasPrev}
          hasNext={props.hasNext}
          onPrev={props.onPrev}
          onNext={props.onNext}
        />
      }
      renderList={() => (
        <div className="cm-list">
          {props.items.map((item) => (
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
      )}
    />
  );
}
