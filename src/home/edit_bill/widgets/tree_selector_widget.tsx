/*
 * Draws a tree of entries with one or several choices, and wraps it in a sheet body that applies
 * tags on a button. The tree owns two flat sets of ids, the open entries and the chosen ones, and
 * passes them with their handlers down through recursive nodes that hold no state. A tap changes a
 * copy of a set, stores it and, for a choice, reports the complete list of ids. The tag sheet
 * collects those reports and hands them on only when its button is tapped.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { haptics } from '../../../platform/haptics';
import { MaterialIcon } from '../../../platform/material_icon';
import { ColorCss } from '../../../theme/color_tokens';
import { argbToCss, type Argb } from '../../../theme/colors';
import type { TagSelectItem } from '../models/edit_select_item';
import './modern_form_widgets.css';
import './tree_selector_widget.css';

/**
 * Works on any entry type, since id, label and children are read through the three functions at
 * the end.
 */
export interface TreeSelectorWidgetProps<T> {
  /** Top-level entries, in order. */
  items: readonly T[];
  /** Several ids may be chosen. */
  pickMany: boolean;
  /** Chosen at start; later changes are not read. */
  initialSelectedIds: readonly number[];
  /** Told the whole choice after every change, in the order the ids were chosen. */
  onSelectionChanged: (ids: number[]) => void;
  /** Accent of the ticks and of the chosen label. */
  color: Argb;
  /**
   * Must be unique across the whole tree, not just among siblings: open and chosen entries are
   * kept by id alone, so two entries sharing one would open and be ticked together.
   */
  idOf: (item: T) => number;
  labelOf: (item: T) => string;
  /**
   * Null and an empty array both mean a leaf, which gets no arrow box.
   */
  childrenOf: (item: T) => readonly T[] | null;
}

/**
 * Added per level to a base of 16: top entries start at 16, their children at 40 and grandchildren
 * at 64.
 */
const INDENT_PX = 24;

/**
 * What every node needs, bundled so that the recursion can pass it down unchanged. The colour is
 * already CSS text here.
 */
interface TreeShared<T> {
  expanded: ReadonlySet<number>;
  selected: ReadonlySet<number>;
  onToggle: (id: number) => void;
  onExpand: (id: number) => void;
  pickMany: boolean;
  color: string;
  idOf: (item: T) => number;
  labelOf: (item: T) => string;
  childrenOf: (item: T) => readonly T[] | null;
}

/**
 * A chooser over a tree of entries. Sub-entries open only by the arrow box of their parent; a tap
 * anywhere else on a row chooses that entry, parents included.
 */
export function TreeSelectorWidget<T>({
  items,
  pickMany,
  initialSelectedIds,
  onSelectionChanged,
  color,
  idOf,
  labelOf,
  childrenOf,
}: TreeSelectorWidgetProps<T>) {
  // Everything starts closed, so a chosen sub-entry is not visible until its parents are opened.
  const [expandedKeys, setExpandedKeys] = useState<ReadonlySet<number>>(() => new Set());
  const [selectedKeys, setSelectedKeys] = useState<ReadonlySet<number>>(
    () => new Set(initialSelectedIds),
  );
  // The sets of the latest change, also before React has rendered it.
  const latest = useRef({ expanded: expandedKeys, selected: selectedKeys });

  const _handleToggle = (id: number) => {
    haptics.light();
    // A copy, because React compares by identity and would skip the render if the held set were
    // changed in place.
    const next = new Set(latest.current.selected);
    if (pickMany) {
      // A set keeps insertion order, which gives the reported order. From 3, 5 a tap on 3 leaves
      // 5, and another tap on 3 gives 5, 3.
      if (next.has(id)) next.delete(id);
      else next.add(id);
    } else {
      // With a single choice, tapping the chosen entry again keeps it and still reports it. The
      // list reported in this mode therefore holds exactly one id.
      next.clear();
      next.add(id);
    }
    // Written before the state, so that a second tap arriving before the next render builds on
    // this set.
    latest.current = { ...latest.current, selected: next };
    setSelectedKeys(next);
    onSelectionChanged([...next]);
  };

  const _handleExpand = (id: number) => {
    haptics.light();
    // Closing removes only this id. Open descendants stay in the set and show open again when the
    // parent is reopened.
    const next = new Set(latest.current.expanded);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    latest.current = { ...latest.current, expanded: next };
    setExpandedKeys(next);
  };

  const shared: TreeShared<T> = {
    expanded: expandedKeys,
    selected: selectedKeys,
    onToggle: _handleToggle,
    onExpand: _handleExpand,
    pickMany,
    color: argbToCss(color),
    idOf,
    labelOf,
    childrenOf,
  };
  return (
    <div className="eb-tree" role="tree" aria-multiselectable={pickMany}>
      {items.map((item) => (
        <TreeNode key={idOf(item)} item={item} depth={0} shared={shared} />
      ))}
    </div>
  );
}

