/*
 * Holds the hand-written date texts to date-fns's format as the reference, over dates that need
 * padding, a leap day and years shorter or longer than four digits.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { dateTimeText, dayText, hourMinuteText, isoDateTimeText } from './date_text';

describe('date texts', () => {
  const dates = [
    new Date(2024, 0, 5, 3, 4, 5, 6),
    new Date(2024, 11, 31, 23, 59, 59, 999),
    new Date(2024, 1, 29, 0, 0, 0, 0),
    new Date(999, 6, 1, 12, 30, 0, 70),
    new Date(12345, 2, 3, 4, 5, 6, 7),
  ];
  // Year 5 (a year below 100 given to the constructor would be read as 19xx).
  const early = new Date(2000, 8, 9, 10, 11, 12, 13);
  // Here 5 is taken literally, so the year has to be padded to 0005.
  early.setFullYear(5);
  dates.push(early);

  // The ISO string, in UTC, only names the case; the texts compared are in local time.
  it.each(dates.map((date) => [date.toISOString(), date]))(
    'write %s as date-fns writes it',
    (_name, date) => {
      expect(dayText(date)).toBe(format(date, 'yyyy-MM-dd'));
      expect(hourMinuteText(date)).toBe(format(date, 'HH:mm'));
      expect(dateTimeText(date)).toBe(format(date, 'yyyy-MM-dd HH:mm:ss'));
      expect(isoDateTimeText(date)).toBe(format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS"));
    },
  );
});
