import type { Subscription } from 'rxjs';
import { Cubit } from '../../../bloc';
import { haptics } from '../../../platform/haptics';
import type { BillItemAddData } from '../../bill_overview/models/bill_item_add';
import { BillType } from '../../bill_overview/models/bill_type';
import {
  amountValueOf,
  applyAmountKey,
  startAmountText,
  type AmountKey,
} from '../viewmodel/amount_input';
import { fillBlankTitle, validateBillForm } from '../viewmodel/bill_form_validation';
import {
  CategoryAmountItem,
  MAX_CATEGORY_ROWS,
  NO_SLOT,
  TRANSFER_SLOT,
  activeIndexAfterRemoval,
  categoryAmountsOf,
  initCategoryAmountItems,
} from '../viewmodel/category_amount_items';
import type { EditBillBloc } from './edit_bill_bloc';
import { EditBillSubmitted, EditBillTypeChange } from './edit_bill_event';
import type { EditBillState } from './edit_bill_state';

/** The kind of bill a body is: its bill type, expenditure when it has none or an unknown one. */
export function currentBillType(data: BillItemAddData | null): BillType {
  return BillType.fromValue(data?.billType ?? 1) ?? BillType.expenditure;
}

/** What the form shows of the bill body; read again from the body after every write. */
export interface ShownBody {
  readonly billType: BillType;
  readonly accountId: number | null;
  readonly toAccountId: number | null;
  readonly payeeId: number | null;
  readonly tagIdList: readonly number[] | null;
  readonly tradeTime: string | null;
  readonly amount: number | null;
}

function shownBodyOf(data: BillItemAddData | null): ShownBody {
  return {
    billType: currentBillType(data),
    accountId: data?.accountId ?? null,
    toAccountId: data?.toAccountId ?? null,
    payeeId: data?.payeeId ?? null,
    tagIdList: data?.tagIdList ? [...data.tagIdList] : null,
    tradeTime: data?.tradeTime ?? null,
    amount: data?.amount ?? null,
  };
}

/** The bill form's own state: the field texts, the switches, the amount rows and the pad. */
export interface BillFormState {
  readonly title: string;
  readonly remark: string;
  readonly moreOptionsExpanded: boolean;
  /** Shown by the switch "确认入账" (on while null). */
  readonly confirmValue: boolean | null;
  /** Shown by the switch "纳入统计" (on while null). */
  readonly includeValue: boolean | null;
  /** The last trade time confirmed in the date-time sheet. */
  readonly pickedTradeTime: string | null;
  /** The slot the number pad types into: a row index, the transfer amount, or none. */
  readonly activeAmountIndex: number;
  readonly keypadVisible: boolean;
  readonly categoryAmountItems: readonly CategoryAmountItem[];
  /** The text typed so far into the active slot; null until typing into it starts. */
  readonly amountInput: string | null;
  readonly body: ShownBody;
}

function initialFormState(state: EditBillState): BillFormState {
  const data = state.editBill.data;
  const transfer = currentBillType(data) === BillType.transfer;
  return {
    title: data?.title ?? '',
    remark: data?.remark ?? '',
    moreOptionsExpanded: false,
    confirmValue: transfer ? true : (data?.confirm ?? true),
    includeValue: transfer ? true : (data?.include ?? true),
    pickedTradeTime: null,
    activeAmountIndex: 0,
    keypadVisible: false,
    categoryAmountItems: initCategoryAmountItems(data?.categoryAmountPair ?? null),
    amountInput: null,
    body: shownBodyOf(data),
  };
}

/**
 * The bill form's state holder. It writes every input straight into the bill body that the
 * editor's state holder keeps (`editBill.data`), and tells that state holder only of a type change
 * and of the save. A write is skipped while there is no body.
 */
export class BillFormCubit extends Cubit<BillFormState> {
  get typeName(): string {
    return 'BillFormCubit';
  }

  private readonly subscription: Subscription;

