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
import { filledBlankTitle, validateBillForm } from '../viewmodel/bill_form_validation';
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
import {
  EditBillBodyEdited,
  EditBillSubmitted,
  EditBillTypeChange,
  type BillBodyEdit,
} from './edit_bill_event';
import { currentBillType, type EditBillState } from './edit_bill_state';

/**
 * The bill form's own state: the field texts, the switches, the amount rows and the pad. The bill
 * body is not part of it: the editor's state holder owns it.
 */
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
  };
}

/**
 * The bill form's state holder. It reads the bill body from the editor's state holder and hands
 * it every change of the body as an edit (skipped there while there is no body), besides the type
 * change and the save.
 */
export class BillFormCubit extends Cubit<BillFormState> {
  get typeName(): string {
    return 'BillFormCubit';
  }

  private readonly subscription: Subscription;
  /** True while the editor puts in an edit of this form. */
  private editing = false;

  constructor(private readonly bill: EditBillBloc) {
    super(initialFormState(bill.state));
    let previous = bill.state.editBill.data;
    // A body the editor replaced on its own (a type change, or a new bill after each load) fills
    // what is still empty; a body made by this form's own edit does not.
    this.subscription = bill.stream.subscribe((next) => {
      const data = next.editBill.data;
      if (data === previous) return;
      previous = data;
      if (!this.editing) this._onBodyReplaced(data);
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

  /**
   * Hands the editor a change of the body. Its handler runs within `add`, so the body it emits
   * meanwhile is the one this edit made.
   */
  private edit(changes: BillBodyEdit): void {
    this.editing = true;
    try {
      this.bill.add(new EditBillBodyEdited(changes));
    } finally {
      this.editing = false;
    }
  }

  /** Edits the body, then shows the form's own changes. */
  private writeBody(edit: BillBodyEdit, changes: Partial<BillFormState>): void {
    this.edit(edit);
    this.update(changes);
  }

  /** Copies the rows into the body: the shares that have a category, and the total. */
  private _syncCategoryAmountToState(rows: readonly CategoryAmountItem[]): void {
    this.edit(categoryAmountsOf(rows));
  }

  private _onBodyReplaced(replaced: BillItemAddData | null): void {
    const changes: { -readonly [K in keyof BillFormState]?: BillFormState[K] } = {};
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
      this.writeBody({ amount: value }, { amountInput: text });
      return;
    }
    const next = rows.map((item, index) => (index === slot ? item.withAmount(value) : item));
    this._syncCategoryAmountToState(next);
    this.update({ amountInput: text, categoryAmountItems: next });
  }

  /** Appends an empty row (up to five), makes it active and shows the pad. */
  addRow(): void {
    const rows = this.state.categoryAmountItems;
    if (rows.length >= MAX_CATEGORY_ROWS) return;
    const next = [...rows, new CategoryAmountItem()];
    this._syncCategoryAmountToState(next);
    this.update({
      categoryAmountItems: next,
      ...this.activeChange(next.length - 1),
      keypadVisible: true,
    });
  }

  /** Removes the row with `key` while at least two are left; the active slot follows. */
  removeRow(key: number): void {
    const { categoryAmountItems: rows, activeAmountIndex } = this.state;
    const index = rows.findIndex((row) => row.key === key);
    if (index < 0 || rows.length < 2) return;
    const next = rows.filter((row) => row.key !== key);
    const after = activeIndexAfterRemoval(activeAmountIndex, index, next.length);
    this._syncCategoryAmountToState(next);
    this.update({
      categoryAmountItems: next,
      ...(after.removedActive ? { amountInput: null, keypadVisible: false } : {}),
      ...this.activeChange(after.activeIndex),
    });
  }

  /** The category sheet of the row with `key` chose `categoryId`. */
  chooseCategory(key: number, categoryId: number): void {
    const rows = this.state.categoryAmountItems;
    if (!rows.some((row) => row.key === key)) return;
    const next = rows.map((row) => (row.key === key ? row.withCategory(categoryId) : row));
    this._syncCategoryAmountToState(next);
    this.update({ categoryAmountItems: next });
  }

  setTitle(text: string): void {
    this.writeBody({ title: text }, { title: text });
  }

  setRemark(text: string): void {
    this.writeBody({ remark: text }, { remark: text });
  }

  toggleMoreOptions(): void {
    this.update({ moreOptionsExpanded: !this.state.moreOptionsExpanded });
  }

  /** Flips "确认入账"; a transfer keeps it on. */
  flipConfirm(): void {
    if (currentBillType(this.body()) === BillType.transfer) return;
    const next = !(this.state.confirmValue ?? true);
    this.writeBody({ confirm: next }, { confirmValue: next });
  }

  /** Flips "纳入统计"; a transfer keeps it on. */
  flipInclude(): void {
    if (currentBillType(this.body()) === BillType.transfer) return;
    const next = !(this.state.includeValue ?? true);
    this.writeBody({ include: next }, { includeValue: next });
  }

  /** The paying account (or the transfer source); null clears it. */
  chooseAccount(id: number | null): void {
    this.edit({ accountId: id });
  }

  /** The transfer target; null clears it. */
  chooseToAccount(id: number | null): void {
    this.edit({ toAccountId: id });
  }

  choosePayee(id: number | null): void {
    this.edit({ payeeId: id });
  }

  chooseTags(ids: readonly number[]): void {
    this.edit({ tagIdList: [...ids] });
  }

  /** A trade time confirmed in the date-time sheet, as "yyyy-MM-dd HH:mm:ss". */
  pickTradeTime(text: string): void {
    this.writeBody({ tradeTime: text }, { pickedTradeTime: text });
  }

  /**
   * A tap on a type segment (also on the type already chosen): a transfer turns both switches on;
   * the state holder clears the body's choices and loads the lists of the type; the rows start
   * again from one empty row.
   */
  changeType(type: BillType): void {
    if (type === BillType.transfer) {
      this.writeBody({ confirm: true, include: true }, { confirmValue: true, includeValue: true });
    }
    this.bill.add(new EditBillTypeChange(type));
    this.update({
      ...this.activeChange(type === BillType.transfer ? TRANSFER_SLOT : 0),
      categoryAmountItems: [new CategoryAmountItem()],
      amountInput: null,
    });
  }

  /**
   * The save: a blank title of the body is filled from the chosen categories (the title field
   * stays as it is), then the form's checks run. The first failed check's message is returned;
   * when all pass the state holder is told to save.
   */
  submitBill(): string | null {
    const rows = this.state.categoryAmountItems;
    const title = filledBlankTitle(this.body(), rows, this.bill.state.categoryList);
    if (title !== null) this.edit({ title });
    const message = validateBillForm(this.body(), rows);
    if (message !== null) return message;
    this.bill.add(new EditBillSubmitted());
    return null;
  }
}
