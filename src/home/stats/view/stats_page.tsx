import { format, startOfDay } from 'date-fns';
import { useEffect, useMemo, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { BlocProvider, useBloc, useBlocState, useRepository } from '../../../bloc';
import { haptics } from '../../../platform/haptics';
import { MaterialIcon } from '../../../platform/material_icon';
import { pageRoute, useNavigator, type PageRoute } from '../../../platform/navigator';
import { BillsRepository } from '../../../repository/repository/bills_repository';
import { IncludeService } from '../../../request/include_request';
import { argbToCss, withOpacity, type Argb } from '../../../theme/colors';
import {
  BillsStatsBloc,
  BillsStatsRequested,
  BillsStatsStatus,
  type BillsStatsState,
} from '../bloc/bills_stats_bloc';
import {
  BillStatisticsVo,
  CorvelAssetsLiabilitiesVo,
  type CorvelBarVo,
  type CorvelPieVo,
} from '../models/stats_models';
import {
  buildDonutChartOption,
  buildTagBarChartOption,
  buildTrendChartOption,
} from './stats_chart_options';
import { StatsChart } from './stats_chart';
import { showStatsDateRangePicker } from './stats_date_range_picker';
import {
  formatPercent,
  formatWholeYuan,
  formatYuan,
  paletteColor,
  percentFill,
  StatsColors,
} from './stats_format';
import './stats_page.css';

/** The first range of the screen: the 180 days up to now. */
const DEFAULT_RANGE_MS = 15_552_000 * 1000;
/** The earliest day the range picker offers. */
const FIRST_PICKABLE_DAY = new Date(2000, 0, 1);

const TABS = ['概览', '支出', '收入'] as const;

/** The current group and book of the app, 1 where unset. */
function currentIds(repository: BillsRepository): { groupId: number; bookId: number } {
  const api = repository.billsApi;
  return { groupId: api.groupId ?? 1, bookId: api.defaultBookId ?? 1 };
}

function defaultRange(now: Date = new Date()): { start: Date; end: Date } {
  return { start: new Date(now.getTime() - DEFAULT_RANGE_MS), end: now };
}

/** The way into the statistics screen; it is not drawn itself. */
export class StatsPage {
  private constructor() {}

  /**
   * A full-screen dialog route without a result. Its state holder is created (and the first load
   * of the last 180 days requested) on the screen's first build, and closed with the route.
   */
  static route(): PageRoute<void> {
    return pageRoute<void>(() => <StatsRouteBody />, { fullscreenDialog: true });
  }
}

function StatsRouteBody() {
  const repository = useRepository(BillsRepository);
  const create = () => {
    const bloc = new BillsStatsBloc(new IncludeService());
    const { groupId, bookId } = currentIds(repository);
    const { start, end } = defaultRange();
    bloc.add(new BillsStatsRequested(groupId, bookId, start, end));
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
  const mounted = useRef(false);
  const pickerOpen = useRef(false);
  const swipe = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const request = (start: Date, end: Date) => {
    const { groupId, bookId } = currentIds(repository);
    bloc.add(new BillsStatsRequested(groupId, bookId, start, end));
  };

  const pickDateRange = async (current: BillsStatsState) => {
    if (pickerOpen.current) return;
    haptics.light();
    const fallback = defaultRange();
    pickerOpen.current = true;
    try {
      const range = await showStatsDateRangePicker({
        initialRange: {
          start: current.startDate ?? fallback.start,
          end: current.endDate ?? fallback.end,
        },
        firstDate: FIRST_PICKABLE_DAY,
        lastDate: startOfDay(new Date()),
      });
      if (range !== undefined && mounted.current) request(range.start, range.end);
    } finally {
      pickerOpen.current = false;
    }
  };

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
    const touch = event.touches[0];
    swipe.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const from = swipe.current;
    const touch = event.changedTouches[0];
    swipe.current = null;
    if (!from || !touch) return;
    const dx = touch.clientX - from.x;
    const dy = touch.clientY - from.y;
    if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const next = tab + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < TABS.length) chooseTab(next);
  };

  return (
    <div className="stats-page">
      <header className="stats-page__app-bar">
        <div className="stats-page__toolbar">
          <button
            type="button"
            className="stats-page__icon-button"
            aria-label="关闭"
            onClick={() => navigator.maybePop()}
          >
            <MaterialIcon name="close" size={24} color={argbToCss(StatsColors.textPrimary)} />
          </button>
          <h1 className="stats-page__title">财务洞察</h1>
          <button
            type="button"
            className="stats-page__icon-button"
            aria-label="筛选时间"
            title="筛选时间"
            onClick={() => void pickDateRange(state)}
          >
            <MaterialIcon name="calendar_month" size={24} color={argbToCss(StatsColors.accent)} />
          </button>
        </div>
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
      </header>
      <main className="stats-page__body" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <StatsBody state={state} tab={tab} onRetry={retry} />
      </main>
    </div>
  );
}

