/*
 * Shows the totals of one settlement month, with a label that opens the choice of the settlement
 * day. `MonthHeader` picks status, statistics and failure from the bloc and, on success, hands
 * them to a plain function that builds the markup. Figures are either all formatted or all
 * replaced by a placeholder, depending on whether the totals are known. The expense figure also
 * fades from its old text to its new one.
 */
import { useState } from 'react';
import { useBlocSelector } from '../../../bloc';
import { MaterialIcon } from '../../../platform/material_icon';
import { ColorCss } from '../../../theme/color_tokens';
import { argbToCss } from '../../../theme/colors';
import { FintechTheme } from '../../design_system/tfds_theme';
import type { BillsOverviewBloc } from '../bloc/bills_overview_bloc';
import { BillsOverviewStatus, type BillsOverviewState } from '../bloc/bills_overview_state';
import { BillType } from '../models/bill_type';
import { ScaleDownText } from './scale_down_text';

/**
 * The balance uses both colours, depending on its sign.
 */
const INCOME_COLOR = argbToCss(FintechTheme.getBillColor(BillType.income));
const EXPENSE_COLOR = argbToCss(FintechTheme.getBillColor(BillType.expenditure));

/** The settlement month's totals above the list; shown only while the list state is success. */
export function MonthHeader({ bloc, onDayTap }: { bloc: BillsOverviewBloc; onDayTap: () => void }) {
  const status = useBlocSelector(bloc, (state) => state.status);
  // Compared by identity, so a new statistics object counts as a change even if its figures are
  // equal.
  const statistics = useBlocSelector(bloc, (state) => state.statistics, Object.is);
  const failure = useBlocSelector(bloc, (state) => state.statisticsFailure);
  return status === BillsOverviewStatus.success
    ? _buildUltraCompactHeader(statistics, failure, onDayTap)
    : null;
}

/** Stands for a figure that could not be loaded. */
const NO_FIGURE = '--';

/**
 * Called as a function and not drawn as a component, so it must not use hooks of its own.
 */
function _buildUltraCompactHeader(
  statistics: BillsOverviewState['statistics'],
  failure: string | null,
  onDayTap: () => void,
) {
  // Until statistics arrive, the label shows the current month.
  const time = statistics?.staticTime ?? new Date();
  const income = statistics?.income ?? 0;
  const expense = statistics?.expense ?? 0;
  // Income 0 and expense 12.5 give -12.5 and the expenditure colour. Without statistics this is 0,
  // so the placeholder takes the income colour.
  const balance = income - expense;
  // Totals not known yet, or that failed, are not shown as zeros nor as another period's figures.
  const known = statistics !== null && failure === null;
  // With a failure set, even statistics still at hand are drawn as "--".
  const figure = (value: number) => (known ? FintechTheme.formatAmount(value) : NO_FIGURE);
  const expenseText = `¥${figure(expense)}`;
  return (
    <div className="bills-overview__month" data-testid="month-header">
      <button type="button" className="bills-overview__month-label" onClick={onDayTap}>
        <span>{`${time.getFullYear()}年${time.getMonth() + 1}月`}</span>
        <MaterialIcon name="keyboard_arrow_down_rounded" size={18} color={ColorCss.textSecondary} />
      </button>
      <div className="bills-overview__month-figures">
        <ScaleDownText className="bills-overview__expense figures" text={expenseText}>
          <CrossFadeText text={expenseText} />
        </ScaleDownText>
        <div className="bills-overview__month-side figures">
          <div style={{ color: INCOME_COLOR }}>{`收 ¥${figure(income)}`}</div>
          <div style={{ color: balance >= 0 ? INCOME_COLOR : EXPENSE_COLOR }}>
            {`余 ¥${figure(balance)}`}
          </div>
        </div>
      </div>
      {failure !== null && (
        <div className="bills-overview__month-failure" role="status">
          {`统计数据加载失败：${failure}`}
        </div>
      )}
    </div>
  );
}

/** A text that cross-fades into its new value. */
function CrossFadeText({ text }: { text: string }) {
  // Nothing is leaving at first, so the first text appears without an old one fading out.
  const [shown, setShown] = useState({ current: text, leaving: null as string | null });
  // Setting state while drawing makes React draw again at once, before the old text is shown. The
  // condition ends the loop, as `current` then equals `text`. Going from "¥1.00" to "¥2.00" makes
  // "¥1.00" the leaving text until its animation ends; a further change before that replaces it
  // with "¥2.00".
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
