import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useBlocState } from '../../../bloc';
import { S } from '../../../generated/l10n';
import { haptics } from '../../../platform/haptics';
import { MaterialIcon } from '../../../platform/material_icon';
import { PullToRefreshFrame } from '../../../platform/pull_to_refresh';
import type { BillsOverviewBloc } from '../bloc/bills_overview_bloc';
import {
  BillsOverviewLoadLastRequested,
  BillsOverviewLoadMoreRequested,
  BillsOverviewRefreshStatisticsRequested,
} from '../bloc/bills_overview_event';
import { BillsOverviewStatus, type BillsOverviewState } from '../bloc/bills_overview_state';
import type { BillItem } from '../models/bill_item';
import { BillListTile } from './bill_list_tile';
import type { RowActions } from './bill_row_actions';
import { useDayGroups, type DayGroup } from './day_groups';
import { DayHeader } from './day_header';
import type { DismissedRows } from './dismissed_rows';
import { HeaderVisibilityContext, useHeaderVisibility } from './header_visibility';
import { useScrollEnd } from './use_scroll_end';

const LOAD_MORE_EXTENT = 50;

export interface BillListAreaProps {
  bloc: BillsOverviewBloc;
  actions: RowActions;
  /** Rows swiped away for deletion, not drawn until the next state. */
  dismissed: DismissedRows;
}

/** The list area: a spinner, the empty view, or the bills by day. */
export function BillListArea({ bloc, actions, dismissed }: BillListAreaProps) {
  const state = useBlocState(bloc);
  const { bills, status } = state;
  if (bills.length === 0) {
    if (status === BillsOverviewStatus.loading) {
      return (
        <div className="bills-overview__center">
          <div className="bills-overview__spinner" role="progressbar" aria-label="加载中" />
        </div>
      );
    }
    if (status === BillsOverviewStatus.success) {
      return (
        <div className="bills-overview__center bills-overview__empty">
          <MaterialIcon name="description_outlined" size={64} color="rgba(142, 142, 147, 0.3)" />
          <div>{S.current.todosOverviewEmptyText}</div>
        </div>
      );
    }
    return <div className="bills-overview__center" />;
  }
  return <BillDayList bloc={bloc} state={state} actions={actions} dismissed={dismissed} />;
}

function BillDayList({
  bloc,
  state,
  actions,
  dismissed,
}: {
  bloc: BillsOverviewBloc;
  state: BillsOverviewState;
  actions: RowActions;
  dismissed: DismissedRows;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const groups = useDayGroups(state.bills);
  // The paging flags of the last build decide a load-more.
  const lastBuild = useRef(state);
  useLayoutEffect(() => {
    lastBuild.current = state;
  });

  const visibility = useHeaderVisibility(scroller, (date) =>
    bloc.add(new BillsOverviewRefreshStatisticsRequested(date)),
  );

  useScrollEnd(scroller, () => {
    if (scroller === null) return;
    const maxExtent = scroller.scrollHeight - scroller.clientHeight;
    const { isLoadingMore, hasMore } = lastBuild.current;
    if (scroller.scrollTop >= maxExtent - LOAD_MORE_EXTENT && !isLoadingMore && hasMore) {
      haptics.light();
      bloc.add(new BillsOverviewLoadMoreRequested());
    }
  });

  const refresh = () => {
    haptics.medium();
    bloc.add(new BillsOverviewLoadLastRequested());
  };

  return (
    <PullToRefreshFrame scroller={scroller} onRefresh={refresh}>
      <div ref={setScroller} className="bills-overview__list" data-testid="bill-list">
        <div className="bills-overview__list-content">
          <HeaderVisibilityContext value={visibility}>
            {groups.map((group) => (
              <DaySection key={group.key} group={group} actions={actions} dismissed={dismissed} />
            ))}
          </HeaderVisibilityContext>
          {_buildFooterWidget(state)}
          <div className="bills-overview__tail" />
        </div>
      </div>
    </PullToRefreshFrame>
  );
}

function _buildFooterWidget(state: BillsOverviewState) {
  if (state.isLoadingMore) {
    return (
      <div className="bills-overview__footer">
        <div
          className="bills-overview__spinner is-small"
          role="progressbar"
          aria-label="加载更多"
        />
      </div>
    );
  }
  if (state.hasMore || state.bills.length === 0) return null;
  return <div className="bills-overview__footer bills-overview__no-more">没有更多记录了</div>;
}

const DaySection = memo(function DaySection({
  group,
  actions,
  dismissed,
}: {
  group: DayGroup;
  actions: RowActions;
  dismissed: DismissedRows;
}) {
  const shown = group.bills.filter((bill) => !dismissed.isHidden(bill));
  return (
    <section className="bills-overview__day">
      <DayHeader date={group.date} bills={group.bills} />
      <div
        className="bills-overview__day-card"
        style={{ containIntrinsicSize: `auto ${group.bills.length * 64}px` }}
      >
        {shown.map((bill, index) => (
          <div key={bill.billId === null ? `i${index}` : dismissed.keyOf(bill)}>
            {index > 0 && <div className="bills-overview__row-divider" />}
            <BillRow bill={bill} actions={actions} />
          </div>
        ))}
      </div>
    </section>
  );
});

const BillRow = memo(function BillRow({ bill, actions }: { bill: BillItem; actions: RowActions }) {
  const onTap = useCallback(() => actions.onTap(bill), [actions, bill]);
  const onDelete = useCallback(() => actions.onDelete(bill), [actions, bill]);
  const onCopy = useCallback(() => actions.onCopy(bill), [actions, bill]);
  return <BillListTile bill={bill} onTap={onTap} onDelete={onDelete} onCopy={onCopy} />;
});
