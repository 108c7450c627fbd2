import { useState } from 'react';
import { MaterialIcon } from '../../../../platform/material_icon';
import { categoryColors } from './category_colors';
import { PopupMenuButton, type PopupMenuEntry } from './popup_menu';
import './category_widgets.css';

/** How the category blocks read an item: its children, name, remark and id. */
export interface CategoryAccessors<T> {
  childrenOf: (item: T) => readonly T[];
  nameOf: (item: T) => string;
  remarkOf: (item: T) => string | null;
  idOf: (item: T) => number;
}

export interface CategoryNodeCallbacks<T> {
  onExpansionChanged: (item: T, expanded: boolean) => void;
  onEdit: (item: T) => void;
  onMoveToRecycle: (item: T) => void;
  onAddChild: (item: T) => void;
}

export interface CategoryTreeNodeProps<T> extends CategoryAccessors<T>, CategoryNodeCallbacks<T> {
  node: T;
  /** 0 for a top-level item. */
  depth: number;
  isExpanded: (item: T) => boolean;
}

const MENU_EDIT = 0;
const MENU_RECYCLE = 1;
const MENU_ADD_CHILD = 2;

const menuEntries: readonly PopupMenuEntry[] = [
  { value: MENU_ADD_CHILD, label: '新增子类', icon: 'add_circle_outline' },
  { value: MENU_EDIT, label: '修改', icon: 'edit_outlined' },
  { value: MENU_RECYCLE, label: '移入回收站', icon: 'delete_outline', color: categoryColors.error },
];

/** The key of a tile: it is built anew when its expanded state changes from outside. */
export function categoryTileKey(id: number, expanded: boolean): string {
  return `node-${id}-${expanded}`;
}

/** One expandable tile with all of its descendants nested inside it. */
export function CategoryTreeNode<T>(props: CategoryTreeNodeProps<T>) {
  const { node, depth, childrenOf, nameOf, remarkOf, idOf, isExpanded } = props;
  const [expanded, setExpanded] = useState(() => isExpanded(node));
  const children = childrenOf(node);
  const hasChildren = children.length > 0;
  const remark = remarkOf(node);
  const root = depth === 0;

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    props.onExpansionChanged(node, next);
  };
  const onMenu = (value: number) => {
    if (value === MENU_EDIT) props.onEdit(node);
    else if (value === MENU_RECYCLE) props.onMoveToRecycle(node);
    else if (value === MENU_ADD_CHILD) props.onAddChild(node);
  };

  return (
    <div
      className={root ? 'cm-node cm-node--root' : 'cm-node cm-node--nested'}
      data-testid={`category-node-${idOf(node)}`}
      data-depth={depth}
    >
      <div className="cm-node__tile" onClick={toggle}>
        <button type="button" className="cm-node__toggle" aria-expanded={expanded}>
          <span className={root ? 'cm-node__lead cm-node__lead--root' : 'cm-node__lead'}>
            <MaterialIcon
              name={hasChildren ? 'folder_open' : 'label_outline'}
              size={20}
              color={root ? '#3a3a3c' : '#8e8e93'}
            />
          </span>
          <span className="cm-node__text">
            <span className={root ? 'cm-node__name cm-node__name--root' : 'cm-node__name'}>
              {nameOf(node)}
            </span>
            {remark !== null && remark !== '' && <span className="cm-node__remark">{remark}</span>}
          </span>
          {hasChildren && (
            <span className="cm-node__badge" aria-label={`${children.length} 个子类`}>
              {children.length}
            </span>
          )}
        </button>
        <span onClick={(event) => event.stopPropagation()}>
          <PopupMenuButton
            icon="more_horiz"
            tooltip="更多操作"
            entries={menuEntries}
            onSelected={onMenu}
          />
        </span>
        {hasChildren && (
          <span
            className={expanded ? 'cm-node__arrow cm-node__arrow--open' : 'cm-node__arrow'}
            aria-hidden="true"
          >
            <MaterialIcon name="expand_more" size={22} color="#8e8e93" />
          </span>
        )}
      </div>
      <div className="cm-node__children" hidden={!expanded}>
        {children.map((child) => (
          <CategoryTreeNode
            key={categoryTileKey(idOf(child), isExpanded(child))}
            {...props}
            node={child}
            depth={depth + 1}
          />
        ))}
      </div>
    </div>
  );
}
