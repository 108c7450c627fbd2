/*
 * Checks the reading and writing of bills and of the smaller models around them. The first half
 * generates random rows in which each wrong value carries the error prefix it must cause, so one
 * property can tell rows that must be read from rows that must be refused. The generators build up
 * from single fields through records and lists to a whole bill row. The second half fixes chosen
 * inputs with their exact results: truncation, dates, equality, text forms, the bill type numbers
 * and the statistics totals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { format } from 'date-fns';
import { BILL_ITEM_KEYS, BillItem } from './bill_item';
import { BillItemAdd, BillItemAddData } from './bill_item_add';
import { BillFileItem } from './bill_file_item';
import { BillStatistics } from './bill_statistics';
import { BillType } from './bill_type';
import { CategoryAmountPair } from './category_amount_pair';
import { CorvelBillQuery } from './corvel_bill_query';
import { ArgumentError, FormatError } from './json_fields';
import { TagList } from './tag_list';

// The trade time test freezes the clock; without this reset the frozen time would leak into the
// tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

/** A field value and, when it is one the reader must refuse, the prefix its error starts with. */
interface Sample {
  /**
   * The generated JSON value, as it will stand in the row.
   */
  value: unknown;
  /**
   * Null means the reader must accept the value. Otherwise it is a prefix such as
   * "BillItem.amount", which the error message has to start with.
   */
  bad: string | null;
}

/**
 * 5 and 6 are absent, so the numbers are not a continuous range and a simple bounds check would
 * not do.
 */
const SUPPORTED = [1, 2, 3, 4, 7, 8];
const json = fc.jsonValue();
/**
 * Null is a legal value for the fields drawn here, so it must never be generated as a bad one.
 */
const notNull = (test: (value: unknown) => boolean) => json.filter((v) => v !== null && test(v));

/**
 * Fractions are included even for integer fields, because the reader cuts them off instead of
 * refusing them: 12.9 is read as 12.
 */
const finite = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
/**
 * Formatting real dates guarantees that each text names a day that exists. The first three forms
 * carry no zone, while toISOString gives UTC with a trailing Z.
 */
const dateText = fc
  .date({ min: new Date(1971, 0, 1), max: new Date(2099, 11, 31), noInvalidDate: true })
  .chain((date) =>
    fc.constantFrom(
      format(date, 'yyyy-MM-dd HH:mm:ss'),
      format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
      format(date, 'yyyy-MM-dd'),
      date.toISOString(),
    ),
  );

type Kind = 'int' | 'double' | 'string' | 'bool' | 'date' | 'billType';

/**
 * One generator of acceptable values for each kind; a record's shape refers to these by name.
 */
const good: Record<Kind, fc.Arbitrary<unknown>> = {
  int: finite,
  double: finite,
  string: fc.string(),
  bool: fc.boolean(),
  date: dateText,
  billType: fc.constantFrom(...SUPPORTED),
};

/**
 * Values the reader must refuse. Strings that begin like a date are left out of the bad dates,
 * since some of them could parse and would then be labelled wrongly. Bad bill types are either
 * integers outside the supported list or values that are no number at all.
 */
const bad: Record<Kind, fc.Arbitrary<unknown>> = {
  int: notNull((v) => typeof v !== 'number'),
  double: notNull((v) => typeof v !== 'number'),
  string: notNull((v) => typeof v !== 'string'),
  bool: notNull((v) => typeof v !== 'boolean'),
  date: fc.oneof(
    notNull((v) => typeof v !== 'string'),
    fc.string().filter((s) => !/^\d{4}-\d\d-\d\d/.test(s)),
  ),
  billType: fc.oneof(
    fc.integer().filter((n) => !SUPPORTED.includes(n)),
    notNull((v) => typeof v !== 'number'),
  ),
};

/** Mostly good values, sometimes null or a bad one; the caller may leave the key out. */
function field(kind: Kind, label: string): fc.Arbitrary<Sample> {
  // The weights add up to 8, so a present field is good in 6 draws, null in 1 and bad in 1. Null
  // counts as acceptable and gets no label.
  return fc.oneof(
    { weight: 6, arbitrary: good[kind].map((value) => ({ value, bad: null })) },
    { weight: 1, arbitrary: fc.constant({ value: null, bad: null }) },
    { weight: 1, arbitrary: bad[kind].map((value) => ({ value, bad: label })) },
  );
}

/**
 * Maps each JSON key to the kind of value it holds.
 */
type Shape = Record<string, Kind>;

