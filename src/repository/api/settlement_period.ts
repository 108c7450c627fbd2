import { addMonths, startOfDay, subMonths } from 'date-fns';

/** The next month with the same day, cut to that month's last day, at local midnight. */
export function addOneMonth(date: Date): Date {
  return startOfDay(addMonths(date, 1));
}

/** The previous month with the same day, cut to that month's last day, at local midnight. */
export function subtractMonth(date: Date): Date {
  return startOfDay(subMonths(date, 1));
}

/**
 * A period boundary: the candidate (the anchor's year and month with the settlement day), or the
 * anchor month's last day when the settlement day rolled past the end of that month.
 */
export function safeLastDayTime(anchor: Date, candidate: Date): Date {
  if (candidate.getFullYear() > anchor.getFullYear() || candidate.getMonth() > anchor.getMonth()) {
    return new Date(candidate.getFullYear(), candidate.getMonth(), 0);
  }
  return candidate;
}

function boundary(anchor: Date, day: number): Date {
  // new Date() rolls a day past the month's end into the next month, which safeLastDayTime undoes.
  return safeLastDayTime(anchor, new Date(anchor.getFullYear(), anchor.getMonth(), day));
}

/** A stored settlement day, or 1 when none (or no valid one) is stored. */
export function validDay(day: number | null): number {
  return day !== null && Number.isInteger(day) && day >= 1 && day <= 31 ? day : 1;
}

/**
 * Start and end (local midnights) of the settlement period around `date` for settlement day
 * `day`. A date whose day equals the settlement day belongs to the period that ends on it.
 */
export function settlementPeriod(date: Date, day: number): [Date, Date] {
  const [startAnchor, endAnchor] =
    day < date.getDate() ? [date, addOneMonth(date)] : [subtractMonth(date), date];
  return [boundary(startAnchor, day), boundary(endAnchor, day)];
}
