import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useBlocState } from '../../../bloc';
import { S } from '../../../l10n/l10n';
import { haptics } from '../../../platform/haptics';
import { MaterialIcon } from '../../../platform/material_icon';
import { PullToRefresh, PullToRefreshFrame } from '../../../platform/pull_to_refresh';
import { EmptyView, FailureView, LoadingView } from '../../../platform/state_views';
import { useReportedHeight, useVirtualRows } from '../../../platform/virtual_list';
import { ColorCss } from '../../../theme/color_tokens';
import type { BillsOverviewBloc } from '../bloc/bills_overview_bloc';
import {
  BillsOverviewLoadLastRequested,
  BillsOverviewLoadMoreRequested,
  BillsOverviewRefreshStatisticsRequested,
} from '../bloc/bills_overview_event';
import { BillsOverviewStatus, type BillsOverviewState } from '../bloc/bills_overview_state';
import type { BillItem } from '../models/bill_item';
import { useListItems, type ListItem } from './bill_list_items';
import { BillListTile } from './bill_list_tile';
import type { RowActions } from './bill_row_actions';
import { useDayGroups } from './day_groups';
import { DayHeader } from './day_header';
import type { DismissedRows } from './dismissed_rows';
import { HeaderVisibilityContext, useHeaderVisibility } from './header_visibility';
import { useScrollEnd } from './use_scroll_end';
import '../../../theme/controls.css';

const LOAD_MORE_EXTENT = 50;
/** Entries drawn beyond each edge of the screen, so a quick fling shows no blank space. */
const OVERSCAN = 4;
/**
 * The drawn heights of a day header, of a card's first row and of a row below a divider. When an
 * estimate is right, drawing an entry changes no offset, and the list need not lay out again.
 */
const HEADER_HEIGHT = 45;
const FIRST_ROW_HEIGHT = 65;
const ROW_HEIGHT = 65.5;

function estimateOf(item: ListItem): number {
  if (item.kind === 'header') return HEADER_HEIGHT;
  return item.first ? FIRST_ROW_HEIGHT : ROW_HEIGHT;
}

export interface BillListAreaProps {
  bloc: BillsOverviewBloc;
  actions: RowActions;
  /** Rows swiped away for deletion, not drawn until the next state. */
  dismissed: DismissedRows;
}

/** The list area: page 1 on its way, its failure, the empty view, or the bills by day. */
export function BillListArea({ bloc, actions, dismissed }: BillListAreaProps) {
  const state = useBlocState(bloc);
  const refresh = useCallback(() => {
    haptics.medium();
    bloc.add(new BillsOverviewLoadLastRequested());
  }, [bloc]);
  // The height of the view before the bills: the list that replaces it draws what fits at once.
  const area = useReportedHeight();
  const { bills, status } = state;
  if (bills.length === 0) {
    let kind: string;
    let view: ReactNode;
    // With no bills on screen, a running load can only be page 1.
    if (status === BillsOverviewStatus.loading || state.isLoadingMore) {
      kind = 'loading';
      view = <LoadingView look="bill-list-state" />;
    } else if (status === BillsOverviewStatus.failure && state.failure !== null) {
      kind = 'failure';
      view = (
        <FailureView
          look="bill-list-state"
          icon={
            <MaterialIcon name="error_outline_rounded" size={56} color={ColorCss.destructive80} />
          }
          title="账单加载失败"
          text={state.failure}
          onRetry={refresh}
          retry={{ label: '重新加载' }}
        />
      );
    } else if (status === BillsOverviewStatus.success) {
      kind = 'empty';
      view = (
        <EmptyView
          look="bill-list-state"
          icon={<MaterialIcon name="description_outlined" size={64} color={ColorCss.gray30} />}
          text={S.current.todosOverviewEmptyText}
        />
      );
    } else {
      return <div className="bills-overview__blank" />;
    }
    // A pull from the top reloads page 1, also over these views.
    return (
      <PullToRefresh
        key={kind}
        onRefresh={refresh}
        contentClassName="bills-overview__state"
        areaRef={area.ref}
      >
        {view}
      </PullToRefresh>
    );
  }
  return (
    <BillDayList
      bloc={bloc}
      state={state}
      actions={actions}
      dismissed={dismissed}
      onRefresh={refresh}
      firstHeight={area.height}
    />
  );
}

