/*
 * Draws the header of one day group and registers its element, together with the group's date, in
 * the visibility registry taken from context. The ref callback returns the registry's own cleanup
 * function, so an element that goes away is also unregistered.
 */
import { isToday, isYesterday } from 'date-fns';
import { memo, useCallback, useContext } from 'react';
import { FintechTheme } from '../../design_system/tfds_theme';
import type { DayGroup } from './day_groups';
import { HeaderVisibilityContext } from './header_visibility';

/**
 * Indexed by Date.getDay(), which gives 0 for Sunday, so 周日 has to stay first.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

function dayLabel(date: Date): string {
  if (isToday(date)) return '今天';
  if (isYesterday(date)) return '昨天';
  // getMonth() counts from 0, hence the + 1: 5 March gives 3月5日.
  const monthDay = `${date.getMonth() + 1}月${date.getDate()}日`;
  return date.getFullYear() === new Date().getFullYear()
    ? monthDay
    : `${date.getFullYear()}年${monthDay}`;
}

/**
 * The day's label and weekday, and its income and expense sums. It reports to the list when it
 * comes entirely into view.
 */
export const DayHeader = memo(function DayHeader({ group }: { group: DayGroup }) {
  const visibility = useContext(HeaderVisibilityContext);
  const { date } = group;
  // Stays the same function while registry and date object do, so a redraw does not unregister and
  // register the element again.
  const observe = useCallback(
    (element: HTMLDivElement | null) => (element ? visibility.observe(element, date) : undefined),
    [visibility, date],
  );
  return _getGroupSeparator(group, observe);
});

function _getGroupSeparator(
  { key, date, income, expense }: DayGroup,
  ref: (element: HTMLDivElement | null) => (() => void) | undefined,
) {
  const sums: string[] = [];
  if (income > 0) sums.push(`收 ¥${FintechTheme.formatAmount(income)}`);
  if (expense > 0) sums.push(`支 ¥${FintechTheme.formatAmount(expense)}`);
  return (
    <div ref={ref} className="bills-overview__day-header" data-day={key}>
      <span className="bills-overview__day-label">{dayLabel(date)}</span>
      <span className="bills-overview__weekday">{WEEKDAYS[date.getDay()]}</span>
      {sums.length > 0 && (
        <span className="bills-overview__day-sums figures">{sums.join('   ')}</span>
      )}
    </div>
  );
}
