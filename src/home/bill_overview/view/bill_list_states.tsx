import { S } from '../../../l10n/l10n';
import { MaterialIcon } from '../../../platform/material_icon';
import { PullToRefresh } from '../../../platform/pull_to_refresh';

export interface ListStateProps {
  /** A pull from the top reloads page 1, also over these views. */
  onRefresh: () => void;
}

/** Page 1 on its way, with nothing to show yet. */
export function ListLoadingView({ onRefresh }: ListStateProps) {
  return (
    <PullToRefresh onRefresh={onRefresh} contentClassName="bills-overview__state">
      <div className="bills-overview__center">
        <div className="bills-overview__spinner" role="progressbar" aria-label="加载中" />
      </div>
    </PullToRefresh>
  );
}

/** A book (or a filter) without bills. */
export function ListEmptyView({ onRefresh }: ListStateProps) {
  return (
    <PullToRefresh onRefresh={onRefresh} contentClassName="bills-overview__state">
      <div className="bills-overview__center bills-overview__empty">
        <MaterialIcon name="description_outlined" size={64} color="rgba(142, 142, 147, 0.3)" />
        <div>{S.current.todosOverviewEmptyText}</div>
      </div>
    </PullToRefresh>
  );
}

/** Page 1 failed: why, and a way to try again. */
export function ListFailureView({ reason, onRefresh }: ListStateProps & { reason: string }) {
  return (
    <PullToRefresh onRefresh={onRefresh} contentClassName="bills-overview__state">
      <div className="bills-overview__center bills-overview__failure" role="alert">
        <MaterialIcon name="error_outline_rounded" size={56} color="rgba(255, 59, 48, 0.8)" />
        <div className="bills-overview__failure-title">账单加载失败</div>
        <div className="bills-overview__failure-reason">{reason}</div>
        <button type="button" className="bills-overview__retry" onClick={onRefresh}>
          重新加载
        </button>
      </div>
    </PullToRefresh>
  );
}