function BillDayList({
  bloc,
  state,
  actions,
  dismissed,
  onRefresh,
  firstHeight,
}: {
  bloc: BillsOverviewBloc;
  state: BillsOverviewState;
  actions: RowActions;
  dismissed: DismissedRows;
  onRefresh: () => void;
  /** The list area's height as last reported, before the list was there. */
  firstHeight: RefObject<number | null>;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [initialHeight] = useState(() => firstHeight.current);
  const groups = useDayGroups(state.bills);
  const items = useListItems(groups, dismissed);
  // The paging flags of the last build decide a load-more.
  const lastBuild = useRef(state);
  useLayoutEffect(() => {
    lastBuild.current = state;
  });

  const visibility = useHeaderVisibility(scroller, (date) =>
    bloc.add(new BillsOverviewRefreshStatisticsRequested(date)),
  );

  const loadMore = useCallback(() => {
    const { isLoadingMore, hasMore } = lastBuild.current;
    if (isLoadingMore || !hasMore) return;
    haptics.light();
    bloc.add(new BillsOverviewLoadMoreRequested());
  }, [bloc]);

  useScrollEnd(scroller, () => {
    if (scroller === null) return;
    const maxExtent = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop >= maxExtent - LOAD_MORE_EXTENT) loadMore();
  });

  return (
    <PullToRefreshFrame scroller={scroller} onRefresh={onRefresh}>
      <div ref={setScroller} className="bills-overview__list" data-testid="bill-list">
        <div className="bills-overview__list-content">
          <HeaderVisibilityContext value={visibility}>
            <VirtualEntries
              scroller={scroller}
              items={items}
              actions={actions}
              initialHeight={initialHeight}
            />
          </HeaderVisibilityContext>
          {_buildFooterWidget(state, loadMore)}
          <div className="bills-overview__tail" />
        </div>
      </div>
    </PullToRefreshFrame>
  );
}

// Not drawn again when only the totals of the list's state change (a day header coming into view
// asks for them while scrolling); the virtualiser draws its own scroll updates.
const VirtualEntries = memo(VirtualEntriesView);

/**
 * Only the entries near the screen are in the document: the ones before them are stood in for by
 * the box's height and the offset of the drawn ones. The drawn entries lie in normal flow inside
 * one moved box, each measured by a resize observer once it has been laid out.
 */
function VirtualEntriesView({
  scroller,
  items,
  actions,
  initialHeight,
}: {
  scroller: HTMLElement | null;
  items: readonly ListItem[];
  actions: RowActions;
  initialHeight: number | null;
}) {
  // Kept while the entries stay the same: the list works out every entry's offset again whenever
  // these change, a walk over thousands of entries that a scroll must not cost.
  const estimateSize = useCallback((index: number) => estimateOf(items[index]), [items]);
  const getItemKey = useCallback((index: number) => items[index].key, [items]);
  const virtualizer = useVirtualRows({
    count: items.length,
    scroller,
    estimateSize,
    getItemKey,
    overscan: OVERSCAN,
    initialHeight,
  });
  const drawn = virtualizer.getVirtualItems();
  return (
    <div className="bills-overview__entries" style={{ height: virtualizer.getTotalSize() }}>
      <div style={{ transform: `translateY(${drawn[0]?.start ?? 0}px)` }}>
        {drawn.map((entry) => {
          const item = items[entry.index];
          return (
            <div
              key={entry.key}
              data-index={entry.index}
              ref={virtualizer.measureElement}
              className={entryClass(item)}
            >
              {item.kind === 'header' ? (
                <DayHeader group={item.group} />
              ) : (
                <CardRow bill={item.bill} actions={actions} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** A row of a day's card is white, with the card's rounded ends on its first and last row. */
function entryClass(item: ListItem): string | undefined {
  if (item.kind === 'header') return undefined;
  if (item.first && item.last) return 'bills-overview__card-row is-first is-last';
  if (item.first) return 'bills-overview__card-row is-first';
  return item.last ? 'bills-overview__card-row is-last' : 'bills-overview__card-row';
}

const CardRow = memo(function CardRow({ bill, actions }: { bill: BillItem; actions: RowActions }) {
  const onTap = useCallback(() => actions.onTap(bill), [actions, bill]);
  const onDelete = useCallback(() => actions.onDelete(bill), [actions, bill]);
  const onCopy = useCallback(() => actions.onCopy(bill), [actions, bill]);
  return <BillListTile bill={bill} onTap={onTap} onDelete={onDelete} onCopy={onCopy} />;
});

/** The end of the list: the next page on its way, why it failed (a tap tries again), or the end. */
function _buildFooterWidget(state: BillsOverviewState, retry: () => void) {
  if (state.isLoadingMore) {
    return (
      <div className="bills-overview__footer">
        <div
          className="spinner bills-overview__more-spinner"
          role="progressbar"
          aria-label="加载更多"
        />
      </div>
    );
  }
  if (state.moreFailure !== null && state.hasMore) {
    return (
      <div role="status">
        <button
          type="button"
          className="plain-button bills-overview__footer bills-overview__more-failure"
          onClick={retry}
        >
          {`加载更多失败：${state.moreFailure}。点击重试`}
        </button>
      </div>
    );
  }
  if (state.hasMore || state.bills.length === 0) return null;
  return <div className="bills-overview__footer bills-overview__no-more">没有更多记录了</div>;
}
