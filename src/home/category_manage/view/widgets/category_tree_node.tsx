import { MaterialIcon } from '../../../../platform/material_icon';
import { ColorCss } from '../../../../theme/color_tokens';
import { manageColors } from '../../../common/manage/view/manage_colors';
import { TreeNode, treeMenu, type TreeNodeLook } from '../../../common/manage/view/tree_node';
import type { TreeNodeProps } from '../../../common/manage/view/tree_node';

/** The key of a tile: it is built anew when its expanded state changes from outside. */
export function categoryTileKey(id: number, expanded: boolean): string {
  return `node-${id}-${expanded}`;
}

/** The category list's tiles: a folder or label box, a badge, all descendants kept built. */
export const categoryTreeLook: TreeNodeLook<unknown> = {
  variant: 'category',
  testIdPrefix: 'category-node-',
  keyOf: categoryTileKey,
  lead: (hasChildren, root) => (
    <span className={root ? 'cm-node__lead cm-node__lead--root' : 'cm-node__lead'}>
      <MaterialIcon
        name={hasChildren ? 'folder_open' : 'label_outline'}
        size={20}
        color={root ? ColorCss.textBody : ColorCss.textSecondary}
      />
    </span>
  ),
  count: (count) => (
    <span className="cm-node__badge" aria-label={`${count} 个子类`}>
      {count}
    </span>
  ),
  menuIcon: 'more_horiz',
  menuEntries: treeMenu(
    { label: '新增子类', icon: 'add_circle_outline' },
    'edit_outlined',
    'delete_outline',
    manageColors.error,
  ),
  keepChildren: true,
};

export type CategoryTreeNodeProps<T> = Omit<TreeNodeProps<T>, 'look'>;

/** One expandable category tile with all of its descendants nested inside it. */
export function CategoryTreeNode<T>(props: CategoryTreeNodeProps<T>) {
  return <TreeNode {...props} look={categoryTreeLook} />;
}
