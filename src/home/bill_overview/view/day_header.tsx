import { format, isToday, isYesterday } from 'date-fns';
import { useCallback, useContext } from 'react';
import { FintechTheme } from '../../design_system/tfds_theme';
import type { BillItem } from '../models/bill_item';
import { BillType } from '../models/bill_type';
import { HeaderVisibilityContext } from './header_visibility';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

function dayLabel(date: Date): string {
  if (isToday(date)) return '今天';
  if (isYesterday(date)) return '昨天';
  const monthDay = `${date.getMonth() + 1}月${date.getDate()}日`;
  return date.getFullYear() === new Date().getFullYear()
    ? monthDay
    : `${date.getFullYear()}年${monthDay}`;
}

/** The day's label and weekday, and its income and expense sums. */
export function DayHeader({ date, bills }: { date: Date; bills: readonly BillItem[] }) {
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
