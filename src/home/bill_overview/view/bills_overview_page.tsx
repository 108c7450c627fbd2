/*
 * Sets up the bill list tab in two layers: the outer one creates the bloc and starts its loading,
 * the inner one lays out app bar, month header and list around it. State reaches the parts through
 * their own selectors, and what the user does goes back as events. Rows swiped away are kept
 * beside the bloc, in `useDismissedRows`, until a listener sees a new list or status. Sheets and
 * dialogs answer later, so their results are used only while the page is still mounted.
 */
import { useCallback, useEffect, useMemo } from 'react';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useRepository,
} from '../../../bloc';
import { S } from '../../../l10n/l10n';
import { showCupertinoDialog } from '../../../platform/dialog_host';
import { haptics } from '../../../platform/haptics';
import { whenIdle } from '../../../platform/idle';
import { loadOnUse } from '../../../platform/lazy_screen';
import { MaterialIcon } from '../../../platform/material_icon';
import { useNavigator } from '../../../platform/navigator';
import { showActionNote } from '../../../platform/snack_bar';
import { useMounted, useStillOnTop } from '../../../platform/still_shown';
import { BillsRepository } from '../../../repository/repository/bills_repository';
import { ColorCss } from '../../../theme/color_tokens';
import { BillsOverviewBloc } from '../bloc/bills_overview_bloc';
import {
  BillsOverviewFilterChanged,
  BillsOverviewRefreshStatisticsDayChanged,
  BillsOverviewSubscriptionRequested,
} from '../bloc/bills_overview_event';
import { BillsOverviewStatus } from '../bloc/bills_overview_state';
import { BillListArea } from './bill_day_list';
import { SmartCategoryEngine } from './bill_icon_engine';
import { openStats, rowActions } from './bill_row_actions';
import { filterSheet } from './bill_sheets';
import { useDismissedRows } from './dismissed_rows';
import { EditValueDialog } from './edit_value_dialog';
import { MonthHeader } from './month_header';
import './bills_overview_page.css';

/** The bill list tab: its state holder, made at the first build and kept while the tab lives. */
export function BillsOverviewPage() {
  const repository = useRepository(BillsRepository);
  return (
    <BlocProvider
      type={BillsOverviewBloc}
      create={() => {
        // The first event is added on creation, so loading does not wait for the view to ask for
        // it.
        const bloc = new BillsOverviewBloc(repository);
        bloc.add(new BillsOverviewSubscriptionRequested());
        return bloc;
      }}
    >
      <BillsOverviewView />
    </BlocProvider>
  );
}

/** The tab's screen: app bar, month header and the bills grouped by day. */
export function BillsOverviewView() {
  const bloc = useBloc(BillsOverviewBloc);
  const repository = useRepository(BillsRepository);
  const navigator = useNavigator();
  const dismissed = useDismissedRows();
  // These two functions keep their identity while `dismissed` itself is a new object whenever its
  // rows change. Taking them out keeps `actions` below from being rebuilt on each swipe.
  const { dismiss, restoreAll } = dismissed;
  const mounted = useMounted();
  const stillOnTop = useStillOnTop();

  useEffect(() => {
    // The rows' icon rules are indexed in a wait for page 1 rather than when its rows are drawn.
    whenIdle(() => void SmartCategoryEngine.instance);
  }, []);

  // A failure over a list on screen is a note; with nothing on screen the failure view says it.
  useBlocListener(
    bloc,
    (state) =>
      showActionNote(`${S.current.todosOverviewErrorSnackbarText}${state.failure ?? ''}`, true),
    (previous, current) =>
      previous.status !== current.status &&
      current.status === BillsOverviewStatus.failure &&
      current.bills.length > 0,
  );
  // The status counts as well as the bills: a failed delete that leaves the same array in place
  // still brings its row back. After a successful one the bill is no longer in the list, so
  // restoring shows nothing of it.
  useBlocListener(
    bloc,
    () => restoreAll(),
    (previous, current) => previous.bills !== current.bills || previous.status !== current.status,
  );

  // One stable object serves all rows; a new one on each draw would defeat their memoisation.
  const actions = useMemo(
    () => rowActions(bloc, navigator, dismiss, stillOnTop),
    [bloc, navigator, dismiss, stillOnTop],
  );

  const openFilter = useCallback(() => {
    haptics.light();
    // The sheet is undefined when it is not to be shown, and the chain then ends without an event.
    // The current query is read once the code has loaded, not at the tap.
    void loadOnUse(filterSheet, 'BillsOverview', stillOnTop)
      .then((sheet) => sheet?.showBillFilterSheet(bloc.state.query))
      .then((query) => {
        // Undefined means no answer and leaves the filter as it is.
        if (query !== undefined && mounted()) bloc.add(new BillsOverviewFilterChanged(query));
      })
      .catch(() => undefined);
  }, [bloc, mounted, stillOnTop]);

  const openSettlementDay = useCallback(() => {
    haptics.light();
    // Read at each opening, so the dialog starts from the day stored now.
    const day = repository.billStatisticsDay();
    void showCupertinoDialog<string>((close) => (
      <EditValueDialog initialValue={String(day)} close={close} />
    ))
      .then((text) => {
        // Lets only digits through: "15" becomes 15, while an empty text stops here. The range 1
        // to 31 is kept by the dialog's field, not by this check.
        if (text === undefined || !mounted() || !/^\d+$/.test(text)) return;
        bloc.add(new BillsOverviewRefreshStatisticsDayChanged(Number(text)));
      })
      .catch(() => undefined);
  }, [bloc, repository, mounted]);

  return (
    <div className="bills-overview">
      <div className="bills-overview__appbar">
        <FilterButton bloc={bloc} onTap={openFilter} />
        <button
          type="button"
          className="bills-overview__action"
          aria-label="统计"
          onClick={() => {
            haptics.light();
            openStats(navigator);
          }}
        >
          <MaterialIcon name="pie_chart_outline_rounded" color={ColorCss.black} />
        </button>
      </div>
      <MonthHeader bloc={bloc} onDayTap={openSettlementDay} />
      <BillListArea bloc={bloc} actions={actions} dismissed={dismissed} />
    </div>
  );
}

function FilterButton({ bloc, onTap }: { bloc: BillsOverviewBloc; onTap: () => void }) {
  // Selected here and not in the page, so a new filter redraws the button without redrawing the
  // whole view.
  const query = useBlocSelector(bloc, (state) => state.query);
  // A query object with nothing set counts as no filter.
  const active = query !== null && !query.isEmpty;
  return (
    <button
      type="button"
      className="bills-overview__action"
      aria-label="筛选"
      aria-pressed={active}
      onClick={onTap}
    >
      <MaterialIcon
        name={active ? 'filter_alt' : 'filter_alt_outlined'}
        color={active ? ColorCss.accent : ColorCss.black}
      />
    </button>
  );
}
