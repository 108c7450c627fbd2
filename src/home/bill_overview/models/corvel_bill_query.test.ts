/*
 * Pins which criteria count as set, how they are written to JSON, and how a changed copy differs
 * from its source.
 */
import { describe, expect, it } from 'vitest';
import { CorvelBillQuery } from './corvel_bill_query';

describe('CorvelBillQuery', () => {
  // Each row holds the fields, the expected isEmpty and the expected JSON. An empty title is
  // dropped, but an empty start time and an amount of 0 are kept.
  it.each([
    [{}, true, {}],
    [{ title: '' }, true, {}],
    [{ title: '', remark: '' }, true, {}],
    [{ title: 'rent' }, false, { title: 'rent' }],
    [{ tradeTimeStartTime: '' }, false, { tradeTimeStartTime: '' }],
    [{ amountMin: 0 }, false, { amountMin: 0 }],
    [
      { remark: 'r', amountMax: 9.5, billType: 2, tradeTimeEndTime: '2024-05-31' },
      false,
      { billType: 2, tradeTimeEndTime: '2024-05-31', amountMax: 9.5, remark: 'r' },
    ],
  ])('%j: empty %s, written as %j', (fields, empty, json) => {
    const query = new CorvelBillQuery(fields);
    expect(query.isEmpty).toBe(empty);
    expect(query.toJson()).toEqual(json);
    // toEqual ignores key order, so the keys are compared as arrays; the last row passes remark
    // first and expects it last.
    expect(Object.keys(query.toJson())).toEqual(Object.keys(json)); // in criterion order
  });

  it('sets, clears and keeps criteria through copyWith, and compares by value', () => {
    const query = new CorvelBillQuery({ billType: 1, title: 'a' });
    const changed = query.copyWith({ title: () => null, amountMin: () => 5 });
    expect(changed.toJson()).toEqual({ billType: 1, amountMin: 5 });
    expect(query.copyWith().equals(query)).toBe(true);
    expect(changed.equals(query)).toBe(false);
    expect(CorvelBillQuery.empty.equals(new CorvelBillQuery())).toBe(true);
  });
});
