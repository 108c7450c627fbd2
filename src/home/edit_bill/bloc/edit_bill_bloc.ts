import { Bloc, type Emitter } from '../../../bloc';
import { BillItemAdd } from '../../bill_overview/models/bill_item_add';
import { BillType } from '../../bill_overview/models/bill_type';
import { FieldReader, type JsonObject } from '../../bill_overview/models/json_fields';
import type { BillsRepository } from '../../../repository/repository/bills_repository';
import { AccountService } from '../../../request/account_request';
import { BookService } from '../../../request/book_request';
import { CategoryService } from '../../../request/category_request';
import { PayeeService } from '../../../request/payee_request';
import { TagService } from '../../../request/tag_request';
import { BillService } from '../../../request/bill_request';
import { describeFailure } from '../../../util/failure_text';
import {
  AccountSelectItem,
  BookSelectItem,
  CategorySelectItem,
  PickItem,
  TagSelectItem,
  readOptionalInteger,
} from '../models/edit_select_item';
import { EDITOR_ENVELOPE, FromBillAddRequest } from '../services/from_bill_add_request';
import { EditBillPickLists, type PickListServices } from '../services/pick_lists';
import { payeeItems } from '../viewmodel/edit_field_cell_viewmodel';
import {
  EditBillAttachmentsChanged,
  EditBillBodyEdited,
  EditBillInitialized,
  EditBillSubmitted,
  EditBillTypeChange,
  type EditBillEvent,
} from './edit_bill_event';
import {
  StoredFilesLoader,
  saveFailureText,
  storedFilesFailureText,
  submitFilesOf,
  unsendableText,
  type StoredFilesService,
} from './edit_bill_save';
import { EditBillState, EditBillStatus } from './edit_bill_state';

/**
 * Where the editor's requests go. Each getter makes its service at the moment of the call, as the
 * generated services capture the client's base URL when they are made. Tests give their own.
 */
export interface EditBillServices extends PickListServices {
  billAddRequest(): Pick<FromBillAddRequest, 'submitBill'>;
  billService(): StoredFilesService;
}

export const defaultEditBillServices: EditBillServices = {
  bookService: () => new BookService(),
  accountService: () => new AccountService(),
  payeeService: () => new PayeeService(),
  categoryService: () => new CategoryService(),
  tagService: () => new TagService(),
  billAddRequest: () => new FromBillAddRequest(),
  billService: () => new BillService(EDITOR_ENVELOPE),
};

function debug(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.log(...parts);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Rows of a tree answer, each read as an object with text keys. */
function treeRows<T>(rows: readonly unknown[], what: string, read: (json: JsonObject) => T): T[] {
  return rows.map((row) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) {
      throw new TypeError(`${what}: expected an object row`);
    }
    return read({ ...(row as JsonObject) });
  });
}

const DEFAULT_ACCOUNT_KEYS = [
  'defaultExpenseAccountId',
  'defaultIncomeAccountId',
  'defaultTransferOutAccountId',
  'defaultTransferInAccountId',
] as const;

function readFlag(read: FieldReader, key: string): boolean {
  return read.bool(key) ?? false;
}

/**
 * The state holder of the bill editor: owns the bill body, loads the pick lists of the bill type,
 * keeps the attachments and submits the bill. The form reads the body from the state and sends
 * each change of it as `EditBillBodyEdited`, which makes a new body and a new state at once.
 */
export class EditBillBloc extends Bloc<EditBillEvent, EditBillState> {
  get typeName(): string {
    return 'EditBillBloc';
  }

  private readonly repository: BillsRepository;
  private readonly services: EditBillServices;
  private readonly pickLists: EditBillPickLists;
  private readonly storedFiles: StoredFilesLoader;

  constructor(
    repository: BillsRepository,
    initialBill: BillItemAdd | null,
    isCopyBill: boolean,
    services: EditBillServices = defaultEditBillServices,
  ) {
    const isNewBill = initialBill === null ? true : isCopyBill;
    super(EditBillState.init(repository.currentBookId(), initialBill, isNewBill));
    this.repository = repository;
    this.services = services;
    this.pickLists = new EditBillPickLists(services);
    this.storedFiles = new StoredFilesLoader(
      initialBill?.data?.billId ?? null,
      initialBill?.files !== null && initialBill?.files !== undefined,
      () => services.billService(),
    );
    this.on(EditBillSubmitted, (event, emit) => this._onBillSubmitted(event, emit));
    this.on(EditBillInitialized, (event, emit) => this._onBillInitialized(event, emit));
    this.on(EditBillTypeChange, (event, emit) => this._onBillTypeChange(event, emit));
    this.on(EditBillAttachmentsChanged, (event, emit) => this._onAttachmentsChanged(event, emit));
    this.on(EditBillBodyEdited, (event, emit) => this._onBodyEdited(event, emit));
  }