  constructor(private readonly bill: EditBillBloc) {
    super(initialFormState(bill.state));
    let previous = bill.state.editBill.data;
    // A replaced body (a type change, or a new bill after each load) fills what is still empty.
    this.subscription = bill.stream.subscribe((next) => {
      const data = next.editBill.data;
      if (data === previous) return;
      previous = data;
      this._onBodyReplaced(data);
    });
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    await super.close();
  }

  private body(): BillItemAddData | null {
    return this.bill.state.editBill.data;
  }

  private update(changes: Partial<BillFormState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** Moving the pad to another slot starts its typing afresh. */
  private activeChange(index: number): Partial<BillFormState> {
    if (this.state.activeAmountIndex === index) return {};
    haptics.selection();
    return { activeAmountIndex: index, amountInput: null };
  }

  /** Writes into the body, then shows what it holds. */
  private writeBody(write: (data: BillItemAddData) => void, changes: Partial<BillFormState> = {}) {
    const data = this.body();
    if (data !== null) write(data);
    this.update({ ...changes, body: shownBodyOf(data) });
  }

  /** Copies the rows into the body: the shares that have a category, and the total. */
  private _syncCategoryAmountToState(rows: readonly CategoryAmountItem[]): ShownBody {
    const data = this.body();
    if (data !== null) {
      const { categoryAmountPair, amount } = categoryAmountsOf(rows);
      data.categoryAmountPair = categoryAmountPair;
      data.amount = amount;
    }
    return shownBodyOf(data);
  }

  private _onBodyReplaced(replaced: BillItemAddData | null): void {
    const changes: { -readonly [K in keyof BillFormState]?: BillFormState[K] } = {
      body: shownBodyOf(replaced),
    };
    if (replaced !== null) {
      const { title, remark, confirmValue, includeValue } = this.state;
      if (title === '' && replaced.title !== null) changes.title = replaced.title;
      if (remark === '' && replaced.remark !== null) changes.remark = replaced.remark;
      if (currentBillType(replaced) === BillType.transfer) {
        changes.confirmValue = true;
        changes.includeValue = true;
      } else {
        changes.confirmValue = confirmValue ?? replaced.confirm ?? true;
        changes.includeValue = includeValue ?? replaced.include ?? true;
      }
    }
    this.update(changes);
  }

  /** Hides the number pad; the active slot stays. */
  dismissKeyboard(): void {
    this.update({ keypadVisible: false });
  }

  /** The title or remark field took the focus: the pad goes and no slot is active. */
  onTextFieldFocusChange(): void {
    this.update({ keypadVisible: false, ...this.activeChange(NO_SLOT) });
  }

  /** Shows the pad for a row index or the transfer amount. */
  showPadFor(slot: number): void {
    this.update({ ...this.activeChange(slot), keypadVisible: true });
  }

  /** Applies one key of the pad to the active slot. */
  onKeyTap(key: AmountKey): void {
    const { keypadVisible, activeAmountIndex: slot, categoryAmountItems: rows } = this.state;
    if (!keypadVisible || slot <= -2) return;
    const row = slot >= 0 ? rows[slot] : undefined;
    if (slot >= 0 && row === undefined) return;
    const current = row === undefined ? (this.body()?.amount ?? 0) : row.amount;
    const text = applyAmountKey(this.state.amountInput ?? startAmountText(current), key);
    const value = amountValueOf(text);
    if (row === undefined) {
      this.writeBody(
        (data) => {
          data.amount = value;
        },
        { amountInput: text },
      );
      return;
    }
    const next = rows.map((item, index) => (index === slot ? item.withAmount(value) : item));
    this.update({
      amountInput: text,
      categoryAmountItems: next,
      body: this._syncCategoryAmountToState(next),
    });
  }

  /** Appends an empty row (up to five), makes it active and shows the pad. */
  addRow(): void {
    const rows = this.state.categoryAmountItems;
    if (rows.length >= MAX_CATEGORY_ROWS) return;
    const next = [...rows, new CategoryAmountItem()];
    this.update({
      categoryAmountItems: next,
      ...this.activeChange(next.length - 1),
      keypadVisible: true,
      body: this._syncCategoryAmountToState(next),
    });
  }

  /** Removes the row with `key` while at least two are left; the active slot follows. */
  removeRow(key: number): void {
    const { categoryAmountItems: rows, activeAmountIndex } = this.state;
    const index = rows.findIndex((row) => row.key === key);
    if (index < 0 || rows.length < 2) return;
    const next = rows.filter((row) => row.key !== key);
    const after = activeIndexAfterRemoval(activeAmountIndex, index, next.length);
    this.update({
      categoryAmountItems: next,
      ...(after.removedActive ? { amountInput: null, keypadVisible: false } : {}),
      ...this.activeChange(after.activeIndex),
      body: this._syncCategoryAmountToState(next),
    });
  }

  /** The category sheet of the row with `key` chose `categoryId`. */
  chooseCategory(key: number, categoryId: number): void {
    const rows = this.state.categoryAmountItems;
    if (!rows.some((row) => row.key === key)) return;
    const next = rows.map((row) => (row.key === key ? row.withCategory(categoryId) : row));
    this.update({ categoryAmountItems: next, body: this._syncCategoryAmountToState(next) });
  }

  setTitle(text: string): void {
    this.writeBody(
      (data) => {
        data.title = text;
      },
      { title: text },
    );
  }

  setRemark(text: string): void {
    this.writeBody(
      (data) => {
        data.remark = text;
      },
      { remark: text },
    );
  }

  toggleMoreOptions(): void {
    this.update({ moreOptionsExpanded: !this.state.moreOptionsExpanded });
  }

  /** Flips "确认入账"; a transfer keeps it on. */
  flipConfirm(): void {
    if (this.state.body.billType === BillType.transfer) return;
    const next = !(this.state.confirmValue ?? true);
    this.writeBody(
      (data) => {
        data.confirm = next;
      },
      { confirmValue: next },
    );
  }

  /** Flips "纳入统计"; a transfer keeps it on. */
  flipInclude(): void {
    if (this.state.body.billType === BillType.transfer) return;
    const next = !(this.state.includeValue ?? true);
    this.writeBody(
      (data) => {
        data.include = next;
      },
      { includeValue: next },
    );
  }

  /** The paying account (or the transfer source); null clears it. */
  chooseAccount(id: number | null): void {
    this.writeBody((data) => {
      data.accountId = id;
    });
  }

  /** The transfer target; null clears it. */
  chooseToAccount(id: number | null): void {
    this.writeBody((data) => {
      data.toAccountId = id;
    });
  }

  choosePayee(id: number | null): void {
    this.writeBody((data) => {
      data.payeeId = id;
    });
  }

  chooseTags(ids: readonly number[]): void {
    this.writeBody((data) => {
      data.tagIdList = [...ids];
    });
  }

  /** A trade time confirmed in the date-time sheet, as "yyyy-MM-dd HH:mm:ss". */
  pickTradeTime(text: string): void {
    this.writeBody(
      (data) => {
        data.tradeTime = text;
      },
      { pickedTradeTime: text },
    );
  }

  /**
   * A tap on a type segment (also on the type already chosen): a transfer turns both switches on;
   * the state holder clears the body's choices and loads the lists of the type; the rows start
   * again from one empty row.
   */
  changeType(type: BillType): void {
    if (type === BillType.transfer) {
      this.writeBody(
        (data) => {
          data.confirm = true;
          data.include = true;
        },
        { confirmValue: true, includeValue: true },
      );
    }
    this.bill.add(new EditBillTypeChange(type));
    this.update({
      ...this.activeChange(type === BillType.transfer ? TRANSFER_SLOT : 0),
      categoryAmountItems: [new CategoryAmountItem()],
      amountInput: null,
    });
  }

  /**
   * The save: a blank title is filled from the chosen categories, then the form's checks run. The
   * first failed check's message is returned; when all pass the state holder is told to save.
   */
  submitBill(): string | null {
    const { editBill, categoryList } = this.bill.state;
    const rows = this.state.categoryAmountItems;
    fillBlankTitle(editBill.data, rows, categoryList);
    const message = validateBillForm(editBill.data, rows);
    if (message !== null) return message;
    this.bill.add(new EditBillSubmitted());
    return null;
  }
}
