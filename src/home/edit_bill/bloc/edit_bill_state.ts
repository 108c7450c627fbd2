import { Equatable } from '../../../bloc/equatable';
import { BillItemAdd, BillItemAddData } from '../../bill_overview/models/bill_item_add';
import { BillType } from '../../bill_overview/models/bill_type';
import { formatTradeTime } from '../../bill_overview/models/json_fields';
import type { AttachmentItem } from '../models/attachment_item';
import { storedAttachment } from '../models/stored_attachments';
import type {
  AccountSelectItem,
  BookSelectItem,
  CategorySelectItem,
  PayeeSelectItem,
  PickItem,
  TagSelectItem,
} from '../models/edit_select_item';

export type EditBillStatusName =
  'initial' | 'loading' | 'success' | 'failure' | 'submitFailed' | 'closed';

/** Where the editor stands; compared by identity. */
export class EditBillStatus {
  /** The first load of the pick lists runs. */
  static readonly initial = new EditBillStatus('initial');
  /** A reload after a type change, or a submit, runs. */
  static readonly loading = new EditBillStatus('loading');
  /** The pick lists are there; the form is usable. */
  static readonly success = new EditBillStatus('success');
  /** Loading the pick lists failed. */
  static readonly failure = new EditBillStatus('failure');
  /** Saving failed; the form keeps all input. */
  static readonly submitFailed = new EditBillStatus('submitFailed');
  /** The bill was saved; the editor closes. */
  static readonly closed = new EditBillStatus('closed');

  private constructor(readonly name: EditBillStatusName) {}

  /** The form disables saving while a load or a submit runs. */
  get isLoadingOrInit(): boolean {
    return this === EditBillStatus.loading || this === EditBillStatus.initial;
  }

  toString(): string {
    return `EditBillStatus.${this.name}`;
  }
}

type AccountList = readonly PickItem<AccountSelectItem>[];

/** The kind of bill a body is: its bill type, expenditure when it has none or an unknown one. */
export function currentBillType(data: BillItemAddData | null): BillType {
  return BillType.fromValue(data?.billType ?? 1) ?? BillType.expenditure;
}

/** What the form shows of the bill body; a missing body shows nothing chosen. */
export interface ShownBody {
  readonly billType: BillType;
  readonly accountId: number | null;
  readonly toAccountId: number | null;
  readonly payeeId: number | null;
  readonly tagIdList: readonly number[] | null;
  readonly tradeTime: string | null;
  readonly amount: number | null;
}

export interface EditBillStateFields {
  status: EditBillStatus;
  initialBill: BillItemAdd | null;
  editBill: BillItemAdd;
  bookList: readonly PickItem<BookSelectItem>[];
  expenseAccountList: AccountList;
  transferAccountList: AccountList;
  incomeAccountList: AccountList;
  transferOutAccountList: AccountList;
  payeeList: readonly PickItem<PayeeSelectItem>[];
  tagList: readonly TagSelectItem[];
  categoryList: readonly CategorySelectItem[];
  defaultExpenseAccountId: number | null;
  defaultIncomeAccountId: number | null;
  defaultTransferOutAccountId: number | null;
  defaultTransferInAccountId: number | null;
  attachments: readonly AttachmentItem[];
  isNewBill: boolean;
  /** What the user reads about the last failed save. */
  submitFailure: string | null;
}

/** Arguments of `copyWith`: null or absent keeps the current value. */
export type EditBillStateCopy = {
  [K in Exclude<keyof EditBillStateFields, 'initialBill'>]?: EditBillStateFields[K] | null;
};

/**
 * The editor's state, immutable like the bill body it holds: every change of the body (an edit of
 * the form, a type change, the preset accounts) is a new `editBill` and so a new state.
 */
export class EditBillState extends Equatable implements EditBillStateFields {
  readonly status: EditBillStatus;
  readonly initialBill: BillItemAdd | null;
  readonly editBill: BillItemAdd;
  readonly bookList: readonly PickItem<BookSelectItem>[];
  readonly expenseAccountList: AccountList;
  readonly transferAccountList: AccountList;
  readonly incomeAccountList: AccountList;
  readonly transferOutAccountList: AccountList;
  readonly payeeList: readonly PickItem<PayeeSelectItem>[];
  readonly tagList: readonly TagSelectItem[];
  readonly categoryList: readonly CategorySelectItem[];
  readonly defaultExpenseAccountId: number | null;
  readonly defaultIncomeAccountId: number | null;
  readonly defaultTransferOutAccountId: number | null;
  readonly defaultTransferInAccountId: number | null;
  readonly attachments: readonly AttachmentItem[];
  readonly isNewBill: boolean;
  readonly submitFailure: string | null;

