import { format, isToday, isYesterday } from 'date-fns';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
  useRepository,
} from '../../../bloc';
import { S } from '../../../generated/l10n';
import {
  CupertinoAlertDialog,
  showCupertinoAlert,
  showCupertinoDialog,
} from '../../../platform/dialog_host';
import { haptics } from '../../../platform/haptics';
import { MaterialIcon } from '../../../platform/material_icon';
import { useNavigator, type AppNavigator } from '../../../platform/navigator';
import { showErrorSnack, showSuccessSnack } from '../../../platform/snack_bar';
import { BillsRepository } from '../../../repository/repository/bills_repository';
import { argbToCss } from '../../../theme/colors';
import { FintechTheme } from '../../design_system/tfds_theme';
import { EditBillPage } from '../../edit_bill';
import { StatsPage } from '../../stats';
import { BillsOverviewBloc } from '../bloc/bills_overview_bloc';
import {
  BillsOverviewDeleteRequested,
  BillsOverviewFilterChanged,
  BillsOverviewLoadLastRequested,
  BillsOverviewLoadMoreRequested,
  BillsOverviewRefreshStatisticsDayChanged,
  BillsOverviewRefreshStatisticsRequested,
  BillsOverviewSubscriptionRequested,
} from '../bloc/bills_overview_event';
import { BillsOverviewStatus, type BillsOverviewState } from '../bloc/bills_overview_state';
import type { BillItem } from '../models/bill_item';
import { BillItemAdd } from '../models/bill_item_add';
import { BillType } from '../models/bill_type';
import { showBillDetailSheet } from './bill_detail_sheet';
import { showBillFilterSheet } from './bill_filter_sheet';
import { BillListRedrawContext, BillListTile, createBillListRedraws } from './bill_list_tile';
import { ScaleDownText } from './scale_down_text';
import './bills_overview_page.css';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const LOAD_MORE_EXTENT = 50;
const CANCEL_GREY = 0xff8e8e93;
const TRANSFER_COLOR = FintechTheme.getBillColor(BillType.transfer);
const INCOME_COLOR = argbToCss(FintechTheme.getBillColor(BillType.income));
const EXPENSE_COLOR = argbToCss(FintechTheme.getBillColor(BillType.expenditure));

/** The bill list tab: its state holder, made at the first build and kept while the tab lives. */
export function BillsOverviewPage() {
  const repository = useRepository(BillsRepository);
  return (
    <BlocProvider
      type={BillsOverviewBloc}
      create={() => {
        const bloc = new BillsOverviewBloc(repository);
        bloc.add(new BillsOverviewSubscriptionRequested());
        return bloc;
      }}
    >
      <BillsOverviewView />
    </BlocProvider>
  );
}

// ---------------------------------------------------------------------------------------------
// Snack bars and actions

/** A red (error) or green note that replaces the one showing. */
function _showModernSnack(text: string, isError: boolean): void {
  haptics.medium();
  if (isError) showErrorSnack(text, { replaceCurrent: true });
  else showSuccessSnack(text, { replaceCurrent: true });
}

/** What a row can ask of the page; one object for all rows, so rows need not redraw. */
interface RowActions {
  onTap(bill: BillItem): void;
  onDelete(bill: BillItem): void;
  onCopy(bill: BillItem): void;
}

function confirmDelete(): Promise<boolean | undefined> {
  return showCupertinoAlert<boolean>({
    title: '确认删除',
    content: '确定要删除这条记录吗？',
    actions: [
      { text: '取消', value: false, color: CANCEL_GREY },
      { text: '删除', value: true, isDestructive: true },
    ],
  });
}

function rowActions(bloc: BillsOverviewBloc, navigator: AppNavigator): RowActions {
  const deleteBill = (bill: BillItem) => {
    if (bill.billId !== null) bloc.add(new BillsOverviewDeleteRequested(bill.billId));
  };
  const _showBillDetails = (bill: BillItem) => {
    void showBillDetailSheet(bill, (closeSheet) => {
      closeSheet();
      void confirmDelete().then((yes) => {
        if (yes !== true) return;
        haptics.medium();
        deleteBill(bill);
      });
    }).catch(() => undefined);
  };
  return {
    onTap(bill) {
      haptics.selection();
      _showBillDetails(bill);
    },
    onDelete(bill) {
      haptics.medium();
      deleteBill(bill);
    },
    onCopy(bill) {
      haptics.medium();
      _showModernSnack('账单已复制，请修改后保存', false);
      void navigator.push(
        EditBillPage.route({ initialBill: BillItemAdd.fromBillItem(bill), isCopyBill: true }),
      );
    },
  };
}

