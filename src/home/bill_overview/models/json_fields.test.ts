/*
 * Holds `parseDateTime` to the results of date-fns's `parseISO`, comparing instants in
 * milliseconds, with null for a refused text. Texts without a zone depend on the local one, so the
 * tests switch `process.env.TZ` before parsing.
 */
import { isValid, parseISO } from 'date-fns';
import { afterAll, describe, expect, it } from 'vitest';
import { parseDateTime } from './json_fields';

/** What the reader has always given: date-fns's parseISO of the text, null where it fails. */
function parsedAsBefore(text: string): number | null {
  const date = parseISO(text);
  return isValid(date) ? date.getTime() : null;
}

/**
 * For example, 24:00:00 on 2024-01-01 gives midnight of January 2, while 24:00:01 gives null.
 */
const FORMS = [
  '2024-03-05',
  '2024-03-05 08:07',
  '2024-03-05T08:07:09',
  '2024-03-05 23:59:59.999',
  '2024-03-05T08:07:09,5',
  '2024-03-05T08:07:09.123456789',
  '2024-03-05T08:07:09.0005',
  '2024-03-05T00:00:00Z',
  '2024-03-05T08:07:09.250Z',
  '2024-03-05T08:07+08',
  '2024-03-05T08:07:09+0530',
  '2024-03-05T08:07:09-03:30',
  '2024-03-05T08:07:09+14:00',
  // Invalid days, times and zones.
  '2024-02-29 10:00',
  '2023-02-29 10:00',
  '1900-02-29',
  '2000-02-29',
  '2024-04-31',
  '2024-13-01',
  '2024-00-10',
  '2024-01-00',
  '2024-01-01T24:00:00',
  '2024-01-01T24:00:01',
  '2024-01-01T24:01',
  '2024-01-01T25:00',
  '2024-01-01T12:60',
  '2024-01-01T12:30:60',
  '2024-01-01T12:30:59.999999999',
  '2024-01-01T12:30+08:60',
  // Years a two-digit reading would move into the 1900s.
  '0099-06-15 12:00',
  '0000-01-01',
  // Daylight-saving gaps and overlaps of the zones below.
  '2024-03-10 02:30:00',
  '2024-11-03 01:30:00',
  '2024-03-31 02:30:00',
  '1988-04-10 02:30:00',
];

/**
 * These can't be checked against `parseISO`, which does read the undashed "20240305"; the pattern
 * here demands dashes and two-digit fields.
 */
const NOT_DATE_TIMES = ['', '2024-3-5', '2024-03-05T8:07', '2024/03/05', ' 2024-03-05', '20240305'];

describe('parseDateTime', () => {
  const zone = process.env.TZ;
  afterAll(() => {
    // Assigning undefined would store the text "undefined" as the zone, so the variable is
    // deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each(['UTC', 'Asia/Shanghai', 'America/New_York', 'Europe/Berlin'])(
    'reads every form as parseISO reads it, in %s',
    (name) => {
      process.env.TZ = name;
      for (const text of FORMS) {
        // `?.` yields undefined for a refused text, which `toBe` tells apart from null, hence the
        // `?? null`.
        expect(parseDateTime(text)?.getTime() ?? null, text).toBe(parsedAsBefore(text));
      }
    },
  );

  it('reads a grid of days and times as parseISO does', () => {
    // In this zone 02:00 on March 10 is skipped by the clock change, so the grid covers a gap as
    // well as days such as February 30.
    process.env.TZ = 'America/New_York';
    for (const month of ['01', '02', '03', '11', '12']) {
      for (const day of ['01', '10', '28', '29', '30', '31']) {
        for (const time of ['00:00', '01:59:59', '02:00', '12:34:56.7', '23:59']) {
          const text = `2024-${month}-${day} ${time}`;
          expect(parseDateTime(text)?.getTime() ?? null, text).toBe(parsedAsBefore(text));
        }
      }
    }
  });

  it('refuses texts that are no ISO date-time', () => {
    for (const text of NOT_DATE_TIMES) expect(parseDateTime(text), text).toBeNull();
  });
});