function StatsBody({
  state,
  tab,
  onRetry,
}: {
  state: BillsStatsState;
  tab: number;
  onRetry: () => void;
}) {
  switch (state.status) {
    case BillsStatsStatus.initial:
    case BillsStatsStatus.loading:
      return (
        <div className="stats-page__center">
          <ActivityIndicator />
        </div>
      );
    case BillsStatsStatus.failure:
      return (
        <div className="stats-page__center stats-page__failure">
          <MaterialIcon
            name="error_outline"
            size={48}
            color={argbToCss(StatsColors.textSecondary)}
          />
          <p>数据加载失败，请检查网络设置</p>
          <button type="button" className="stats-page__retry" onClick={onRetry}>
            重新加载
          </button>
        </div>
      );
    case BillsStatsStatus.success:
      if (tab === 1) {
        return (
          <AnalysisTab
            categories={state.categoryExpense}
            tags={state.tagExpense}
            color={StatsColors.expense}
            centerTitle="总支出"
          />
        );
      }
      if (tab === 2) {
        return (
          <AnalysisTab
            categories={state.categoryIncome}
            tags={[]}
            color={StatsColors.income}
            centerTitle="总收入"
          />
        );
      }
      return <OverviewTab state={state} />;
  }
}

/** The iOS-style spinner: twelve fading spokes, 14 in radius. */
function ActivityIndicator() {
  return (
    <div className="stats-activity" role="progressbar" aria-label="加载中">
      {Array.from({ length: 12 }, (_, index) => (
        <span
          key={index}
          style={{
            transform: `rotate(${index * 30}deg)`,
            animationDelay: `${(index - 12) / 12}s`,
          }}
        />
      ))}
    </div>
  );
}

function DashboardCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className="stats-card">
      {title !== undefined && <h2 className="stats-card__title">{title}</h2>}
      {children}
    </section>
  );
}

function KPICard({
  title,
  amount,
  color,
  icon,
}: {
  title: string;
  amount: number;
  color: Argb;
  icon: string;
}) {
  const css = argbToCss(color);
  return (
    <div className="stats-kpi">
      <div className="stats-kpi__head">
        <MaterialIcon name={icon} size={16} color={css} />
        <span>{title}</span>
      </div>
      <div className="stats-kpi__amount figures" style={{ color: css }}>
        {formatYuan(amount)}
      </div>
    </div>
  );
}

function MiniMetric({ label, amount, color }: { label: string; amount: number; color: Argb }) {
  return (
    <div className="stats-mini">
      <div className="stats-mini__label">{label}</div>
      <div className="stats-mini__amount figures" style={{ color: argbToCss(color) }}>
        {formatYuan(amount)}
      </div>
    </div>
  );
}