/** Pushes the statistics screen; its code and charts load as their own chunk on first use. */
function openStats(navigator: AppNavigator): void {
  void navigator.push(StatsPage.route());
}

// ---------------------------------------------------------------------------------------------
// The view

/** The tab's screen: app bar, month header and the bills grouped by day. */
export function BillsOverviewView() {
  const bloc = useBloc(BillsOverviewBloc);
  const repository = useRepository(BillsRepository);
  const navigator = useNavigator();
  const [redraws] = useState(createBillListRedraws);
  const onScreen = useRef(false);

  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  useBlocListener(
    bloc,
    () => _showModernSnack(S.current.todosOverviewErrorSnackbarText, true),
    (previous, current) =>
      previous.status !== current.status && current.status === BillsOverviewStatus.failure,
  );
  useBlocListener(
    bloc,
    () => redraws.bump(),
    (previous, current) => previous.bills !== current.bills || previous.status !== current.status,
  );

  const actions = useMemo(() => rowActions(bloc, navigator), [bloc, navigator]);

  const openFilter = useCallback(() => {
    haptics.light();
    void showBillFilterSheet(bloc.state.query)
      .then((query) => {
        if (query !== undefined && onScreen.current)
          bloc.add(new BillsOverviewFilterChanged(query));
      })
      .catch(() => undefined);
  }, [bloc]);

  const openSettlementDay = useCallback(() => {
    haptics.light();
    const day = repository.billStatisticsDay();
    void showCupertinoDialog<string>((close) => (
      <EditValueDialog initialValue={String(day)} close={close} />
    ))
      .then((text) => {
        if (text === undefined || !onScreen.current || !/^\d+$/.test(text)) return;
        bloc.add(new BillsOverviewRefreshStatisticsDayChanged(Number(text)));
      })
      .catch(() => undefined);
  }, [bloc, repository]);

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
          <MaterialIcon name="pie_chart_outline_rounded" color="#000000" />
        </button>
      </div>
      <MonthHeader bloc={bloc} onDayTap={openSettlementDay} />
      <BillListRedrawContext value={redraws}>
        <BillListArea bloc={bloc} actions={actions} />
      </BillListRedrawContext>
    </div>
  );
}

function FilterButton({ bloc, onTap }: { bloc: BillsOverviewBloc; onTap: () => void }) {
  const query = useBlocSelector(bloc, (state) => state.query);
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
        color={active ? '#007aff' : '#000000'}
      />
    </button>
  );
}

// ---------------------------------------------------------------------------------------------
// Month header

function MonthHeader({ bloc, onDayTap }: { bloc: BillsOverviewBloc; onDayTap: () => void }) {
  const status = useBlocSelector(bloc, (state) => state.status);
  const statistics = useBlocSelector(bloc, (state) => state.statistics, Object.is);
  return status === BillsOverviewStatus.success
    ? _buildUltraCompactHeader(statistics, onDayTap)
    : null;
}

function _buildUltraCompactHeader(
  statistics: BillsOverviewState['statistics'],
  onDayTap: () => void,
) {
  const time = statistics?.staticTime ?? new Date();
  const income = statistics?.income ?? 0;
  const expense = statistics?.expense ?? 0;
  const balance = income - expense;
  return (
    <div className="bills-overview__month" data-testid="month-header">
      <button type="button" className="bills-overview__month-label" onClick={onDayTap}>
        <span>{`${time.getFullYear()}年${time.getMonth() + 1}月`}</span>
        <MaterialIcon name="keyboard_arrow_down_rounded" size={18} color="#8e8e93" />
      </button>
      <div className="bills-overview__month-figures">
        <ScaleDownText className="bills-overview__expense figures">
          <CrossFadeText text={`¥${FintechTheme.formatAmount(expense)}`} />
        </ScaleDownText>
        <div className="bills-overview__month-side figures">
          <div style={{ color: INCOME_COLOR }}>{`收 ¥${FintechTheme.formatAmount(income)}`}</div>
          <div style={{ color: balance >= 0 ? INCOME_COLOR : EXPENSE_COLOR }}>
            {`余 ¥${FintechTheme.formatAmount(balance)}`}
          </div>
        </div>
      </div>
    </div>
  );
}

