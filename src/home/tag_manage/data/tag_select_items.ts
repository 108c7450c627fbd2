import type { TreeAccess } from '../../common/manage/data/tree_path';
import { TagSelectItem } from '../../edit_bill/models/edit_select_item';
import type { TagNode } from '../model/tag_node';

/**
 * The tag tree as pick-list entries, identified by each record's `id`. An entry without children
 * has none (null), not an empty list.
 */
export function toTagSelectItems(nodes: readonly TagNode[]): TagSelectItem[] {
  return nodes.map(
    (node) =>
      new TagSelectItem(
        node.tagName,
        node.id,
        node.children.length > 0 ? toTagSelectItems(node.children) : null,
      ),
  );
}

export const tagSelectAccess: TreeAccess<TagSelectItem> & {
  nameOf: (item: TagSelectItem) => string;
} = {
  idOf: (item) => item.tagId,
  childrenOf: (item) => item.children,
  nameOf: (item) => item.tagName,
};
