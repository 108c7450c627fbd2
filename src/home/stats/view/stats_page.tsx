/*
 * Shows the statistics screen and turns taps and swipes into tab changes or new loads. Loads go
 * through one event, `BillsStatsRequested`, added to the bloc; the bloc's state then comes back
 * through `useBlocState` and is handed to `StatsBody`. The loaded range lives in that state, so
 * the picker and the retry start from it, while the chosen tab is local and changing it sends no
 * request.
 */
import { startOfDay } from 'date-fns';
import { useRef, useState, type TouchEvent } from 'react';
import { BlocProvider, useBloc, useBlocState, useRepository } from '../../../bloc';
import { haptics } from '../../../platform/haptics';
import { IconButton } from '../../../platform/icon_button';
import { useNavigator } from '../../../platform/navigator';
import { showDateRangePicker } from '../../../platform/pickers';
import { useMounted } from '../../../platform/still_shown';
import { BillsRepository } from '../../../repository/repository/bills_repository';
import { argbToCss } from '../../../theme/colors';
import { TFPageBar } from '../../design_system';
import {
  BillsStatsBloc,
  BillsStatsRequested,
  type BillsStatsState,
} from '../bloc/bills_stats_bloc';
import { StatsColors } from './stats_format';
import { StatsBody } from './stats_tabs';
import './stats_page.css';

/** The first range of the screen: the 180 days up to now. */
const DEFAULT_RANGE_MS = 15_552_000 * 1000;
/** The earliest day the range picker offers. */
const FIRST_PICKABLE_DAY = new Date(2000, 0, 1);

/**
 * The position is the tab number that `StatsBody` switches on, 1 for expense and 2 for income, so
 * reordering the labels means changing it too.
 */
const TABS = ['概览', '支出', '收入'] as const;

/**
 * Reads the clock once, so both ends come from the same instant and lie exactly 15,552,000 s /
 * 86,400 = 180 days apart.
 */
function defaultRange(now: Date = new Date()): { start: Date; end: Date } {
  return { start: new Date(now.getTime() - DEFAULT_RANGE_MS), end: now };
}

/**
 * The statistics screen with its own state holder, created (and the first load of the last 180
 * days requested) on the screen's first build and closed with it.
 */
export function StatsScreen() {
  const repository = useRepository(BillsRepository);
  // The first request is added here and not in an effect of the view, which ties it to the making
  // of the bloc: a second mount under StrictMode does not load again.
  const create = () => {
    const bloc = new BillsStatsBloc();
    const { start, end } = defaultRange();
    bloc.add(
      new BillsStatsRequested(repository.currentGroupId(), repository.currentBookId(), start, end),
    );
    return bloc;
  };
  return (
    <BlocProvider type={BillsStatsBloc} create={create}>
      <StatsView />
    </BlocProvider>
  );
}

/** The statistics screen over the provided `BillsStatsBloc`. */
export function StatsView() {
  const bloc = useBloc(BillsStatsBloc);
  const state = useBlocState(bloc);
  const repository = useRepository(BillsRepository);
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  const mounted = useMounted();
  // A ref, because the guard has to hold at once, without waiting for a render.
  const pickerOpen = useRef(false);
  const swipe = useRef<{ x: number; y: number } | null>(null);

  // Group and book are read at the time of each request, not remembered from the first load.
  const request = (start: Date, end: Date) => {
    bloc.add(
      new BillsStatsRequested(repository.currentGroupId(), repository.currentBookId(), start, end),
    );
  };

  const pickDateRange = async (current: BillsStatsState) => {
    if (pickerOpen.current) return;
    haptics.light();
    const fallback = defaultRange();
    // No await lies between the check above and this line, so two quick taps cannot both open a
    // picker.
    pickerOpen.current = true;
    try {
      const range = await showDateRangePicker({
        first: FIRST_PICKABLE_DAY,
        last: startOfDay(new Date()),
        initial: {
          start: current.startDate ?? fallback.start,
          end: current.endDate ?? fallback.end,
        },
        accent: StatsColors.accent,
      });
      // Undefined means that no range was picked. The screen may also have been closed while the
      // picker was open, and then nothing may be added to its bloc.
      if (range !== undefined && mounted()) request(range.start, range.end);
    } finally {
      // Also runs when the picker fails; otherwise the calendar button would stay dead.
      pickerOpen.current = false;
    }
  };

  // Asks for the range that failed, or for a fresh 180 days when the state holds none.
  const retry = () => {
    haptics.light();
    const fallback = defaultRange();
    request(state.startDate ?? fallback.start, state.endDate ?? fallback.end);
  };

  const chooseTab = (index: number) => {
    if (index === tab) return;
    haptics.selection();
    setTab(index);
  };

  // A horizontal swipe over the body moves to the neighbouring tab.
  const onTouchStart = (event: TouchEvent) => {
    // Follows the first finger on the screen; another finger going down restarts the measurement
    // from that finger's current position.
    const touch = event.touches[0];
    swipe.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const from = swipe.current;
    // The lifted finger is no longer in `touches`, only in `changedTouches`.
    const touch = event.changedTouches[0];
    swipe.current = null;
    if (!from || !touch) return;
    const dx = touch.clientX - from.x;
    const dy = touch.clientY - from.y;
    // Needs at least 60 px sideways and twice the vertical distance, so scrolling does not switch
    // tabs. With dx = -80, dy = 30 passes (80 ≥ 60) and dy = 50 does not (80 < 100).
    if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // A swipe to the left goes to the next tab; past either end nothing happens.
    const next = tab + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < TABS.length) chooseTab(next);
  };

  return (
    <div className="stats-page">
      <TFPageBar
        variant="stats"
        title="财务洞察"
        leading="close"
        iconColor={argbToCss(StatsColors.textPrimary)}
        onBack={() => navigator.maybePop()}
        actions={
          <IconButton
            icon="calendar_month"
            iconColor={argbToCss(StatsColors.accent)}
            label="筛选时间"
            tooltip
            onClick={() => void pickDateRange(state)}
          />
        }
      >
        <div className="stats-page__tabs" role="tablist">
          {TABS.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={index === tab}
              className={`stats-page__tab${index === tab ? ' stats-page__tab--selected' : ''}`}
              onClick={() => chooseTab(index)}
            >
              <span>{label}</span>
            </button>
          ))}
        </div>
      </TFPageBar>
      <main className="stats-page__body" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <StatsBody state={state} tab={tab} onRetry={retry} />
      </main>
    </div>
  );
}