/** A text that cross-fades into its new value. */
function CrossFadeText({ text }: { text: string }) {
  const [shown, setShown] = useState({ current: text, leaving: null as string | null });
  if (shown.current !== text) setShown({ current: text, leaving: shown.current });
  return (
    <span className="cross-fade">
      {shown.leaving !== null && (
        <span
          key={`out-${shown.leaving}`}
          className="cross-fade__out"
          aria-hidden
          onAnimationEnd={() => setShown((value) => ({ ...value, leaving: null }))}
        >
          {shown.leaving}
        </span>
      )}
      <span key={`in-${shown.current}`} className="cross-fade__in">
        {shown.current}
      </span>
    </span>
  );
}

// ---------------------------------------------------------------------------------------------
// Settlement-day dialog

/** A field value with its caret position. */
export interface TextEditingValue {
  text: string;
  selection: number;
}

/** Keeps an integer input within its bounds; an empty text is left alone. */
class _IntegerRangeFormatter {
  readonly min: number;
  readonly max: number;

  constructor(min: number, max: number) {
    this.min = min;
    this.max = max;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    if (!/^[+-]?\d+$/.test(newValue.text)) return oldValue;
    const clamped = Math.min(this.max, Math.max(this.min, Number(newValue.text)));
    const text = String(clamped);
    return { text, selection: text.length };
  }
}

const dayFormatter = new _IntegerRangeFormatter(1, 31);

export interface EditValueDialogProps {
  /** What the input starts with. */
  initialValue: string;
  /** Closes the dialog, with the entered text on "确认". */
  close: (value?: string) => void;
}

/** The settlement-day dialog: one number field of 1 to 31. */
export function EditValueDialog({ initialValue, close }: EditValueDialogProps) {
  const [value, setValue] = useState<TextEditingValue>({
    text: initialValue,
    selection: initialValue.length,
  });
  const input = useRef<HTMLInputElement>(null);

  useLayoutEffect(() => {
    const field = input.current;
    if (field && document.activeElement === field) {
      field.setSelectionRange(value.selection, value.selection);
    }
  }, [value]);

  return (
    <CupertinoAlertDialog
      title="每月结算日"
      content={
        <input
          ref={input}
          className="edit-value-dialog__input figures"
          type="text"
          inputMode="numeric"
          aria-label="每月结算日"
          autoFocus
          value={value.text}
          onChange={(event) => {
            const digits = event.target.value.replace(/[^0-9]/g, '');
            setValue((old) => dayFormatter.formatEditUpdate(old, { text: digits, selection: 0 }));
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && value.text !== '') close(value.text);
          }}
        />
      }
      actions={[
        { text: '取消', color: CANCEL_GREY, onPress: () => close() },
        {
          text: '确认',
          color: TRANSFER_COLOR,
          onPress: () => {
            haptics.light();
            if (value.text === '') return;
            close(value.text);
          },
        },
      ]}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Day grouping

interface DayGroup {
  readonly key: string;
  /** Local midnight of the day. */
  readonly date: Date;
  readonly bills: readonly BillItem[];
}

/** The calendar day of a bill's trade time ("yyyy-MM-dd"); a bill without one is of today. */
function _dateKey(bill: BillItem): string {
  return format(bill.tradeTime ?? new Date(), 'yyyy-MM-dd');
}

function sameBills(a: readonly BillItem[], b: readonly BillItem[]): boolean {
  return a.length === b.length && a.every((bill, index) => bill === b[index]);
}

/**
 * The bills by day, newest day first, each day in list order. A day whose bills are the same
 * objects as in the last grouping keeps its group object, so its card is not drawn again when a
 * page is appended or another day changes.
 */
function useDayGroups(bills: readonly BillItem[]): DayGroup[] {
  const previous = useRef(new Map<string, DayGroup>());
  return useMemo(() => {
    const byDay = new Map<string, { date: Date; bills: BillItem[] }>();
    for (const bill of bills) {
      const key = _dateKey(bill);
      let day = byDay.get(key);
      if (day === undefined) {
        const time = bill.tradeTime ?? new Date();
        day = { date: new Date(time.getFullYear(), time.getMonth(), time.getDate()), bills: [] };
        byDay.set(key, day);
      }
      day.bills.push(bill);
    }
    const kept = new Map<string, DayGroup>();
    for (const [key, day] of byDay) {
      const old = previous.current.get(key);
      kept.set(
        key,
        old !== undefined && sameBills(old.bills, day.bills)
          ? old
          : { key, date: day.date, bills: day.bills },
      );
    }
    previous.current = kept;
    return [...kept.values()].sort((a, b) => b.date.getTime() - a.date.getTime());
  }, [bills]);
}

// ---------------------------------------------------------------------------------------------
// Day headers report when they are entirely on screen

interface HeaderVisibility {
  observe(element: Element, date: Date): () => void;
}

const HeaderVisibilityContext = createContext<HeaderVisibility>({ observe: () => () => undefined });

/** One observer for all day headers of the list, rooted at the scrolling element. */
function useHeaderVisibility(
  root: HTMLElement | null,
  onFullyVisible: (date: Date) => void,
): HeaderVisibility {
  const report = useRef(onFullyVisible);
  useLayoutEffect(() => {
    report.current = onFullyVisible;
  });
  const [registry] = useState(() => ({
    dates: new Map<Element, Date>(),
    observer: null as IntersectionObserver | null,
  }));

  useEffect(() => {
    if (root === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const date = registry.dates.get(entry.target);
          // Entirely visible; a hair below 1 absorbs sub-pixel layout.
          if (date !== undefined && entry.isIntersecting && entry.intersectionRatio >= 0.999) {
            report.current(date);
          }
        }
      },
      { root, threshold: [1] },
    );
    registry.observer = observer;
    for (const element of registry.dates.keys()) observer.observe(element);
    return () => {
      observer.disconnect();
      registry.observer = null;
    };
  }, [root, registry]);

  return useMemo(
    () => ({
      observe(element, date) {
        registry.dates.set(element, date);
        registry.observer?.observe(element);
        return () => {
          registry.dates.delete(element);
          registry.observer?.unobserve(element);
        };
      },
    }),
    [registry],
  );
}

