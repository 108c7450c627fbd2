import { useState } from 'react';
import { haptics } from '../../../platform/haptics';
import { useNavigator } from '../../../platform/navigator';
import { ApiClient } from '../../../util/api_client';
import { findInTree, pathNames, pickerLevels } from '../../category_manage/data/tree_path';
import { useCurrentBookId } from '../../category_manage/view/page_hooks';
import { useParentPicker } from '../../category_manage/view/parent_picker_state';
import { PageAppBar } from '../../category_manage/view/widgets/page_app_bar';
import { TFPremiumCard } from '../../design_system/tfds_components';
import { tagSelectAccess, toTagSelectItems } from '../data/tag_select_items';
import { TagPageService } from '../data/tag_page_service';
import '../../category_manage/view/parent_select_page.css';

export interface ParentTagSelectPageProps {
  /** The parent chosen so far; -1 for the top level. */
  currentParentId: number;
}

/**
 * Chooses the parent of a tag level by level. Closes with the chosen id (-1 for the top level) on
 * "确定", with no result on back.
 */
export function ParentTagSelectPage({ currentParentId }: ParentTagSelectPageProps) {
  const navigator = useNavigator();
  const currentBookId = useCurrentBookId();
  const [service] = useState(() => new TagPageService(ApiClient.instance.client));
  const picker = useParentPicker(
    async () => toTagSelectItems(await service.fetchList(currentBookId())),
    currentParentId,
    tagSelectAccess,
  );
  const { items, loading, error, path, selectedId } = picker;

  const choose = (level: number, id: number) => {
    haptics.selection();
    picker.choose(level, id);
  };

  let body;
  if (loading) {
    body = (
      <div className="ps-center">
        <span
          className="ps-spinner"
          role="progressbar"
          aria-label="加载中"
          style={{ borderColor: '#007aff', borderTopColor: 'transparent' }}
        />
      </div>
    );
  } else if (error !== null) {
    body = <div className="ps-center ps-error">{`加载失败: ${error}`}</div>;
  } else {
    const levels = items.length === 0 ? [] : pickerLevels(items, path, tagSelectAccess);
    body = (
      <>
        <div className="ps-header-wrap">
          <TFPremiumCard padding={16}>
            <div className="ps-header">
              <div className="ps-header__line">
                <span className="ps-header__label">当前选择路径</span>
                {selectedId !== -1 && (
                  <button
                    type="button"
                    className="ps-link"
                    onClick={() => {
                      haptics.light();
                      picker.clear();
                    }}
                  >
                    设为根标签
                  </button>
                )}
              </div>
              <div className="ps-header__choice" data-testid="current-choice">
                {selectedId === -1
                  ? '根标签 (一级标签)'
                  : path.length === 0
                    ? '根标签'
                    : pathNames(items, path, tagSelectAccess, '  ›  ')}
              </div>
            </div>
          </TFPremiumCard>
        </div>
        <div className="ps-levels">
          {items.length === 0 ? (
            <div className="ps-center ps-empty">暂无标签可选</div>
          ) : (
            levels.map((entries, level) => {
              const above =
                level === 0 ? null : findInTree(items, path[level - 1], tagSelectAccess);
              const title = level === 0 ? '一级标签' : above ? `${above.tagName} 的子类` : '子标签';
              return (
                <section key={level} className="ps-level" data-testid={`level-${level}`}>
                  <h2 className="ps-level__title">{title}</h2>
                  <div className="ps-chips">
                    {entries.map((entry) => {
                      const onPath = path[level] === entry.tagId;
                      return (
                        <button
                          key={entry.tagId}
                          type="button"
                          className={onPath ? 'ps-chip ps-chip--selected' : 'ps-chip'}
                          aria-pressed={onPath}
                          style={
                            onPath
                              ? {
                                  background: 'rgba(0, 122, 255, 0.12)',
                                  borderColor: '#007aff',
                                  color: '#007aff',
                                }
                              : undefined
                          }
                          onClick={() => choose(level, entry.tagId)}
                        >
                          {entry.tagName}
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
        title="选择父级标签"
        centerTitle
        actions={
          <button
            type="button"
            className="ps-confirm"
            style={{ color: '#007aff' }}
            onClick={() => {
              haptics.medium();
              navigator.pop(selectedId);
            }}
          >
            确定
          </button>
        }
      />
      <div className="ps-body ps-body--pullable">{body}</div>
    </div>
  );
}
