import { useState } from 'react';
import { MaterialIcon } from '../../../platform/material_icon';
import { useNavigator } from '../../../platform/navigator';
import { ApiClient } from '../../../util/api_client';
import { categorySelectAccess, toCategorySelectItems } from '../data/category_select_items';
import { CategoryPageService } from '../data/category_page_service';
import { findInTree, pathNames, pickerLevels } from '../data/tree_path';
import { useCurrentBookId } from './page_hooks';
import { useParentPicker } from './parent_picker_state';
import { categoryColors } from './widgets/category_colors';
import { PageAppBar } from './widgets/page_app_bar';
import './parent_select_page.css';

export interface ParentCategorySelectPageProps {
  /** The tree that is loaded: 1 expense, 2 income. */
  categoryType: number;
  /** The parent chosen so far; -1 for the top level. */
  currentParentId: number;
  /** A category that may not be chosen, with its whole subtree; -1 for none. */
  excludeCategoryId: number;
}

/**
 * Chooses the parent of a category level by level. Closes with the chosen id (-1 for the top
 * level) on "确定", with no result on back.
 */
export function ParentCategorySelectPage({
  categoryType,
  currentParentId,
  excludeCategoryId,
}: ParentCategorySelectPageProps) {
  const navigator = useNavigator();
  const currentBookId = useCurrentBookId();
  const [service] = useState(() => new CategoryPageService(ApiClient.instance.client));
  const { items, loading, error, path, selectedId, choose, clear } = useParentPicker(
    async () =>
      toCategorySelectItems(
        await service.fetchList(currentBookId(), categoryType),
        excludeCategoryId,
      ),
    currentParentId,
    categorySelectAccess,
  );

  let body;
  if (loading) {
    body = (
      <div className="ps-center">
        <span
          className="ps-spinner"
          role="progressbar"
          aria-label="加载中"
          style={{ borderColor: categoryColors.primary, borderTopColor: 'transparent' }}
        />
      </div>
    );
  } else if (error !== null) {
    body = <div className="ps-center ps-error">{`加载失败: ${error}`}</div>;
  } else {
    const levels = items.length === 0 ? [] : pickerLevels(items, path, categorySelectAccess);
    body = (
      <>
        <div className="ps-header ps-header--card">
          <div className="ps-header__line">
            <span className="ps-header__label">当前选择</span>
            {selectedId !== -1 && (
              <button type="button" className="ps-link" onClick={clear}>
                设为根分类
              </button>
            )}
          </div>
          <div className="ps-header__choice" data-testid="current-choice">
            {selectedId === -1
              ? '根分类 (一级分类)'
              : path.length === 0
                ? '根分类'
                : pathNames(items, path, categorySelectAccess, ' > ')}
          </div>
        </div>
        <div className="ps-divider" />
        <div className="ps-levels">
          {items.length === 0 ? (
            <div className="ps-center ps-empty">暂无分类可选</div>
          ) : (
            levels.map((entries, level) => {
              const above =
                level === 0 ? null : findInTree(items, path[level - 1], categorySelectAccess);
              const title =
                level === 0 ? '一级分类' : above ? `${above.categoryName} 的子类` : '子分类';
              return (
                <section key={level} className="ps-level" data-testid={`level-${level}`}>
                  <h2 className="ps-level__title">{title}</h2>
                  <div className="ps-chips">
                    {entries.map((entry) => {
                      const onPath = path[level] === entry.categoryId;
                      return (
                        <button
                          key={entry.categoryId}
                          type="button"
                          className={onPath ? 'ps-chip ps-chip--selected' : 'ps-chip'}
                          aria-pressed={onPath}
                          style={
                            onPath
                              ? {
                                  background: categoryColors.primaryContainer,
                                  borderColor: categoryColors.primary,
                                  color: categoryColors.primary,
                                }
                              : undefined
                          }
                          onClick={() => choose(level, entry.categoryId)}
                        >
                          <span>{entry.categoryName}</span>
                          {(entry.children?.length ?? 0) > 0 && (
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
      <PageAppBar
        title="选择父级分类"
        centerTitle
        actions={
          <button
            type="button"
            className="ps-confirm"
            style={{ color: categoryColors.primary }}
            onClick={() => navigator.pop(selectedId)}
          >
            确定
          </button>
        }
      />
      <div className="ps-body">{body}</div>
    </div>
  );
}
