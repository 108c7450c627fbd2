import type { ReactNode } from 'react';
import { MaterialIcon } from '../../../../platform/material_icon';
import { useNavigator } from '../../../../platform/navigator';
import { EmptyView, FailureView, LoadingView } from '../../../../platform/state_views';
import { TFPageBar } from '../../../design_system';
import { findInTree, pathNames, pickerLevels, type TreeAccess } from '../data/tree_path';
import { useParentPicker } from './parent_picker_state';
import '../../../../theme/controls.css';
import './parent_picker_page.css';

/** The texts and the look of one kind's parent picker (categories, tags). */
export interface ParentPickerLook {
  title: string;
  currentLabel: string;
  /** The link that goes back to the top level. */
  toRootText: string;
  /** The choice line while the top level is chosen. */
  rootChoice: string;
  /** The choice line for a chosen parent that is not in the tree. */
  unknownChoice: string;
  separator: string;
  emptyText: string;
  firstLevelTitle: string;
  /** A level's title when the entry above it is not found. */
  subLevelTitle: string;
  accent: string;
  selectedBackground: string;
  /** Chips of entries with children show an arrow. */
  chevrons: boolean;
  /** Frames the choice header (its line and the choice). */
  frameHeader: (header: ReactNode) => ReactNode;
  /** A divider under the header. */
  divider: boolean;
  bodyClass: string;
  /** Touch feedback; none by default. */
  onChoose?: () => void;
  onToRoot?: () => void;
  onConfirm?: () => void;
}

export interface ParentPickerPageProps<T> {
  look: ParentPickerLook;
  /** Loads the tree to pick from. */
  load: () => Promise<T[]>;
  access: TreeAccess<T> & { nameOf: (entry: T) => string };
  /** The parent chosen so far; -1 for the top level. */
  currentParentId: number;
}

/**
 * Chooses a parent level by level. Closes with the chosen id (-1 for the top level) on "确定",
 * with no result on back.
 */
export function ParentPickerPage<T>({
  look,
  load,
  access,
  currentParentId,
}: ParentPickerPageProps<T>) {
  const navigator = useNavigator();
  const picker = useParentPicker(load, currentParentId, access);
  const { items, loading, error, path, selectedId } = picker;

  let body;
  if (loading) {
    body = <LoadingView look="ps-state" ringColor={look.accent} />;
  } else if (error !== null) {
    body = <FailureView look="ps-state" text={`加载失败: ${error}`} />;
  } else {
    const levels = items.length === 0 ? [] : pickerLevels(items, path, access);
    let choice: string;
    if (selectedId === -1) choice = look.rootChoice;
    else if (path.length === 0) choice = look.unknownChoice;
    else choice = pathNames(items, path, access, look.separator);
    body = (
      <>
        {look.frameHeader(
          <>
            <div className="ps-header__line">
              <span className="ps-header__label">{look.currentLabel}</span>
              {selectedId !== -1 && (
                <button
                  type="button"
                  className="plain-button ps-link"
                  onClick={() => {
                    look.onToRoot?.();
                    picker.clear();
                  }}
                >
                  {look.toRootText}
                </button>
              )}
            </div>
            <div className="ps-header__choice" data-testid="current-choice">
              {choice}
            </div>
          </>,
        )}
        {look.divider && <div className="ps-divider" />}
        <div className="ps-levels">
          {items.length === 0 ? (
            <EmptyView look="ps-state" text={look.emptyText} />
          ) : (
            levels.map((entries, level) => {
              const above = level === 0 ? null : findInTree(items, path[level - 1], access);
              let title = look.firstLevelTitle;
              if (level > 0) title = above ? `${access.nameOf(above)} 的子类` : look.subLevelTitle;
              return (
                <section key={level} className="ps-level" data-testid={`level-${level}`}>
                  <h2 className="ps-level__title">{title}</h2>
                  <div className="ps-chips">
                    {entries.map((entry) => {
                      const id = access.idOf(entry);
                      const onPath = path[level] === id;
                      const style = onPath
                        ? {
                            background: look.selectedBackground,
                            borderColor: look.accent,
                            color: look.accent,
                          }
                        : undefined;
                      return (
                        <button
                          key={id}
                          type="button"
                          className={onPath ? 'ps-chip ps-chip--selected' : 'ps-chip'}
                          aria-pressed={onPath}
                          style={style}
                          onClick={() => {
                            look.onChoose?.();
                            picker.choose(level, id);
                          }}
                        >
                          <span>{access.nameOf(entry)}</span>
                          {look.chevrons && (access.childrenOf(entry)?.length ?? 0) > 0 && (
                            <MaterialIcon name="chevron_right" size={16} />
                          )}
                        </button>
                      );
                    })}
                  </div>
                </section>
              );
            })
          )}
        </div>
      </>
    );
  }

  return (
    <div className="ps-page">
      <TFPageBar
        variant="manage"
        title={look.title}
        centerTitle
        actions={
          <button
            type="button"
            className="ps-confirm"
            style={{ color: look.accent }}
            onClick={() => {
              look.onConfirm?.();
              navigator.pop(selectedId);
            }}
          >
            确定
          </button>
        }
      />
      <div className={look.bodyClass}>{body}</div>
    </div>
  );
}