  private async _onBillInitialized(
    event: EditBillInitialized,
    emit: Emitter<EditBillState>,
  ): Promise<void> {
    await Promise.all([this.loadOrFail(event.billType, emit), this.completeStoredFiles(emit)]);
  }

  /**
   * Loads the bytes of stored attachments that the bill did not carry and puts them in; resolves
   * with the failure, or null when nothing is missing any more.
   */
  private async completeStoredFiles(emit: Emitter<EditBillState>): Promise<unknown> {
    if (!this.storedFiles.pending(this.state.attachments)) return null;
    emit(this.state.copyWith({ attachments: this.storedFiles.loading(this.state.attachments) }));
    const { attachments, failure } = await this.storedFiles.load(() => this.state.attachments);
    emit(this.state.copyWith({ attachments }));
    return failure;
  }

  private async _onBillTypeChange(
    event: EditBillTypeChange,
    emit: Emitter<EditBillState>,
  ): Promise<void> {
    const { editBill } = this.state;
    const data = editBill.data?.copyWith({
      billType: event.billType.value,
      categoryAmountPair: [],
      tagIdList: [],
      accountId: -1,
      accountToId: -1,
      payeeId: -1,
    });
    emit(
      this.state.copyWith({
        editBill: data === undefined ? editBill : editBill.copyWith({ data }),
        status: EditBillStatus.loading,
      }),
    );
    await this.loadOrFail(event.billType, emit);
  }

  /** An edit is put in at once, on the latest body; without a body there is nothing to edit. */
  private _onBodyEdited(event: EditBillBodyEdited, emit: Emitter<EditBillState>): void {
    const { editBill } = this.state;
    if (editBill.data === null) return;
    emit(
      this.state.copyWith({
        editBill: editBill.copyWith({ data: editBill.data.edited(event.changes) }),
      }),
    );
  }

  private _onAttachmentsChanged(
    event: EditBillAttachmentsChanged,
    emit: Emitter<EditBillState>,
  ): void {
    emit(this.state.copyWith({ attachments: [...event.attachments] }));
  }

  /**
   * A pick list that cannot be loaded (no connection, an answer of the wrong shape) is reported
   * and shown as `failure`, so the form does not wait for a load that will never end.
   */
  private async loadOrFail(billType: BillType, emit: Emitter<EditBillState>): Promise<void> {
    try {
      await this.refreshData(billType, emit);
    } catch (error) {
      this.addError(error);
      emit(this.state.copyWith({ status: EditBillStatus.failure }));
    }
  }