function OverviewTab({ state }: { state: BillsStatsState }) {
  const statistics = state.statistics ?? new BillStatisticsVo();
  const balance = state.assetsLiabilities ?? new CorvelAssetsLiabilitiesVo();
  const { incomeTrends, expenseTrends } = state;
  const trendOption = useMemo(
    () => buildTrendChartOption(incomeTrends, expenseTrends),
    [incomeTrends, expenseTrends],
  );
  const hasTrends = incomeTrends.length > 0 || expenseTrends.length > 0;

  return (
    <div className="stats-page__list">
      {state.startDate !== null && state.endDate !== null && (
        <div className="stats-page__range figures">
          <MaterialIcon name="access_time" size={14} color={argbToCss(StatsColors.textSecondary)} />
          <span>
            {format(state.startDate, 'yyyy/MM/dd')} - {format(state.endDate, 'yyyy/MM/dd')}
          </span>
        </div>
      )}
      <DashboardCard>
        <div className="stats-hero__label">净资产</div>
        <div className="stats-hero__amount figures" data-testid="stats-net-assets">
          {formatYuan(balance.netAssets)}
        </div>
        <div className="stats-hero__metrics">
          <MiniMetric label="总资产" amount={balance.totalAssets} color={StatsColors.textPrimary} />
          <MiniMetric
            label="总负债"
            amount={balance.totalLiabilities}
            color={StatsColors.expense}
          />
        </div>
      </DashboardCard>
      <div className="stats-kpi-row">
        <KPICard
          title="本期收入"
          amount={statistics.income}
          color={StatsColors.income}
          icon="arrow_circle_down"
        />
        <KPICard
          title="本期支出"
          amount={statistics.expense}
          color={StatsColors.expense}
          icon="arrow_circle_up"
        />
      </div>
      {hasTrends && (
        <DashboardCard title="收支趋势">
          <StatsChart option={trendOption} height={220} label="收支趋势图" />
        </DashboardCard>
      )}
    </div>
  );
}

function AnalysisTab({
  categories,
  tags,
  color,
  centerTitle,
}: {
  categories: readonly CorvelPieVo[];
  tags: readonly CorvelBarVo[];
  color: Argb;
  centerTitle: string;
}) {
  const donutOption = useMemo(() => buildDonutChartOption(categories), [categories]);
  const barOption = useMemo(() => buildTagBarChartOption(tags, color), [tags, color]);
  if (categories.length === 0) {
    return (
      <div className="stats-page__center">
        <p className="stats-page__empty">当前时间范围内暂无数据</p>
      </div>
    );
  }
  const total = categories.reduce((sum, category) => sum + category.value, 0);
  return (
    <div className="stats-page__list">
      <DashboardCard>
        <div className="stats-donut">
          <StatsChart option={donutOption} height={250} label="分类占比图" />
          <div className="stats-donut__center">
            <div className="stats-donut__title">{centerTitle}</div>
            <div className="stats-donut__total figures" data-testid="stats-donut-total">
              {formatWholeYuan(total)}
            </div>
          </div>
        </div>
      </DashboardCard>
      {tags.length > 0 && (
        <DashboardCard title="标签分布">
          <StatsChart option={barOption} height={180} label="标签分布图" />
        </DashboardCard>
      )}
      <h2 className="stats-page__heading">分类明细</h2>
      {categories.map((category, index) => (
        <CategoryTile key={index} category={category} color={paletteColor(index)} />
      ))}
    </div>
  );
}

function CategoryTile({ category, color }: { category: CorvelPieVo; color: Argb }) {
  const css = argbToCss(color);
  return (
    <div className="stats-tile" data-testid="stats-category-tile" data-color={css}>
      <div className="stats-tile__row">
        <div
          className="stats-tile__icon"
          style={{ background: argbToCss(withOpacity(color, 0.1)) }}
        >
          <MaterialIcon name="category" size={20} color={css} />
        </div>
        <div className="stats-tile__name">{category.name}</div>
        <div className="stats-tile__figures">
          <div className="stats-tile__amount figures">{formatYuan(category.value)}</div>
          <div className="stats-tile__percent figures">{formatPercent(category.percent)}</div>
        </div>
      </div>
      <div
        className="stats-tile__track"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={category.percent}
      >
        <div
          className="stats-tile__fill"
          style={{ width: `${percentFill(category.percent) * 100}%`, background: css }}
        />
      </div>
    </div>
  );
}