/** A record whose keys may each be missing; its bad labels go with it. */
function record(name: string, shape: Shape): fc.Arbitrary<{ value: object; bad: string[] }> {
  // The label joins record and key, as in "TagList.id", which is how the reader starts its message
  // for that field.
  const parts = Object.fromEntries(
    Object.entries(shape).map(([key, kind]) => [key, field(kind, `${name}.${key}`)]),
  );
  // With no required keys, fast-check may drop any subset of them. A dropped key has no sample, so
  // it adds no label either and must read without an error.
  return fc.record(parts, { requiredKeys: [] }).map((samples) => {
    const value: Record<string, unknown> = {};
    const badLabels: string[] = [];
    for (const [key, sample] of Object.entries(samples) as [string, Sample][]) {
      value[key] = sample.value;
      if (sample.bad) badLabels.push(sample.bad);
    }
    return { value, bad: badLabels };
  });
}

/** A list field: null, a non-list, or a list of records and the odd element that is no record. */
function list(
  key: string,
  element: fc.Arbitrary<{ value: object; bad: string[] }>,
): fc.Arbitrary<{ value: unknown; bad: string[] }> {
  // An element that is no record is blamed on the list itself. Its label stops at the open
  // bracket, as in "BillItem.tagList[", because the element's position is not known at this point.
  // Arrays count as bad elements too.
  const item = fc.oneof(
    { weight: 5, arbitrary: element },
    {
      weight: 1,
      arbitrary: notNull((v) => typeof v !== 'object' || Array.isArray(v)).map((value) => ({
        value,
        bad: [`BillItem.${key}[`],
      })),
    },
  );
  // A bad record inside the list passes its own labels up, for example "TagList.sort", since the
  // nested reader names its own record and not the bill. The empty list is among the good cases.
  return fc.oneof(
    {
      weight: 5,
      arbitrary: fc.array(item, { maxLength: 3 }).map((items) => ({
        value: items.map((i) => i.value),
        bad: items.flatMap((i) => i.bad),
      })),
    },
    { weight: 1, arbitrary: fc.constant({ value: null, bad: [] as string[] }) },
    {
      weight: 1,
      arbitrary: notNull((v) => !Array.isArray(v)).map((value) => ({
        value,
        bad: [`BillItem.${key}`],
      })),
    },
  );
}

const pairShape: Shape = { categoryId: 'int', categoryName: 'string', amount: 'double' };
const tagShape: Shape = {
  tagId: 'int',
  tagName: 'string',
  bookId: 'int',
  parentId: 'int',
  canExpense: 'bool',
  canIncome: 'bool',
  canTransfer: 'bool',
  enable: 'bool',
  sort: 'int',
  remark: 'string',
  id: 'int',
};
/**
 * Any string will do for fileData, because reading an attachment does not decode it; only
 * decodeBase64ToImage checks the Base64.
 */
const fileShape: Shape = {
  fileId: 'int',
  contentType: 'string',
  fileData: 'string',
  size: 'int',
  originalName: 'string',
  billId: 'int',
};
const billShape: Shape = {
  billId: 'int',
  bookId: 'int',
  bookName: 'string',
  title: 'string',
  tradeTime: 'date',
  accountId: 'int',
  accountName: 'string',
  amount: 'double',
  currencyCode: 'string',
  convertedAmount: 'double',
  payeeId: 'int',
  payeeName: 'string',
  billType: 'billType',
  toAccountId: 'int',
  toAccountName: 'string',
  confirm: 'bool',
  include: 'bool',
  remark: 'string',
};

/**
 * Scalar fields and lists are generated apart, as their labels are built differently, and then
 * merged into one row with one list of labels.
 */
const billRow = fc
  .tuple(
    record('BillItem', billShape),
    fc.record(
      {
        categoryAmountPair: list('categoryAmountPair', record('CategoryAmountPair', pairShape)),
        tagList: list('tagList', record('TagList', tagShape)),
        fileList: list('fileList', record('BillFileItem', fileShape)),
      },
      { requiredKeys: [] },
    ),
  )
  .map(([scalars, lists]) => {
    const value: Record<string, unknown> = { ...scalars.value };
    const badLabels = [...scalars.bad];
    for (const [key, sample] of Object.entries(lists)) {
      // The list keys do not occur in billShape, so no scalar is overwritten here.
      value[key] = sample.value;
      badLabels.push(...sample.bad);
    }
    return { value, bad: badLabels };
  });

const OUR_ERRORS = [TypeError, FormatError, ArgumentError];
/**
 * JavaScript itself throws TypeError for mistakes such as reading a property of null, so this
 * check alone would let a crash pass. The tests therefore look at the message as well.
 */
const isOurs = (error: unknown) => OUR_ERRORS.some((kind) => error instanceof kind);

