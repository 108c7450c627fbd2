/*
 * Lets the user edit a bill filter in a bottom sheet and hands back the result only on
 * confirmation. `showBillFilterSheet` opens the sheet and passes the dialog's `close` into
 * `BillFilterSheet`, so the argument given to `close` becomes the promise's value. The sheet works
 * on a draft: type and dates live in a `CorvelBillQuery`, while amounts, title and remark stay as
 * raw input text. `_applyFilters` joins both halves, turning the texts into numbers or null just
 * before closing. Cancelling calls `close` with no argument, which drops the draft.
 */
import { format, isValid, parse, startOfDay } from 'date-fns';
import { useRef, useState, type ReactNode } from 'react';
import { showBottomSheet, useOverlayTitleId } from '../../../platform/dialog_host';
import { haptics } from '../../../platform/haptics';
import { MaterialIcon } from '../../../platform/material_icon';
import { showDatePicker } from '../../../platform/pickers';
import { showErrorSnack } from '../../../platform/snack_bar';
import { ColorCss, Colors } from '../../../theme/color_tokens';
import { CorvelBillQuery } from '../models/corvel_bill_query';
import './bill_filter_sheet.css';

const DAY_FORMAT = 'yyyy-MM-dd';
/**
 * Months count from 0, so both limits are 1 January. They bound the picker only on a side where
 * the other date of the range is not set.
 */
const EARLIEST = new Date(2000, 0, 1);
const LATEST = new Date(2100, 0, 1);
const PICKER_ACCENT = Colors.accent;

/**
 * A null `value` stands for no type restriction. The chips compare it with `query.billType` by
 * `===`, so null has to stay null here and not become undefined or 0.
 */
const TYPE_CHIPS: readonly { label: string; value: number | null }[] = [
  { label: '全部', value: null },
  { label: '支出', value: 1 },
  { label: '收入', value: 2 },
  { label: '转账', value: 3 },
];

