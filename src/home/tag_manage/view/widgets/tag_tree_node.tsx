/*
 * Builds the look that the shared TreeNode draws a tag tile with. The caller supplies four
 * predicates over its own node type, so nothing here depends on the shape of a tag. TagTreeNode
 * packs those predicates into a look and forwards its other props untouched. TreeNode then gets
 * the icon, chips, count, menu and haptic callbacks from that look.
 */
import { haptics } from '../../../../platform/haptics';
import { ColorCss } from '../../../../theme/color_tokens';
import { TreeNode, treeMenu, type TreeNodeLook } from '../../../common/manage/view/tree_node';
import type { TreeNodeProps } from '../../../common/manage/view/tree_node';
import { TFSoftIcon } from '../../../design_system';
import './tag_widgets.css';

/** What a tag tile shows as chips under its name. */
export interface TagFlagsOf<T> {
  /**
   * The one flag shown by its absence: a chip appears when this returns false, while the other
   * three add a chip when true.
   */
  enabledOf: (node: T) => boolean;
  canExpenseOf: (node: T) => boolean;
  canIncomeOf: (node: T) => boolean;
  canTransferOf: (node: T) => boolean;
}

function Chip({ text, color }: { text: string; color: string }) {
  return (
    <span
      className="tg-chip"
      style={{ color, background: `color-mix(in srgb, ${color} 12%, transparent)` }}
    >
      {text}
    </span>
  );
}

/** The tag list's tiles: a soft icon, flag chips, a child count; children built only while open. */
export function tagTreeLook<T>(flags: TagFlagsOf<T>): TreeNodeLook<T> {
  return {
    variant: 'tag',
    testIdPrefix: 'tag-node-',
    keyOf: (id) => `tag-node-${id}`,
    lead: (hasChildren, root) => (
      <TFSoftIcon
        icon={hasChildren ? 'category' : 'label_outline'}
        color={root ? ColorCss.blue : ColorCss.gray}
        size={root ? 18 : 16}
      />
    ),
    // Chips keep the order of these checks. A disabled node that can expense and transfer shows
    // 已禁用, 支出, 转账. The text doubles as the React key, so two chips of one node must not share a
    // text.
    extras: (node) => {
      const chips: { text: string; color: string }[] = [];
      if (!flags.enabledOf(node)) chips.push({ text: '已禁用', color: ColorCss.gray });
      if (flags.canExpenseOf(node)) chips.push({ text: '支出', color: ColorCss.red });
      if (flags.canIncomeOf(node)) chips.push({ text: '收入', color: ColorCss.green });
      if (flags.canTransferOf(node)) chips.push({ text: '转账', color: ColorCss.blue });
      // An enabled node with no other flag gets null, so no empty chip row is rendered.
      if (chips.length === 0) return null;
      return (
        <span className="tg-node__chips">
          {chips.map((chip) => (
            <Chip key={chip.text} text={chip.text} color={chip.color} />
          ))}
        </span>
      );
    },
    count: (count) => <span className="tg-node__count">{`${count} 子类`}</span>,
    menuIcon: 'more_vert',
    menuEntries: treeMenu({ label: '新增子标签', icon: 'add' }, 'edit', 'delete', ColorCss.red),
    keepChildren: false,
    onToggleFeedback: () => haptics.light(),
    onMenuOpened: () => haptics.light(),
    onMenuChosen: () => haptics.selection(),
  };
}

/**
 * `look` is left out because TagTreeNode builds it from the four predicates.
 */
export type TagTreeNodeProps<T> = Omit<TreeNodeProps<T>, 'look'> & TagFlagsOf<T>;

/** One tag as an expandable tile; its children are built only while it is open. */
export function TagTreeNode<T>({
  enabledOf,
  canExpenseOf,
  canIncomeOf,
  canTransferOf,
  ...props
}: TagTreeNodeProps<T>) {
  const look = tagTreeLook({ enabledOf, canExpenseOf, canIncomeOf, canTransferOf });
  return <TreeNode {...props} look={look} />;
}