// ---------------------------------------------------------------------------------------------
// Pull to refresh

const PULL_TRIGGER = 64;
const PULL_MAX = 96;

/**
 * Pulling the list down from its top past the trigger distance and letting go refreshes. Touch
 * drives it on devices (touch moves keep coming while the page would scroll), the mouse on desktop.
 * The indicator is moved directly, without redrawing the list.
 */
function usePullToRefresh(
  scroller: HTMLElement | null,
  indicator: RefObject<HTMLDivElement | null>,
  onRefresh: () => void,
): void {
  const refresh = useRef(onRefresh);
  useLayoutEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    if (scroller === null) return;
    let startY: number | null = null;
    let pull = 0;
    let mousePointer: number | null = null;

    const show = (distance: number, settle: boolean) => {
      const element = indicator.current;
      if (!element) return;
      element.style.transition = settle
        ? 'transform 250ms ease-out, opacity 250ms ease-out'
        : 'none';
      element.style.transform = `translate3d(-50%, ${distance - 44}px, 0) rotate(${distance * 4}deg)`;
      element.style.opacity = String(Math.min(1, distance / PULL_TRIGGER));
    };
    const begin = (y: number) => {
      startY = scroller.scrollTop <= 0 ? y : null;
      pull = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy <= 0 || scroller.scrollTop > 0) {
        if (pull > 0) show(0, false);
        pull = 0;
        if (scroller.scrollTop > 0) startY = null;
        return;
      }
      pull = Math.min(PULL_MAX, dy / 2);
      show(pull, false);
      if (event.cancelable) event.preventDefault();
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const fire = pull >= PULL_TRIGGER;
      pull = 0;
      // The refresh counts as finished at once: the indicator does not wait for the page.
      indicator.current?.classList.toggle('is-refreshing', fire);
      show(0, true);
      if (fire) refresh.current();
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0].clientY, event);
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      mousePointer = event.pointerId;
      begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerId === mousePointer) move(event.clientY, event);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerId !== mousePointer) return;
      mousePointer = null;
      end();
    };

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    scroller.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
      scroller.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [scroller, indicator]);
}

