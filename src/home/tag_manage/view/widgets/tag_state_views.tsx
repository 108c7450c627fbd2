/*
 * Provides plain-markup views for an empty, failed or loading tag list and bundles them as
 * `ListStateCards`. They share the `tg-state` styles and hold no state; the error view passes a
 * retry on to its caller.
 */
import type { ListStateCards } from '../../../common/manage/view/list_states';
import { haptics } from '../../../../platform/haptics';
import { MaterialIcon } from '../../../../platform/material_icon';
import { TFButton } from '../../../design_system';
import '../../../../theme/controls.css';
import './tag_widgets.css';

/**
 * Takes no props and offers no button: its text points to the add action at the top right of the
 * screen.
 */
export function TagEmptyState() {
  return (
    <div className="tg-state">
      <MaterialIcon name="label_outline" size={56} color="#007aff" />
      <div className="tg-state__title">暂无标签</div>
      <div className="tg-state__text">
        点击右上角创建您的第一个标签
        <br />
        良好的分类让账单更清晰
      </div>
    </div>
  );
}

export interface TagErrorViewProps {
  message: string;
  onRetry: () => void;
}

/**
 * `role="alert"` makes screen readers announce the failure when it appears, without focus moving
 * there.
 */
export function TagErrorView({ message, onRetry }: TagErrorViewProps) {
  return (
    <div className="tg-state" role="alert">
      <MaterialIcon name="error_outline" size={52} color="#ff3b30" />
      <div className="tg-state__title">加载失败</div>
      <div className="tg-state__text">{message}</div>
      <div className="tg-state__action">
        <TFButton
          text="重试"
          isSecondary
          onPressed={() => {
            haptics.light();
            onRetry();
          }}
        />
      </div>
    </div>
  );
}

/**
 * The spinner is purely visual, so its role and label carry the meaning for screen readers.
 */
export function TagLoadingIndicator() {
  return (
    <div className="tg-state">
      <span className="spinner tg-spinner" role="progressbar" aria-label="加载中" />
      <div className="tg-state__text">正在加载标签...</div>
    </div>
  );
}

/** The tag list's cards; an empty page shows no pager. */
export const tagListCards: ListStateCards = {
  loading: <TagLoadingIndicator />,
  // Built on demand, since message and retry arrive with the failure; the other cards are fixed
  // elements.
  error: (message, onRetry) => <TagErrorView message={message} onRetry={onRetry} />,
  empty: <TagEmptyState />,
  frameClass: 'tg-state-switch',
  gapClass: 'tg-empty-gap',
  pagerWhenEmpty: false,
};
