/*
 * Draws what lies below the page bar: a loading or failure view, or the chosen tab once the load
 * has succeeded. The tabs turn the state's lists into chart options with the builders and pass
 * them to `StatsChart`, while the cards and tiles show the same data as text. The options are
 * memoized on the lists they come from, since the chart redraws fully for each new option object.
 * Nothing here loads data; a retry goes up through `onRetry`.
 */
import { format } from 'date-fns';
import { useMemo } from 'react';
import { MaterialIcon } from '../../../platform/material_icon';
import { EmptyView, FailureView, LoadingView } from '../../../platform/state_views';
import { argbToCss, type Argb } from '../../../theme/colors';
import { FAILURE_TEXTS } from '../../../util/failure_text';
import { BillsStatsStatus, type BillsStatsState } from '../bloc/bills_stats_bloc';
import {
  BillStatisticsVo,
  CorvelAssetsLiabilitiesVo,
  type CorvelBarVo,
  type CorvelPieVo,
} from '../models/stats_models';
import { ActivityIndicator, CategoryTile, DashboardCard, KPICard, MiniMetric } from './stats_cards';
import { StatsChart } from './stats_chart';
import {
  buildDonutChartOption,
  buildTagBarChartOption,
  buildTrendChartOption,
} from './stats_chart_options';
import { formatWholeYuan, formatYuan, paletteColor, StatsColors } from './stats_format';
import '../../../theme/controls.css';

/** The body of the screen for the state's status and the chosen tab (0 overview, 1, 2). */
export function StatsBody({
  state,
  tab,
  onRetry,
}: {
  state: BillsStatsState;
  tab: number;
  onRetry: () => void;
}) {
  // The tab matters only on success, so switching tabs while loading or after a failure changes
  // nothing in the body.
  switch (state.status) {
    // The state before the first load looks like loading, so no empty screen flashes up in
    // between.
    case BillsStatsStatus.initial:
    case BillsStatsStatus.loading:
      return <LoadingView look="stats-state" indicator={<ActivityIndicator />} />;
    case BillsStatsStatus.failure:
      return (
        <FailureView
          look="stats-state"
          icon={
            <MaterialIcon
              name="error_outline"
              size={48}
              color={argbToCss(StatsColors.textSecondary)}
            />
          }
          title="数据加载失败"
          text={state.failureText ?? FAILURE_TEXTS.general}
          onRetry={onRetry}
          retry={{ label: '重新加载' }}
        />
      );
    case BillsStatsStatus.success:
      // The expense and income tabs are the same component in the same place, so React keeps the
      // instance when moving between them. A donut present in both is not made anew; it takes the
      // other tab's option.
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
      // Any tab number other than 1 or 2 ends up here.
      return <OverviewTab state={state} />;
  }
}

function OverviewTab({ state }: { state: BillsStatsState }) {
  // Default objects stand in for missing answers, so the cards below need no null checks.
  const statistics = state.statistics ?? new BillStatisticsVo();
  const balance = state.assetsLiabilities ?? new CorvelAssetsLiabilitiesVo();
  const { incomeTrends, expenseTrends } = state;
  // `StatsChart` hands each new option object to ECharts with `notMerge`, so without the memo a
  // mere re-render would rebuild the chart. It relies on the state keeping the same list objects
  // until the data changes.
  const trendOption = useMemo(
    () => buildTrendChartOption(incomeTrends, expenseTrends),
    [incomeTrends, expenseTrends],
  );
  // One filled list is enough, as the builder leaves out the line of an empty one.
  const hasTrends = incomeTrends.length > 0 || expenseTrends.length > 0;

  return (
    <div className="scroll-column stats-page__list">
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
  /**
   * The order counts: the position in this list picks the colour of both the donut section and the
   * tile.
   */
  categories: readonly CorvelPieVo[];
  /**
   * An empty list leaves out the tag card.
   */
  tags: readonly CorvelBarVo[];
  /**
   * Colours the tag bars only; the donut sections take palette colours.
   */
  color: Argb;
  centerTitle: string;
}) {
  // Both memos stand before the early return because React needs the same hooks in the same order
  // on each render. The builders therefore also run with empty lists and must cope with them.
  const donutOption = useMemo(() => buildDonutChartOption(categories), [categories]);
  const barOption = useMemo(() => buildTagBarChartOption(tags, color), [tags, color]);
  // Without categories the whole tab is empty, even if there are tags.
  if (categories.length === 0) {
    return <EmptyView look="stats-state" text="当前时间范围内暂无数据" />;
  }
  // Adds up the listed categories rather than taking the total from the statistics answer, so the
  // centre matches the ring. For 40 and 58.6 the sum is 98.6, shown as ¥99.
  const total = categories.reduce((sum, category) => sum + category.value, 0);
  // The tiles call `paletteColor` with the same index as the donut builder, which lets them serve
  // as its legend. With nine colours, the tenth category repeats the first one's. Tiles are keyed
  // by position, so two categories with the same name do not clash.
  return (
    <div className="scroll-column stats-page__list">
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
