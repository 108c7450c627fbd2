import { CategorySelectItem } from '../../edit_bill/models/edit_select_item';
import type { CategoryNode } from './category_node';
import type { TreeAccess } from '../../common/manage/data/tree_path';

/**
 * The category tree as pick-list entries, identified by each record's `id`. An entry without
 * children has none (null), not an empty list. The record `excludeId` is left out at any depth,
 * together with its whole subtree (-1 excludes nothing, as no record has that id).
 */
export function toCategorySelectItems(
  nodes: readonly CategoryNode[],
  excludeId: number,
): CategorySelectItem[] {
  return nodes
    .filter((node) => node.id !== excludeId)
    .map(
      (node) =>
        new CategorySelectItem(
          node.categoryName,
          node.id,
          node.children.length > 0 ? toCategorySelectItems(node.children, excludeId) : null,
        ),
    );
}

export const categorySelectAccess: TreeAccess<CategorySelectItem> & {
  nameOf: (item: CategorySelectItem) => string;
} = {
  idOf: (item) => item.categoryId,
  childrenOf: (item) => item.children,
  nameOf: (item) => item.categoryName,
};
