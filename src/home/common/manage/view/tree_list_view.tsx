import type { ReactNode } from 'react';
import { ManageListStates, type ListStateCards, type ListViewStateProps } from './list_states';
import {
  TreeList,
  type TreeAccessors,
  type TreeListItems,
  type TreeNodeCallbacks,
  type TreeNodeLook,
} from './tree_node';

export interface TreeListViewProps<T>
  extends ListViewStateProps, TreeAccessors<T>, TreeNodeCallbacks<T>, TreeListItems<T> {}

export { pagerProps } from './list_states';

/** A paged tree list: its states, the summary and pager around the tiles of the page. */
export function TreeListView<T>(
  props: TreeListViewProps<T> & {
    look: TreeNodeLook<T>;
    summary: ReactNode;
    pager: ReactNode;
    /** The class of the column of tiles. */
    listClass: string;
    cards: ListStateCards;
  },
) {
  return (
    <ManageListStates
      {...props}
      isEmpty={props.items.length === 0}
      renderList={() => <TreeList {...props} className={props.listClass} />}
    />
  );
}