  /**
   * Loads books, accounts, payees, categories and tags for `billType`, one after the other,
   * presets the accounts of a brand-new bill from the current book's defaults and emits
   * `success`. A list the server refuses is empty (books: unchanged; see `EditBillPickLists`).
   */
  async refreshData(billType: BillType, emit: Emitter<EditBillState>): Promise<void> {
    // The book whose row supplies the default accounts: none while no book is known.
    const knownBookId = this.repository.billsApi.defaultBookId;
    const bookId = this.repository.currentBookId();

    let bookList: PickItem<BookSelectItem>[] | null = null;
    let defaults: (number | null)[] = [null, null, null, null];
    const books = await this.pickLists.books(this.repository.currentGroupId());
    if (books !== null) {
      bookList = [];
      for (const row of books) {
        const read = new FieldReader(row, 'Book');
        const name = read.string('bookName') ?? '';
        const id = readOptionalInteger(read, 'bookId') ?? 0;
        if (knownBookId !== null && id === knownBookId) {
          defaults = DEFAULT_ACCOUNT_KEYS.map((key) => readOptionalInteger(read, key));
        }
        bookList.push(new PickItem({ label: name, value: new BookSelectItem(name, id) }));
      }
    }
    const [defaultExpense, defaultIncome, defaultTransferOut, defaultTransferIn] = defaults;

    const expenseAccounts: PickItem<AccountSelectItem>[] = [];
    const incomeAccounts: PickItem<AccountSelectItem>[] = [];
    const transferInAccounts: PickItem<AccountSelectItem>[] = [];
    const transferOutAccounts: PickItem<AccountSelectItem>[] = [];
    // Accounts are asked for group 0 while no group is known (not 1, as for the books).
    const accounts = await this.pickLists.accounts(this.repository.billsApi.groupId ?? 0);
    for (const row of accounts) {
      const read = new FieldReader(row, 'Account');
      const name = read.string('accountName') ?? '';
      const item = new PickItem({
        label: name,
        value: new AccountSelectItem(name, readOptionalInteger(read, 'accountId') ?? 0),
      });
      if (readFlag(read, 'canExpense')) expenseAccounts.push(item);
      if (readFlag(read, 'canIncome')) incomeAccounts.push(item);
      if (readFlag(read, 'canTransferIn')) transferInAccounts.push(item);
      if (readFlag(read, 'canTransferOut')) transferOutAccounts.push(item);
    }

    const type = billType.value;
    const payeeList = payeeItems(await this.pickLists.payees(bookId, type));
    const categoryList = treeRows(
      await this.pickLists.categories(bookId, type),
      'category list',
      CategorySelectItem.fromJson,
    );
    const tagList = treeRows(
      await this.pickLists.tags(bookId, type),
      'tag list',
      TagSelectItem.fromJson,
    );

    // Read only now: what the form edited meanwhile stays.
    let editBill = this.state.editBill;
    const data = editBill.data;
    if (this.state.initialBill === null && data !== null) {
      let preset = data.copyWith();
      if (billType === BillType.expenditure) {
        preset = data.copyWith({ accountId: defaultExpense });
      } else if (billType === BillType.income) {
        preset = data.copyWith({ accountId: defaultIncome });
      } else if (billType === BillType.transfer) {
        preset = data.copyWith({ accountId: defaultTransferOut, toAccountId: defaultTransferIn });
      }
      editBill = editBill.copyWith({ data: preset });
    }

    emit(
      this.state.copyWith({
        bookList,
        expenseAccountList: expenseAccounts,
        incomeAccountList: incomeAccounts,
        transferAccountList: transferInAccounts,
        transferOutAccountList: transferOutAccounts,
        payeeList,
        categoryList,
        tagList,
        defaultExpenseAccountId: defaultExpense,
        defaultIncomeAccountId: defaultIncome,
        defaultTransferOutAccountId: defaultTransferOut,
        defaultTransferInAccountId: defaultTransferIn,
        editBill,
        status: EditBillStatus.success,
      }),
    );
  }

  /**
   * Sends the bill with its attachments. A stored attachment goes out only with its real bytes:
   * missing ones are loaded first, and when that fails, or one is unreadable, nothing is sent.
   */
  private async _onBillSubmitted(
    _event: EditBillSubmitted,
    emit: Emitter<EditBillState>,
  ): Promise<void> {
    const fail = (reason: string | null) =>
      emit(
        this.state.copyWith({
          status: EditBillStatus.submitFailed,
          submitFailure: saveFailureText(reason),
        }),
      );
    emit(this.state.copyWith({ status: EditBillStatus.loading }));
    const missing = await this.completeStoredFiles(emit);
    if (missing !== null) return fail(storedFilesFailureText(missing));
    const { editBill, attachments, isNewBill } = this.state;
    const unsendable = attachments.find((attachment) => attachment.status !== 'ready');
    if (unsendable !== undefined) return fail(unsendableText(unsendable));
    const files = submitFilesOf(attachments);
    const json = editBill.data?.toJson() ?? null;
    try {
      if (json === null) throw new TypeError('the bill has no body');
      debug('[EditBillBloc] submit', JSON.stringify(json));
      await this.services
        .billAddRequest()
        .submitBill(json, files.length === 0 ? null : files, !isNewBill);
    } catch (error) {
      // A refusal, no connection, a time-out, an error status, a picked file that vanished: the
      // form stays usable and says why.
      debug(`[EditBillBloc] save failed: ${describe(error)}`);
      return fail(describeFailure(error));
    }
    this.repository.refreshBills().catch((error: unknown) => {
      debug(`[EditBillBloc] reloading the bills failed: ${describe(error)}`);
    });
    emit(this.state.copyWith({ status: EditBillStatus.closed }));
  }
}