describe('BillItem.fromJson on random rows', () => {
  it('reads every well-typed row and refuses every other one, naming a wrong field', () => {
    fc.assert(
      fc.property(billRow, ({ value, bad: badLabels }) => {
        let read: BillItem | undefined;
        let failure: unknown;
        // The outcome is caught rather than asserted at once, because whether an error is right
        // depends on the labels.
        try {
          read = BillItem.fromJson(value);
        } catch (error) {
          failure = error;
        }
        // No label means the row must be read. The round trip compares two written forms and not
        // the raw input, since reading cuts fractions, fills missing keys with null and rewrites
        // dates.
        if (badLabels.length === 0) {
          expect(failure).toBeUndefined();
          // What it wrote reads back as the same bill.
          expect(BillItem.fromJson(read!.toJson()).toJson()).toEqual(read!.toJson());
        } else {
          // Reading stops at the first wrong field, so with several labels the message need match
          // just one of them. For a row with a bad title and a bad amount, either prefix is
          // accepted.
          expect(isOurs(failure)).toBe(true);
          const message = (failure as Error).message;
          expect(badLabels.some((label) => message.startsWith(label))).toBe(true);
        }
      }),
      { numRuns: 400 },
    );
  });

  it.each([
    ['BillItem', BillItem.fromJson],
    ['CategoryAmountPair', CategoryAmountPair.fromJson],
    ['TagList', TagList.fromJson],
    ['BillFileItem', BillFileItem.fromJson],
    ['BillStatistics', BillStatistics.fromJson],
    ['BillItemAdd', BillItemAdd.fromJson],
    ['BillItemAddData', BillItemAddData.fromJson],
    ['CorvelBillQuery', CorvelBillQuery.fromJson],
  ] as [string, (json: unknown) => unknown][])(
    '%s reads any JSON value or fails with an error naming it',
    (name, read) => {
      // Purely random JSON rarely hits a known key, so the second generator draws its keys from
      // the names the models read and thereby gets past the missing-field case.
      const anyJson = fc.oneof(
        fc.jsonValue(),
        fc.dictionary(fc.constantFrom(...BILL_ITEM_KEYS, 'income', 'data', 'files'), json),
      );
      fc.assert(
        fc.property(anyJson, (value) => {
          try {
            read(value);
          } catch (error) {
            expect(isOurs(error)).toBe(true);
            // The message must open with a path and a colon: a record name, then fields with an
            // optional list index or quoted key, such as "BillItem.tagList[0]:". The \x22 escapes
            // stand for the double quote.
            expect((error as Error).message).toMatch(
              /^[A-Za-z]+(\.[A-Za-z]+(\[(\d+|\x22(?:[^\x22\\]|\\.)*\x22)\])*)*:/,
            );
            // Input that is not an object has no field to blame, so the path is the record name
            // alone.
            if (typeof value !== 'object' || value === null || Array.isArray(value)) {
              expect((error as Error).message.startsWith(`${name}:`)).toBe(true);
            }
          }
        }),
        { numRuns: 200 },
      );
    },
  );
});

