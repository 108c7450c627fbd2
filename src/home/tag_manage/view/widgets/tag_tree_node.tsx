import { useState } from 'react';
import { haptics } from '../../../../platform/haptics';
import { MaterialIcon } from '../../../../platform/material_icon';
import {
  PopupMenuButton,
  type PopupMenuEntry,
} from '../../../category_manage/view/widgets/popup_menu';
import { TFSoftIcon } from '../../../design_system/tfds_components';
import './tag_widgets.css';

const BLUE = '#007aff';
const GREY = '#8e8e93';
const RED = '#ff3b30';
const GREEN = '#34c759';

/** How the tag blocks read a node. */
export interface TagAccessors<T> {
  childrenOf: (node: T) => readonly T[];
  nameOf: (node: T) => string;
  remarkOf: (node: T) => string | null;
  idOf: (node: T) => number;
  enabledOf: (node: T) => boolean;
  canExpenseOf: (node: T) => boolean;
  canIncomeOf: (node: T) => boolean;
  canTransferOf: (node: T) => boolean;
}

export interface TagNodeCallbacks<T> {
  onExpansionChanged: (node: T, expanded: boolean) => void;
  onEdit: (node: T) => void;
  onMoveToRecycle: (node: T) => void;
  onAddChild: (node: T) => void;
}

export interface TagTreeNodeProps<T> extends TagAccessors<T>, TagNodeCallbacks<T> {
  node: T;
  /** 0 for the list's own items. */
  depth: number;
  isExpanded: (node: T) => boolean;
}

const MENU_EDIT = 0;
const MENU_RECYCLE = 1;
const MENU_ADD_CHILD = 2;

const menuEntries: readonly PopupMenuEntry[] = [
  { value: MENU_ADD_CHILD, label: '新增子标签', icon: 'add' },
  { value: MENU_EDIT, label: '修改', icon: 'edit' },
  { value: MENU_RECYCLE, label: '移入回收站', icon: 'delete', color: RED },
];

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

/** One tag as an expandable tile; its children are built only while it is open. */
export function TagTreeNode<T>(props: TagTreeNodeProps<T>) {
  const { node, depth } = props;
  const [expanded, setExpanded] = useState(() => props.isExpanded(node));
  const children = props.childrenOf(node);
  const hasChildren = children.length > 0;
  const childLevel = depth !== 0;
  const remark = props.remarkOf(node);

  const chips: { text: string; color: string }[] = [];
  if (!props.enabledOf(node)) chips.push({ text: '已禁用', color: GREY });
  if (props.canExpenseOf(node)) chips.push({ text: '支出', color: RED });
  if (props.canIncomeOf(node)) chips.push({ text: '收入', color: GREEN });
  if (props.canTransferOf(node)) chips.push({ text: '转账', color: BLUE });

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    haptics.light();
    props.onExpansionChanged(node, next);
  };
  const onMenu = (value: number) => {
    haptics.selection();
    if (value === MENU_EDIT) props.onEdit(node);
    else if (value === MENU_RECYCLE) props.onMoveToRecycle(node);
    else if (value === MENU_ADD_CHILD) props.onAddChild(node);
  };

  return (
    <div
      className={childLevel ? 'tg-node tg-node--child' : 'tg-node tg-node--root'}
      data-testid={`tag-node-${props.idOf(node)}`}
      data-depth={depth}
    >
      <div className="tg-node__tile" onClick={toggle}>
        <button type="button" className="tg-node__toggle" aria-expanded={expanded}>
          <TFSoftIcon
            icon={hasChildren ? 'category' : 'label_outline'}
            color={childLevel ? GREY : BLUE}
            size={childLevel ? 16 : 18}
          />
          <span className="tg-node__text">
            <span className={childLevel ? 'tg-node__name' : 'tg-node__name tg-node__name--root'}>
              {props.nameOf(node)}
            </span>
            {remark !== null && remark !== '' && <span className="tg-node__remark">{remark}</span>}
            {chips.length > 0 && (
              <span className="tg-node__chips">
                {chips.map((chip) => (
                  <Chip key={chip.text} text={chip.text} color={chip.color} />
                ))}
              </span>
            )}
          </span>
          {hasChildren && <span className="tg-node__count">{`${children.length} 子类`}</span>}
        </button>
        <span onClick={(event) => event.stopPropagation()}>
          <PopupMenuButton
            icon="more_vert"
            tooltip="更多操作"
            entries={menuEntries}
            onOpened={() => haptics.light()}
            onSelected={onMenu}
          />
        </span>
        {hasChildren && (
          <span
            className={expanded ? 'tg-node__arrow tg-node__arrow--open' : 'tg-node__arrow'}
            aria-hidden="true"
          >
            <MaterialIcon name="expand_more" size={22} color={GREY} />
          </span>
        )}
      </div>
      {expanded && hasChildren && (
        <div className="tg-node__children">
          {children.map((child) => (
            <TagTreeNode
              key={`tag-node-${props.idOf(child)}`}
              {...props}
              node={child}
              depth={depth + 1}
            />
          ))}
        </div>
      )}
    </div>
  );
}