/** Decimal notation: optional sign, digits with an optional point, optional exponent. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A "yyyy-MM-dd" text as a local date, or null when it is no such date. */
function readDay(text: string | null): Date | null {
  // The pattern is tested first because `parse` is more lenient about digit counts: "2024-3-5"
  // would pass it. A text with a time after the day is turned away as well.
  if (text === null || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  // With no time in the format the result is local midnight, so two dates read here compare by day
  // alone.
  const date = parse(text, DAY_FORMAT, new Date());
  // `parse` does not throw on an impossible day such as "2024-02-30"; it gives an Invalid Date,
  // which becomes null here.
  return isValid(date) ? date : null;
}

/** An amount bound as the input shows it: a whole number keeps one decimal place (100.0). */
function amountText(amount: number | null | undefined): string {
  if (amount === null || amount === undefined) return '';
  // 100 gives "100.0" and 12.5 gives "12.5". From 1e21 on, JavaScript prints an exponent, and
  // "1e+21.0" would be refused by `readAmount`, so such numbers are left as they print.
  return Number.isInteger(amount) && Math.abs(amount) < 1e21 ? `${amount}.0` : String(amount);
}

/** The number of an amount input; null for an empty text or one that is no finite number. */
function readAmount(text: string): number | null {
  const trimmed = text.trim();
  // `Number` alone would be too generous: it turns "" into 0 and "0x10" into 16. The pattern lets
  // neither through, so an empty bound stays null and is not taken for zero.
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  // "1e999" fits the pattern but overflows to Infinity, so it ends as null.
  return Number.isFinite(value) ? value : null;
}

/**
 * Blank input means no condition: "  " becomes null, and " rent " becomes "rent".
 */
function textOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export interface BillFilterSheetProps {
  /** The list's filter; null for none. */
  initialQuery: CorvelBillQuery | null;
  /** Closes the sheet, with the new filter on "确认查询" and with nothing otherwise. */
  close: (query?: CorvelBillQuery) => void;
}

/**
 * Opens the filter sheet over the current filter; resolves with the new filter, or undefined when
 * the sheet was closed without one.
 */
export function showBillFilterSheet(
  initialQuery: CorvelBillQuery | null,
): Promise<CorvelBillQuery | undefined> {
  return showBottomSheet<CorvelBillQuery>(
    (close) => <BillFilterSheet initialQuery={initialQuery} close={close} />,
    { scrollControlled: true, backgroundColor: 'transparent' },
  );
}

/** Edits the bill list filter: type, trade-date range, amount range, title and remark. */
export function BillFilterSheet({ initialQuery, close }: BillFilterSheetProps) {
  const titleId = useOverlayTitleId();
  // The initialisers run on the first render only, so a later change of `initialQuery` does not
  // overwrite what the user has edited.
  const [query, setQuery] = useState(() => initialQuery ?? CorvelBillQuery.empty);
  // Amounts are held as text so that a half-typed "12." is not rewritten under the cursor; the
  // number is read only on confirmation.
  const [amountMin, setAmountMin] = useState(() => amountText(initialQuery?.amountMin));
  const [amountMax, setAmountMax] = useState(() => amountText(initialQuery?.amountMax));
  const [title, setTitle] = useState(() => initialQuery?.title ?? '');
  const [remark, setRemark] = useState(() => initialQuery?.remark ?? '');
  // A ref and not state: the new value is visible at once to a second tap, even one that arrives
  // before the next render.
  const picking = useRef(false);

  // Clears the draft and leaves the sheet open, so the caller learns of it only through a
  // confirmation. The four texts need clearing on their own, since `_applyFilters` would otherwise
  // write them over the emptied query.
  const _resetFilters = () => {
    haptics.light();
    setQuery(CorvelBillQuery.empty);
    setAmountMin('');
    setAmountMax('');
    setTitle('');
    setRemark('');
  };

  // Each end of the range limits the picker for the other. With an end of 2024-03-10, no start and
  // a later today, the start picker runs from 2000-01-01 to 2024-03-10 and opens on 2024-03-10.
  const _selectDate = async (isStart: boolean) => {
    if (picking.current) return;
    const start = readDay(query.tradeTimeStartTime);
    const end = readDay(query.tradeTimeEndTime);
    let first = EARLIEST;
    let last = LATEST;
    // Today is the opening day when this side has no readable date; cutting it to midnight puts it
    // on the same footing as the dates from `readDay`.
    let initial = startOfDay(new Date());
    if (isStart) {
      if (start) initial = start;
      if (end) {
        last = end;
        // Keeps the opening day inside the picker's limits, also when the stored start lies after
        // the end.
        if (initial > last) initial = last;
      }
    } else {
      if (end) initial = end;
      if (start) {
        first = start;
        if (initial < first) initial = first;
      }
    }
    // Nothing is awaited between the check at the top and this line, so two quick taps cannot both
    // open a picker.
    picking.current = true;
    try {
      const day = await showDatePicker({ first, last, initial, accent: PICKER_ACCENT });
      // Leaving without a day keeps the old date; the `finally` below still frees the flag.
      if (day === undefined) return;
      const picked = format(day, DAY_FORMAT);
      // The updater works on the current draft, because the `query` in this closure dates from
      // before the picker was awaited.
      setQuery((current) =>
        isStart
          ? current.copyWith({ tradeTimeStartTime: () => picked })
          : current.copyWith({ tradeTimeEndTime: () => picked }),
      );
    } finally {
      picking.current = false;
    }
  };

  const _applyFilters = () => {
    haptics.medium();
    const start = readDay(query.tradeTimeStartTime);
    const end = readDay(query.tradeTimeEndTime);
    // The pickers keep the range in order, but a filter passed in may already be reversed. Equal
    // days pass as a one-day range, and a range with one open end is not compared.
    if (start && end && start > end) {
      showErrorSnack('开始日期不能晚于结束日期');
      return;
    }
    // Type and dates are in `query` already; the four texts join it only here. An amount that
    // `readAmount` cannot read is passed as null, just like an empty one.
    close(
      query.copyWith({
        amountMin: () => readAmount(amountMin),
        amountMax: () => readAmount(amountMax),
        title: () => textOrNull(title),
        remark: () => textOrNull(remark),
      }),
    );
  };

  return (
    <div className="bill-filter" data-testid="bill-filter-sheet">
      <div className="bill-filter__top">
        <div className="bill-filter__handle" aria-hidden />
        <div className="bill-filter__bar">
          <button type="button" className="bill-filter__cancel" onClick={() => close()}>
            取消
          </button>
          <div id={titleId} className="bill-filter__title">
            筛选账单
          </div>
          <button type="button" className="bill-filter__reset" onClick={_resetFilters}>
            重置
          </button>
        </div>
      </div>
      <div className="bill-filter__body">
        <Section title="交易类型">
          <div className="bill-filter__chips" role="radiogroup" aria-label="交易类型">
            {TYPE_CHIPS.map((chip) => {
              // A stored type that is none of the listed values, for example 5, leaves every chip
              // unselected.
              const selected = query.billType === chip.value;
              return (
                <button
                  key={chip.label}
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  className={selected ? 'bill-filter__chip is-selected' : 'bill-filter__chip'}
                  onClick={() => {
                    haptics.light();
                    // Tapping the selected chip sets the same value again and does not clear it;
                    // "全部" is the way back to null.
                    setQuery((current) => current.copyWith({ billType: () => chip.value }));
                  }}
                >
                  {chip.label}
                </button>
              );
            })}
          </div>
        </Section>
        <Section title="日期区间">
          <div className="bill-filter__range">
            <DateButton
              label="开始日期"
              value={query.tradeTimeStartTime}
              onTap={() => void _selectDate(true)}
            />
            <span className="bill-filter__to">至</span>
            <DateButton
              label="结束日期"
              value={query.tradeTimeEndTime}
              onTap={() => void _selectDate(false)}
            />
          </div>
        </Section>
        <Section title="金额区间">
          <div className="bill-filter__range">
            <input
              className="bill-filter__input bill-filter__amount figures"
              inputMode="decimal"
              placeholder="最低金额"
              aria-label="最低金额"
              value={amountMin}
              onChange={(event) => setAmountMin(event.target.value)}
            />
            <span className="bill-filter__to">-</span>
            <input
              className="bill-filter__input bill-filter__amount figures"
              inputMode="decimal"
              placeholder="最高金额"
              aria-label="最高金额"
              value={amountMax}
              onChange={(event) => setAmountMax(event.target.value)}
            />
          </div>
        </Section>
        <Section title="文本搜索">
          <div className="bill-filter__texts">
            <ClearableInput placeholder="请输入标题..." value={title} onChange={setTitle} />
            <div className="bill-filter__divider" />
            <ClearableInput placeholder="请输入备注..." value={remark} onChange={setRemark} />
          </div>
        </Section>
      </div>
      <div className="bill-filter__bottom">
        <button type="button" className="bill-filter__apply" onClick={_applyFilters}>
          确认查询
        </button>
      </div>
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="bill-filter__section">
      <div className="bill-filter__section-title">{title}</div>
      <div className="bill-filter__card">{children}</div>
    </section>
  );
}

function DateButton({
  label,
  value,
  onTap,
}: {
  label: string;
  value: string | null;
  onTap: () => void;
}) {
  // An empty string counts as unset, like null, for both the style and the text. A set value is
  // shown as stored, without going through `readDay`.
  return (
    <button
      type="button"
      aria-label={label}
      className={value ? 'bill-filter__date is-set figures' : 'bill-filter__date'}
      onClick={onTap}
    >
      {value || label}
    </button>
  );
}

/** A text input with a clear button while it is being edited and holds text. */
function ClearableInput({
  placeholder,
  value,
  onChange,
}: {
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
}) {
  // Follows the input's focus, so the clear button shows only while the user is in this field.
  const [editing, setEditing] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="bill-filter__clearable">
      <input
        ref={input}
        className="bill-filter__input"
        placeholder={placeholder}
        aria-label={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onFocus={() => setEditing(true)}
        onBlur={() => setEditing(false)}
      />
      {editing && value !== '' && (
        <button
          type="button"
          className="bill-filter__clear"
          aria-label="清除"
          // Keeps the focus in the input, so the button does not vanish before the tap lands.
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => {
            onChange('');
            // Typing can go on at once after clearing; the button itself goes away because the
            // value is now empty.
            input.current?.focus();
          }}
        >
          <MaterialIcon name="cancel" size={18} color={ColorCss.textTertiary} />
        </button>
      )}
    </div>
  );
}