  constructor(fields: EditBillStateFields) {
    super();
    this.status = fields.status;
    this.initialBill = fields.initialBill;
    this.editBill = fields.editBill;
    this.bookList = fields.bookList;
    this.expenseAccountList = fields.expenseAccountList;
    this.transferAccountList = fields.transferAccountList;
    this.incomeAccountList = fields.incomeAccountList;
    this.transferOutAccountList = fields.transferOutAccountList;
    this.payeeList = fields.payeeList;
    this.tagList = fields.tagList;
    this.categoryList = fields.categoryList;
    this.defaultExpenseAccountId = fields.defaultExpenseAccountId;
    this.defaultIncomeAccountId = fields.defaultIncomeAccountId;
    this.defaultTransferOutAccountId = fields.defaultTransferOutAccountId;
    this.defaultTransferInAccountId = fields.defaultTransferInAccountId;
    this.attachments = fields.attachments;
    this.isNewBill = fields.isNewBill;
    this.submitFailure = fields.submitFailure;
  }

  /**
   * The state at the editor's start: a new bill in `bookId`, or a fresh copy of the given bill
   * (a copy made for a new bill gets the present time). Stored files become image attachments,
   * waiting for their bytes when the bill carries none.
   */
  static init(bookId: number, initialBill: BillItemAdd | null, isNewBill: boolean): EditBillState {
    let editBill: BillItemAdd;
    if (initialBill === null) {
      editBill = new BillItemAdd({ data: BillItemAddData.init(bookId), files: null });
    } else {
      editBill = initialBill.copyWith();
      if (isNewBill && editBill.data !== null) {
        editBill = editBill.copyWith({
          data: editBill.data.copyWith({ tradeTime: formatTradeTime(new Date()) }),
        });
      }
    }
    return new EditBillState({
      status: EditBillStatus.initial,
      initialBill,
      editBill,
      bookList: [],
      expenseAccountList: [],
      transferAccountList: [],
      incomeAccountList: [],
      transferOutAccountList: [],
      payeeList: [],
      tagList: [],
      categoryList: [],
      defaultExpenseAccountId: null,
      defaultIncomeAccountId: null,
      defaultTransferOutAccountId: null,
      defaultTransferInAccountId: null,
      attachments: initialBill?.files?.map(storedAttachment) ?? [],
      isNewBill,
      submitFailure: null,
    });
  }

  /** The body as the form shows it. */
  get shownBody(): ShownBody {
    const data = this.editBill.data;
    return {
      billType: currentBillType(data),
      accountId: data?.accountId ?? null,
      toAccountId: data?.toAccountId ?? null,
      payeeId: data?.payeeId ?? null,
      tagIdList: data?.tagIdList ?? null,
      tradeTime: data?.tradeTime ?? null,
      amount: data?.amount ?? null,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.status,
      this.initialBill,
      this.bookList,
      this.expenseAccountList,
      this.transferAccountList,
      this.incomeAccountList,
      this.transferOutAccountList,
      this.payeeList,
      this.tagList,
      this.categoryList,
      this.editBill,
      this.attachments,
      // Attachments compare by id; a stored file that got its bytes is still a new state.
      this.attachments.map((attachment) => attachment.status),
    ];
  }

  copyWith(changes: EditBillStateCopy = {}): EditBillState {
    return new EditBillState({
      status: changes.status ?? this.status,
      initialBill: this.initialBill,
      editBill: changes.editBill ?? this.editBill,
      bookList: changes.bookList ?? this.bookList,
      expenseAccountList: changes.expenseAccountList ?? this.expenseAccountList,
      transferAccountList: changes.transferAccountList ?? this.transferAccountList,
      incomeAccountList: changes.incomeAccountList ?? this.incomeAccountList,
      transferOutAccountList: changes.transferOutAccountList ?? this.transferOutAccountList,
      payeeList: changes.payeeList ?? this.payeeList,
      tagList: changes.tagList ?? this.tagList,
      categoryList: changes.categoryList ?? this.categoryList,
      defaultExpenseAccountId: changes.defaultExpenseAccountId ?? this.defaultExpenseAccountId,
      defaultIncomeAccountId: changes.defaultIncomeAccountId ?? this.defaultIncomeAccountId,
      defaultTransferOutAccountId:
        changes.defaultTransferOutAccountId ?? this.defaultTransferOutAccountId,
      defaultTransferInAccountId:
        changes.defaultTransferInAccountId ?? this.defaultTransferInAccountId,
      attachments: changes.attachments ?? this.attachments,
      isNewBill: changes.isNewBill ?? this.isNewBill,
      submitFailure: changes.submitFailure ?? this.submitFailure,
    });
  }
}