/**
 * Draws one row and, while it is open, its children one level deeper. It keeps no state, so
 * closing a parent can remove the nodes below without losing their choices.
 */
function TreeNode<T>({ item, depth, shared }: { item: T; depth: number; shared: TreeShared<T> }) {
  const { expanded: expandedKeys, selected, pickMany, color, idOf, labelOf, childrenOf } = shared;
  const id = idOf(item);
  const children = childrenOf(item);
  const hasChildren = children !== null && children.length > 0;
  const expanded = expandedKeys.has(id);
  const chosen = selected.has(id);
  const label = labelOf(item);
  // The coloured bold label marks the choice in single mode; with several choices the circle
  // before the label does it.
  const labelStyle: CSSProperties | undefined =
    !pickMany && chosen ? { color, fontWeight: 600 } : undefined;
  return (
    <div role="none">
      <div
        className="eb-tree__row"
        role="treeitem"
        aria-selected={chosen}
        aria-expanded={hasChildren ? expanded : undefined}
        aria-level={depth + 1}
        tabIndex={0}
        style={{ paddingLeft: 16 + depth * INDENT_PX }}
        onClick={() => shared.onToggle(id)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            shared.onToggle(id);
          }
        }}
      >
        {pickMany && (
          <MaterialIcon
            name={chosen ? 'check_circle' : 'radio_button_unchecked'}
            size={22}
            color={chosen ? color : ColorCss.textTertiary}
            className="eb-tree__state"
          />
        )}
        <span className="eb-tree__label" style={labelStyle}>
          {label}
        </span>
        {!pickMany && chosen && <MaterialIcon name="check_circle" size={20} color={color} />}
        {hasChildren && (
          <button
            type="button"
            className="eb-tree__expand"
            aria-label={expanded ? `收起${label}` : `展开${label}`}
            onClick={(event) => {
              // The arrow box lies inside the row, so without this a click on it would also choose
              // the entry.
              event.stopPropagation();
              shared.onExpand(id);
            }}
          >
            <MaterialIcon name={expanded ? 'keyboard_arrow_up' : 'keyboard_arrow_down'} size={20} />
          </button>
        )}
      </div>
      {depth === 0 && !expanded && <div className="eb-tree__divider" />}
      {hasChildren && expanded && (
        <div role="group">
          {children.map((child) => (
            <TreeNode key={idOf(child)} item={child} depth={depth + 1} shared={shared} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The content reports through onApply but does not close itself; that is left to the caller's
 * handler.
 */
export interface TagSelectorSheetContentProps {
  tags: readonly TagSelectItem[];
  initialTagIds: readonly number[];
  /** Called with the chosen tag ids when "应用选择" is tapped. */
  onApply: (ids: number[]) => void;
  color: Argb;
}

/** The tag tree with several choices, applied with "应用选择"; closing without it drops them. */
export function TagSelectorSheetContent({
  tags,
  initialTagIds,
  onApply,
  color,
}: TagSelectorSheetContentProps) {
  // Holds the pending choice. It is passed back to the tree as its initial ids, which the tree
  // reads only when it mounts, so later updates do not reset it. Initial ids that match no tag in
  // the tree stay in the list and are applied with the others.
  const [current, setCurrent] = useState<number[]>(() => [...initialTagIds]);
  return (
    <div className="eb-tag-sheet">
      <div className="eb-tag-sheet__tree">
        <TreeSelectorWidget<TagSelectItem>
          items={tags}
          pickMany
          initialSelectedIds={current}
          onSelectionChanged={setCurrent}
          color={color}
          idOf={(tag) => tag.tagId}
          labelOf={(tag) => tag.tagName}
          childrenOf={(tag) => tag.children}
        />
      </div>
      <div className="eb-tag-sheet__bottom">
        <button
          type="button"
          className="eb-accent-button"
          style={{ background: argbToCss(color) }}
          onClick={() => {
            haptics.medium();
            // Without any tap on the tree this hands back the initial ids; with all of them
            // unticked it hands back an empty array.
            onApply(current);
          }}
        >
          应用选择
        </button>
      </div>
    </div>
  );
}