describe('BillItem.fromJson examples', () => {
  const read = (text: string) => BillItem.fromJson(JSON.parse(text));

  // Integers are cut toward zero, so -3.7 gives -3 and -0.5 gives plain 0, which Object.is tells
  // apart from -0. A date without a time means local midnight, and a key the bill does not know is
  // ignored even when it is named like an object method.
  it.each([
    ['{"billType": 2.0}', (b: BillItem) => b.billType, BillType.income],
    ['{"billId": 12.9, "bookId": -3.7}', (b: BillItem) => [b.billId, b.bookId], [12, -3]],
    ['{"billId": -0.5}', (b: BillItem) => Object.is(b.billId, 0), true],
    ['{"tradeTime": null}', (b: BillItem) => b.tradeTime, null],
    [
      '{"tradeTime": "2024-05-15 10:20:30"}',
      (b: BillItem) => b.tradeTime,
      new Date(2024, 4, 15, 10, 20, 30),
    ],
    [
      '{"tradeTime": "2024-05-15T10:20:30Z"}',
      (b: BillItem) => b.tradeTime?.getTime(),
      Date.UTC(2024, 4, 15, 10, 20, 30),
    ],
    ['{"tradeTime": "2024-05-15"}', (b: BillItem) => b.tradeTime, new Date(2024, 4, 15)],
    ['{"toString": 3}', (b: BillItem) => b.title, null],
  ])('%s', (text, pick, expected) => {
    expect(pick(read(text))).toEqual(expected);
  });

  // These cover both levels of naming: an element that is no object is reported by its index in
  // the bill's list, a wrong field inside an element by the element's own record. February 30 has
  // the right form but is no real day, so it is a FormatError and not a TypeError.
  it.each([
    [
      '{"billType": 5}',
      ArgumentError,
      'BillItem.billType: `5` is not one of the supported values: 1, 2, 3, 4, 7, 8',
    ],
    ['{"billType": "1"}', TypeError, 'BillItem.billType'],
    ['{"amount": "10"}', TypeError, 'BillItem.amount'],
    ['{"confirm": 1}', TypeError, 'BillItem.confirm'],
    ['{"title": 7}', TypeError, 'BillItem.title'],
    ['{"tradeTime": "2024-02-30 10:00:00"}', FormatError, 'BillItem.tradeTime'],
    ['{"tradeTime": "yesterday"}', FormatError, 'BillItem.tradeTime'],
    ['{"categoryAmountPair": [3]}', TypeError, 'BillItem.categoryAmountPair[0]'],
    ['{"tagList": [{"id": "x"}]}', TypeError, 'TagList.id'],
    ['{"fileList": {}}', TypeError, 'BillItem.fileList'],
    ['[]', TypeError, 'BillItem: expected a JSON object'],
  ])('%s fails', (text, kind, message) => {
    // Two calls are needed because one checks the error class and the other that the message
    // contains the expected text.
    expect(() => read(text)).toThrow(kind);
    expect(() => read(text)).toThrow(message);
  });

  it('writes every key in field order, the time as local ISO text and the type as its number', () => {
    const bill = read(
      '{"billId": 1, "tradeTime": "2024-05-15 10:20:30", "billType": 3, "tagList": [{"id": 4}]}',
    );
    const written = bill.toJson();
    // Missing fields are written as null instead of being left out, so all keys appear although
    // the input had four.
    expect(Object.keys(written)).toEqual([...BILL_ITEM_KEYS]);
    expect(written).toMatchObject({
      tradeTime: '2024-05-15T10:20:30.000',
      billType: 3,
      categoryAmountPair: null,
    });
    expect(written.tagList?.[0]).toMatchObject({ id: 4, children: null });
  });

  it('formats the trade time, or the present moment when there is none', () => {
    vi.useFakeTimers();
    // Months count from 0 in the Date constructor, so this is 2 January 2024.
    vi.setSystemTime(new Date(2024, 0, 2, 3, 4, 5));
    expect(read('{"tradeTime": "2023-11-30T23:59:58"}').tradeTimeString).toBe(
      '2023-11-30 23:59:58',
    );
    expect(read('{}').tradeTimeString).toBe('2024-01-02 03:04:05');
  });

  it('compares bills by value, category shares and tags by identity, files by id', () => {
    const text = '{"billId": 1, "tradeTime": "2024-05-15 10:20:30", "fileList": [{"fileId": 2}]}';
    expect(read(text).equals(read(text))).toBe(true);
    expect(read(text).equals(read(text.replace('"billId": 1', '"billId": 9')))).toBe(false);
    // Each read builds its own CategoryAmountPair object, and those compare by identity, so two
    // bills read from the same text still differ. The attachment above does not have this effect,
    // since it compares by file id.
    const withPair = '{"categoryAmountPair": [{"categoryId": 1}]}';
    expect(read(withPair).equals(read(withPair))).toBe(false);
  });

  it('prints one line and never the file data', () => {
    const bill = read(
      '{"billId": 1, "billType": 1, "fileList": [{"fileId": 2, "fileData": "QUJD"}]}',
    );
    const text = bill.toString();
    expect(text.startsWith('BillItem{billId: 1, bookId: null, ')).toBe(true);
    expect(text).toContain('billType: BillType.expenditure');
    // The file data of the attachment read above.
    expect(text).not.toContain('QUJD');
  });
});

describe('BillType', () => {
  it('maps numbers to kinds and refuses none', () => {
    expect(BillType.values.map((t) => [t.value, t.label])).toEqual([
      [1, '支出'],
      [2, '收入'],
      [3, '转账'],
      [4, '余额调整'],
      [7, '垫付'],
      [8, '报销'],
    ]);
    // 5 and 6 fall in the gap of the numbering, 0 and 9 lie just outside it, and 1.5 must not be
    // rounded to a neighbour.
    expect([5, 6, 0, 9, 1.5].map((n) => BillType.fromValue(n))).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(String(BillType.fromValue(7))).toBe('BillType.advance');
  });
});

describe('BillStatistics', () => {
  // Unlike the bill's fields, a missing total is an error and does not become null; numeric text
  // such as "1" is refused too.
  it('needs all three totals as numbers', () => {
    expect(BillStatistics.fromJson({ income: 12, expense: 3.5, surplus: 8.5 }).income).toBe(12);
    expect(() => BillStatistics.fromJson({ income: 1, expense: 2 })).toThrow(
      'BillStatistics.surplus: expected a number but got no value',
    );
    expect(() => BillStatistics.fromJson({ income: '1', expense: 2, surplus: 3 })).toThrow(
      'BillStatistics.income',
    );
  });
});
