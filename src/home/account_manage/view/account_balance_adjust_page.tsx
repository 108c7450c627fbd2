/*
 * Lets a user type the balance an account should have and sends that target, with a time, a book
 * and optional notes, to the account service. Keys tapped on the keypad change one text state,
 * from which the target balance and the difference pill are derived on each render. The book
 * starts as the repository's current one; its name is fetched when the page opens, and a bottom
 * sheet can replace it. Async handlers check that the page is still mounted before touching state,
 * and two refs stop a book load or a submit from overlapping itself. A successful submit pops the
 * page with true, while a failure is shown under the amount and the page stays open.
 */
import { addHours, format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { useRepository, useRepositoryOr } from '../../../bloc';
import { MaterialIcon } from '../../../platform/material_icon';
import { useNavigator, useRouteContext } from '../../../platform/navigator';
import { showDatePicker, showTimePicker } from '../../../platform/pickers';
import { snackBar } from '../../../platform/snack_bar';
import { useMounted } from '../../../platform/still_shown';
import { BillsRepository } from '../../../repository/repository/bills_repository';
import { AccountQueryException } from '../../../request/account_request';
import { ColorCss } from '../../../theme/color_tokens';
import { describeFailure } from '../../../util/failure_text';
import { useOnStart } from '../../common/manage/view/page_hooks';
import { showSelectionBottomSheet } from '../../common/selection_bottom_sheet';
import { TFPageBar } from '../../design_system';
import { accountColors } from '../constants/account_colors';
import { AccountServices } from '../data/account_services';
import { BorderRadii, useDesignSystemExtension } from '../constants/design_system';
import { formatGroupedAmount, formatPlainAmount } from '../models/account_number_format';
import { applyAdjustKey, applyDelete } from '../models/amount_input';
import { parseDecimal, type CorvelAccount } from '../models/corvel_account';
import { AmountDisplay, NumberKeyboard } from './widgets/number_keyboard';
import './account_pages.css';

export interface AccountBalanceAdjustPageProps {
  account: CorvelAccount;
}

/** The first day the adjustment may be dated. */
const FIRST_TRADE_DAY = new Date(2020, 0, 1);

interface BookChoice {
  id: number;
  name: string;
}

/** A row's "bookId" as an integer (0 when it has none). */
function bookIdOf(row: Record<string, unknown>): number {
  // A numeric id is cut towards zero, so 7.9 gives 7. A string such as "7" is not converted and
  // gives 0, as do NaN and a missing id.
  const id = row.bookId;
  return typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : 0;
}

function bookNameOf(row: Record<string, unknown>): string {
  const name = row.bookName;
  // A missing name becomes empty text, which the book sheet replaces with a label built from the
  // id. An object is turned into JSON because String would give "[object Object]".
  if (name === null || name === undefined) return '';
  return typeof name === 'object' ? JSON.stringify(name) : String(name as string);
}

function bookRows(data: readonly unknown[]): Record<string, unknown>[] {
  // The list arrives as unknown values, so nulls, primitives and arrays are dropped here. The row
  // helpers read properties without checking and would throw on a null row.
  return data.filter(
    (row): row is Record<string, unknown> =>
      row !== null && typeof row === 'object' && !Array.isArray(row),
  );
}

/** The difference pill: nothing for no difference, else the signed amount in green or red. */
function DifferenceIndicator({ difference }: { difference: number }) {
  if (difference === 0) return null;
  // Zero has already returned, so what is not up is a decrease. A plus sign is added here for
  // increases only; a decrease relies on the formatted number for its sign.
  const up = difference > 0;
  const color = up ? ColorCss.accountIn : ColorCss.accountOut;
  return (
    <div className="acc-adjust__pill-row">
      <span
        className="acc-adjust__pill"
        data-testid="difference"
        style={{ color, background: up ? ColorCss.accountInPale : ColorCss.accountOutPale }}
      >
        <MaterialIcon name={up ? 'trending_up' : 'trending_down'} size={18} color={color} />
        <span>{up ? `+${formatGroupedAmount(difference)}` : formatGroupedAmount(difference)}</span>
      </span>
    </div>
  );
}

/**
 * Sets one account's balance: the user types the balance it should have after the adjustment,
 * picks the time and the book that records it, and submits. Closes with true once saved.
 */
export function AccountBalanceAdjustPage({ account }: AccountBalanceAdjustPageProps) {
  const repository = useRepository(BillsRepository);
  const navigator = useNavigator();
  const route = useRouteContext();
  const { responsiveHorizontalPadding } = useDesignSystemExtension();
  const services = useRepositoryOr(AccountServices, () => new AccountServices());
  const service = services.accounts;
  // An account with no balance starts with empty text rather than a zero. Empty text is refused on
  // submit, so the user has to enter a figure first.
  const [amountText, setAmountText] = useState(() =>
    account.balance === null ? '' : formatPlainAmount(account.balance),
  );
  const [title, setTitle] = useState('');
  const [remark, setRemark] = useState('');
  const [titleFocused, setTitleFocused] = useState(false);
  const [remarkFocused, setRemarkFocused] = useState(false);
  const [tradeTime, setTradeTime] = useState(() => new Date());
  const [bookId, setBookId] = useState(() => repository.currentBookId());
  const [bookName, setBookName] = useState<string | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Async callbacks keep the bookId of the render that created them. Reading this ref after an
  // await gives them the current choice instead.
  const bookIdRef = useRef(bookId);
  // These guards are refs and not state because a ref changes at once. With state, a second tap
  // before the next render would still see false and start a second run.
  const isLoadingBooks = useRef(false);
  const isSubmitting = useRef(false);
  const mounted = useMounted();

  useEffect(() => {
    bookIdRef.current = bookId;
  }, [bookId]);

  // Looks up the name of the preselected book. A null list leaves the name null, so the row keeps
  // its prompt to choose a book; a list without the id gives the default label, and a failed load
  // gives the unknown label. None of these outcomes changes the book id that will be submitted.
  useOnStart(() => {
    void (async function _loadBookName() {
      const groupId = repository.currentGroupId();
      try {
        const books = await services.enabledBooksOrNone(groupId);
        if (books === null) return;
        // The ref is read after the await, so a book picked while the list was loading is the one
        // looked up, and its name is not overwritten by that of the initial book.
        const row = bookRows(books).find((r) => bookIdOf(r) === bookIdRef.current);
        if (mounted()) setBookName(row === undefined ? '默认账本' : bookNameOf(row));
      } catch {
        if (mounted()) setBookName('未知账本');
      }
    })();
  });

  // Text that does not parse counts as 0, and so does a missing account balance. With a balance of
  // 100, typing 120.5 gives a difference of 20.5, while typing 80 gives -20.
  const targetBalance = parseDecimal(amountText) ?? 0;
  const currentBalance = account.balance ?? 0;
  const difference = targetBalance - currentBalance;

  const _onKeyboardTap = (key: string) => {
    const next = applyAdjustKey(amountText, key);
    // A null result means the key is not accepted: the text and any error message stay as they
    // are. An accepted key also clears the error.
    if (next === null) return;
    setAmountText(next);
    setErrorText(null);
  };

  const _onKeyboardDelete = () => setAmountText((text) => applyDelete(text));

  // Asks for the day first and then the time. Dismissing either picker leaves tradeTime untouched,
  // so a day is never applied without its time. The upper limit is 24 hours from now, which lets
  // the user pick tomorrow's date.
  const _selectDateTime = async () => {
    const day = await showDatePicker({
      first: FIRST_TRADE_DAY,
      last: addHours(new Date(), 24),
      initial: tradeTime,
      accent: accountColors.primary,
    });
    if (day === undefined || !mounted()) return;
    const time = await showTimePicker(
      { hour: tradeTime.getHours(), minute: tradeTime.getMinutes() },
      { accent: accountColors.primary },
    );
    if (time === undefined || !mounted()) return;
    // Joins the picked day and time in the local time zone with seconds set to 0. Picking 5 March
    // 2024 and 14:30 gives 2024-03-05 14:30:00. The month comes from getMonth, so it is already
    // zero-based as the constructor expects.
    setTradeTime(
      new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0),
    );
  };

  /** A book list that did not come: the page says why in a red note. */
  const noteFailure = (error: unknown): null => {
    console.warn(`[AccountBalanceAdjustPage] book list failed: ${describeFailure(error)}`);
    if (mounted()) {
      snackBar.show({
        message: describeFailure(error),
        backgroundColor: accountColors.error,
        textColor: ColorCss.onFill,
      });
    }
    // The null becomes the result of the caught promise, and _selectBook takes it as the signal to
    // stop without opening a sheet.
    return null;
  };

  const _selectBook = async () => {
    if (isLoadingBooks.current) return;
    isLoadingBooks.current = true;
    // Yields to the event loop before the request starts. The guard is set before this wait, so
    // further taps during it are ignored.
    await new Promise<void>((resolve) => window.setTimeout(resolve, 0));
    try {
      // A rejected request is handled right here, with a note to the user. The outer catch
      // therefore deals with failures from other steps, such as opening the sheet, which go to the
      // console.
      const books = await services.enabledBooks(repository.currentGroupId()).catch(noteFailure);
      if (books === null || !mounted()) return;
      const options = bookRows(books)
        .filter((row) => row.enable !== false)
        .map((row) => {
          const id = bookIdOf(row);
          const name = bookNameOf(row);
          return {
            label: name === '' ? `账本${id}` : name,
            value: { id, name } satisfies BookChoice,
            isSelected: id === bookIdRef.current,
          };
        });
      await showSelectionBottomSheet<BookChoice>({
        title: '选择账本',
        options,
        // The ref is written along with the state because the effect that copies bookId runs only
        // after the next render. Any async code that reads the ref before then still gets the new
        // book.
        onSelected: (option) => {
          if (!mounted()) return;
          setBookId(option.value.id);
          bookIdRef.current = option.value.id;
          setBookName(option.value.name);
          setErrorText(null);
        },
      });
    } catch (error) {
      console.warn(`[AccountBalanceAdjustPage] book sheet failed: ${describeFailure(error)}`);
    } finally {
      // Runs on the early return as well, so a failed load does not leave the row blocked.
      isLoadingBooks.current = false;
    }
  };

  const _handleSubmit = async () => {
    if (isSubmitting.current) return;
    // Only empty text is refused here. Typing 0 passes, since setting an account to zero is a
    // valid adjustment.
    if (amountText === '') {
      setErrorText('请输入有效金额');
      return;
    }
    isSubmitting.current = true;
    try {
      const accountId = account.accountId;
      // Thrown inside the try so that the catch below shows it as page text and releases the
      // submit guard, just like a failed request.
      if (accountId === null) throw new AccountQueryException('账户ID为空');
      // Sends the balance to reach, not the difference: for an account going from 100 to 120.5 the
      // request carries 120.5. Title and remark are trimmed, and one made only of spaces is sent
      // as null.
      await service.balanceAdjust({
        accountId,
        balance: targetBalance,
        bookId: bookId,
        tradeTime: tradeTime,
        title: title.trim() === '' ? null : title.trim(),
        remark: remark.trim() === '' ? null : remark.trim(),
      });
      // Stays submitting: the page goes away.
      if (mounted() && (route === null || route.isCurrent())) navigator.pop(true);
    } catch (error) {
      if (!mounted()) return;
      setErrorText(describeFailure(error));
      // Releasing the guard lets the user submit again with the input still in place. On a page
      // that is gone, the return above skips this.
      isSubmitting.current = false;
    }
  };

  const side = {
    paddingLeft: responsiveHorizontalPadding,
    paddingRight: responsiveHorizontalPadding,
  };
  const rowStyle = { borderRadius: BorderRadii.button };
  // The keypad edits the amount alone, so it is hidden while the title or the remark has focus and
  // comes back when both have lost it.
  const keypadShown = !titleFocused && !remarkFocused;

  return (
    <div className="acc-page">
      <TFPageBar
        variant="account"
        title="余额调整"
        centerTitle
        actions={
          <button
            type="button"
            className="acc-text-button"
            style={{ color: accountColors.primary }}
            onClick={() => void _handleSubmit()}
          >
            完成
          </button>
        }
      />
      <div className="acc-page__body">
        <div className="acc-adjust__amount">
          <span className="acc-adjust__label">调整后余额</span>
          <AmountDisplay
            amount={amountText}
            prefix={account.currencySymbol}
            isNegative={targetBalance < 0}
          />
          {errorText !== null && (
            <p className="acc-adjust__error" role="alert" style={{ color: accountColors.error }}>
              {errorText}
            </p>
          )}
        </div>
        <DifferenceIndicator difference={difference} />
        <div className="acc-adjust__form" style={side}>
          <button
            type="button"
            className="acc-info-row"
            style={rowStyle}
            aria-label="调整时间"
            onClick={() => void _selectDateTime()}
          >
            <MaterialIcon name="schedule" size={20} color={accountColors.onSurfaceVariant} />
            <span className="acc-info-row__text">{format(tradeTime, 'yyyy-MM-dd HH:mm')}</span>
            <MaterialIcon name="chevron_right" size={20} color={accountColors.onSurfaceVariant} />
          </button>
          <button
            type="button"
            className="acc-info-row"
            style={rowStyle}
            aria-label="账本"
            onClick={() => void _selectBook()}
          >
            <MaterialIcon name="book_outlined" size={20} color={accountColors.onSurfaceVariant} />
            <span className="acc-info-row__text">{bookName ?? '选择账本'}</span>
            <MaterialIcon name="chevron_right" size={20} color={accountColors.onSurfaceVariant} />
          </button>
          <label className="acc-input-row" style={rowStyle}>
            <MaterialIcon name="title" size={20} color={accountColors.onSurfaceVariant} />
            <input
              type="text"
              value={title}
              placeholder="添加标题（可选）"
              aria-label="标题"
              autoComplete="off"
              onChange={(event) => setTitle(event.target.value)}
              onFocus={() => setTitleFocused(true)}
              onBlur={() => setTitleFocused(false)}
            />
          </label>
          <label className="acc-input-row" style={rowStyle}>
            <MaterialIcon name="notes" size={20} color={accountColors.onSurfaceVariant} />
            <input
              type="text"
              value={remark}
              placeholder="添加备注（可选）"
              aria-label="备注"
              autoComplete="off"
              onChange={(event) => setRemark(event.target.value)}
              onFocus={() => setRemarkFocused(true)}
              onBlur={() => setRemarkFocused(false)}
            />
          </label>
        </div>
      </div>
      {keypadShown && (
        <div className="acc-adjust__keypad">
          <NumberKeyboard
            onKeyTap={_onKeyboardTap}
            onDelete={_onKeyboardDelete}
            onDone={() => void _handleSubmit()}
            keepClearOfBottomInset={false}
          />
        </div>
      )}
    </div>
  );
}
