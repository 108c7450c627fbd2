import { useState, type ReactNode } from 'react';
import { MaterialIcon } from '../../../../platform/material_icon';
import { PopupMenuButton, type PopupMenuEntry } from '../../../../platform/popup_menu';
import { ColorCss } from '../../../../theme/color_tokens';
import '../../../../theme/controls.css';
import './tree_node.css';

/** How the tree blocks read an item: its children, name, remark and id. */
export interface TreeAccessors<T> {
  childrenOf: (item: T) => readonly T[];
  nameOf: (item: T) => string;
  remarkOf: (item: T) => string | null;
  idOf: (item: T) => number;
}

export interface TreeNodeCallbacks<T> {
  onExpansionChanged: (item: T, expanded: boolean) => void;
  onEdit: (item: T) => void;
  onMoveToRecycle: (item: T) => void;
  onAddChild: (item: T) => void;
}

const MENU_EDIT = 0;
const MENU_RECYCLE = 1;
const MENU_ADD_CHILD = 2;

/** A tile's action menu in its order: add below, edit, and move to the recycle bin in `red`. */
export function treeMenu(
  addChild: { label: string; icon: string },
  editIcon: string,
  recycleIcon: string,
  red: string,
): PopupMenuEntry[] {
  return [
    { value: MENU_ADD_CHILD, label: addChild.label, icon: addChild.icon },
    { value: MENU_EDIT, label: '修改', icon: editIcon },
    { value: MENU_RECYCLE, label: '移入回收站', icon: recycleIcon, color: red },
  ];
}

/** What tells one list's tiles from another's; the structure and the behaviour are shared. */
export interface TreeNodeLook<T> {
  /** "category" or "tag": the tile's variables in tree_node.css. */
  variant: string;
  /** The test id of a tile is this prefix followed by the item's id. */
  testIdPrefix: string;
  /** The key of a tile among its siblings. */
  keyOf: (id: number, expanded: boolean) => string;
  lead: (hasChildren: boolean, root: boolean) => ReactNode;
  /** Marks under the name (the tag chips); none by default. */
  extras?: (item: T) => ReactNode;
  /** The count of direct children, shown only when there are some. */
  count: (count: number) => ReactNode;
  menuIcon: string;
  menuEntries: readonly PopupMenuEntry[];
  /** Descendants stay built (hidden) while collapsed, rather than only while open. */
  keepChildren: boolean;
  /** Touch feedback of the look; none by default. */
  onToggleFeedback?: () => void;
  onMenuOpened?: () => void;
  onMenuChosen?: () => void;
}

export interface TreeNodeProps<T> extends TreeAccessors<T>, TreeNodeCallbacks<T> {
  look: TreeNodeLook<T>;
  node: T;
  /** 0 for a top-level item. */
  depth: number;
  isExpanded: (item: T) => boolean;
}

/** One expandable tile with an action menu, and its descendants nested inside it. */
export function TreeNode<T>(props: TreeNodeProps<T>) {
  const { look, node, depth, childrenOf, nameOf, remarkOf, idOf, isExpanded } = props;
  const [expanded, setExpanded] = useState(() => isExpanded(node));
  const children = childrenOf(node);
  const hasChildren = children.length > 0;
  const remark = remarkOf(node);
  const root = depth === 0;

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    look.onToggleFeedback?.();
    props.onExpansionChanged(node, next);
  };
  const onMenu = (value: number) => {
    look.onMenuChosen?.();
    if (value === MENU_EDIT) props.onEdit(node);
    else if (value === MENU_RECYCLE) props.onMoveToRecycle(node);
    else if (value === MENU_ADD_CHILD) props.onAddChild(node);
  };
  const childNodes = children.map((child) => (
    <TreeNode
      key={look.keyOf(idOf(child), isExpanded(child))}
      {...props}
      node={child}
      depth={depth + 1}
    />
  ));

  return (
    <div
      className={`tree-node tree-node--${look.variant} ${root ? 'tree-node--root' : 'tree-node--nested'}`}
      data-testid={`${look.testIdPrefix}${idOf(node)}`}
      data-depth={depth}
    >
      <div className="tree-node__tile" onClick={toggle}>
        <button type="button" className="plain-button tree-node__toggle" aria-expanded={expanded}>
          {look.lead(hasChildren, root)}
          <span className="tree-node__text">
            <span className={root ? 'tree-node__name tree-node__name--root' : 'tree-node__name'}>
              {nameOf(node)}
            </span>
            {remark !== null && remark !== '' && (
              <span className="tree-node__remark">{remark}</span>
            )}
            {look.extras?.(node)}
          </span>
          {hasChildren && look.count(children.length)}
        </button>
        <span onClick={(event) => event.stopPropagation()}>
          <PopupMenuButton
            icon={look.menuIcon}
            tooltip="更多操作"
            label={`更多操作：${nameOf(node)}`}
            entries={look.menuEntries}
            onOpened={look.onMenuOpened}
            onSelected={onMenu}
          />
        </span>
        {hasChildren && (
          <span
            className={expanded ? 'tree-node__arrow tree-node__arrow--open' : 'tree-node__arrow'}
            aria-hidden="true"
          >
            <MaterialIcon name="expand_more" size={22} color={ColorCss.textSecondary} />
          </span>
        )}
      </div>
      {look.keepChildren ? (
        <div className="tree-node__children" hidden={!expanded}>
          {childNodes}
        </div>
      ) : (
        expanded && hasChildren && <div className="tree-node__children">{childNodes}</div>
      )}
    </div>
  );
}

/** What a paged tree list hands to its tiles. */
export interface TreeListItems<T> {
  items: readonly T[];
  expandedIds: ReadonlySet<number>;
}

export interface TreeListProps<T> extends TreeAccessors<T>, TreeNodeCallbacks<T>, TreeListItems<T> {
  look: TreeNodeLook<T>;
  /** The class of the list's column of tiles. */
  className: string;
}

/** The top-level tiles of a page, each expanded while `expandedIds` holds its id. */
export function TreeList<T>({ items, expandedIds, className, ...node }: TreeListProps<T>) {
  const isExpanded = (item: T) => expandedIds.has(node.idOf(item));
  return (
    <div className={className}>
      {items.map((item) => (
        <TreeNode
          key={node.look.keyOf(node.idOf(item), isExpanded(item))}
          {...node}
          node={item}
          depth={0}
          isExpanded={isExpanded}
        />
      ))}
    </div>
  );
}