/**
 * Calls `onEnd` at the end of every scroll (never during one). Where the browser has no
 * scroll-end event, a scroll counts as ended when no scroll event came for 150 ms.
 */
function useScrollEnd(scroller: HTMLElement | null, onEnd: () => void): void {
  const report = useRef(onEnd);
  useLayoutEffect(() => {
    report.current = onEnd;
  });
  useEffect(() => {
    if (scroller === null) return;
    const fire = () => report.current();
    if ('onscrollend' in window) {
      scroller.addEventListener('scrollend', fire);
      return () => scroller.removeEventListener('scrollend', fire);
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(fire, 150);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      if (timer !== null) clearTimeout(timer);
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller]);
}

// ---------------------------------------------------------------------------------------------
// List area

function BillListArea({ bloc, actions }: { bloc: BillsOverviewBloc; actions: RowActions }) {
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
  return <BillDayList bloc={bloc} state={state} actions={actions} />;
}

function BillDayList({
  bloc,
  state,
  actions,
}: {
  bloc: BillsOverviewBloc;
  state: BillsOverviewState;
  actions: RowActions;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const indicator = useRef<HTMLDivElement>(null);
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

  usePullToRefresh(scroller, indicator, () => {
    haptics.medium();
    bloc.add(new BillsOverviewLoadLastRequested());
  });

  return (
    <div className="bills-overview__list-frame">
      <div ref={indicator} className="bills-overview__refresh" aria-hidden>
        <MaterialIcon name="refresh_rounded" size={22} color="#000000" />
      </div>
      <div ref={setScroller} className="bills-overview__list" data-testid="bill-list">
        <div className="bills-overview__list-content">
          <HeaderVisibilityContext value={visibility}>
            {groups.map((group) => (
              <DaySection key={group.key} group={group} actions={actions} />
            ))}
          </HeaderVisibilityContext>
          {_buildFooterWidget(state)}
          <div className="bills-overview__tail" />
        </div>
      </div>
    </div>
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
}: {
  group: DayGroup;
  actions: RowActions;
}) {
  return (
    <section className="bills-overview__day">
      <DayHeader date={group.date} bills={group.bills} />
      <div
        className="bills-overview__day-card"
        style={{ containIntrinsicSize: `auto ${group.bills.length * 64}px` }}
      >
        {group.bills.map((bill, index) => (
          <div key={`billListTile_dismissible_${String(bill.billId ?? `i${index}`)}`}>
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

function dayLabel(date: Date): string {
  if (isToday(date)) return '今天';
  if (isYesterday(date)) return '昨天';
  const monthDay = `${date.getMonth() + 1}月${date.getDate()}日`;
  return date.getFullYear() === new Date().getFullYear()
    ? monthDay
    : `${date.getFullYear()}年${monthDay}`;
}

/** The day's label and weekday, and its income and expense sums. */
function DayHeader({ date, bills }: { date: Date; bills: readonly BillItem[] }) {
  const visibility = useContext(HeaderVisibilityContext);
  const observe = useCallback(
    (element: HTMLDivElement | null) => (element ? visibility.observe(element, date) : undefined),
    [visibility, date],
  );
  return _getGroupSeparator(date, bills, observe);
}

function _getGroupSeparator(
  date: Date,
  bills: readonly BillItem[],
  ref: (element: HTMLDivElement | null) => (() => void) | undefined,
) {
  let income = 0;
  let expense = 0;
  for (const bill of bills) {
    if (bill.billType === BillType.income) income += bill.convertedAmount ?? 0;
    else if (bill.billType === BillType.expenditure) expense += bill.convertedAmount ?? 0;
  }
  const sums: string[] = [];
  if (income > 0) sums.push(`收 ¥${FintechTheme.formatAmount(income)}`);
  if (expense > 0) sums.push(`支 ¥${FintechTheme.formatAmount(expense)}`);
  return (
    <div ref={ref} className="bills-overview__day-header" data-day={format(date, 'yyyy-MM-dd')}>
      <span className="bills-overview__day-label">{dayLabel(date)}</span>
      <span className="bills-overview__weekday">{WEEKDAYS[date.getDay()]}</span>
      {sums.length > 0 && (
        <span className="bills-overview__day-sums figures">{sums.join('   ')}</span>
      )}
    </div>
  );
}
