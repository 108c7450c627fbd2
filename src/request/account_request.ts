import type { AxiosInstance, AxiosResponse } from 'axios';
import {
  AccountFormatError,
  type CorvelAccount,
  CorvelAccountPageData,
} from '../home/account_manage/models/corvel_account';
import { ApiClient } from '../util/api_client';
import { dateTimeText, dayText } from '../util/date_text';
import { listData, managementEnvelope, readAnswer, type EnvelopeRules } from '../util/envelope';
import { UserFacingError } from '../util/failure_text';
import { AccountErrorReport } from './tf_response';
import { GeneratedService } from './service_request';

/** The account endpoints used by the bill editor. */
export class AccountService extends GeneratedService {
  constructor(envelope?: EnvelopeRules) {
    super(new AccountErrorReport(), envelope);
  }

  /** The list of enabled accounts of the group. */
  getEnableList(groupId: number): Promise<unknown[]> {
    return this.send({ method: 'GET', path: `/corvel/account/${groupId}/getEnableList` }, listData);
  }
}

// ---------------------------------------------------------------------------------------------
// The account screens' own front of the account endpoints.

/** A failure the account service (or an account screen) raises itself, told in its message. */
export class AccountQueryException extends UserFacingError {
  override name = 'AccountQueryException';
}

/** One entry of the group's currency template; the add form offers each label as a code. */
export class CurrencyOption {
  readonly label: string;

  constructor(label: string) {
    this.label = label;
  }

  /**
   * Only the label is kept; `value` is checked for its kind and then dropped. A label of 5 becomes
   * "5", an object becomes its JSON text, and a missing label becomes an empty text, so the entry
   * keeps its place in the list.
   */
  static fromJson(json: Record<string, unknown>): CurrencyOption {
    const value = json.value;
    if (value !== null && value !== undefined && typeof value !== 'number') {
      throw new AccountFormatError(`"value" of a currency must be a number`);
    }
    const label = json.label;
    if (label === null || label === undefined) return new CurrencyOption('');
    return new CurrencyOption(
      typeof label === 'object' ? JSON.stringify(label) : String(label as string),
    );
  }
}

/** What a new account is made of; the optional values are sent only when given. */
export interface AddAccountArgs {
  groupId: number;
  accountName: string;
  accountType: number;
  currencyCode: string;
  canExpense: boolean;
  canIncome: boolean;
  canTransferOut: boolean;
  canTransferIn: boolean;
  include: boolean;
  enable: boolean;
  cardNo?: string | null;
  /**
   * Zero is a real position here and is sent; only null or undefined leaves it out.
   */
  sort?: number | null;
  balance?: number | null;
  remark?: string | null;
  /**
   * Sent for account types 2 and 4 and ignored for others.
   */
  creditLimit?: number | null;
  /**
   * Sent for type 4 only.
   */
  apr?: number | null;
  /**
   * Sent for type 2 only, as a calendar day without a time.
   */
  billDay?: Date | null;
  /**
   * Sent for types 2 and 4, as a calendar day without a time.
   */
  repayDay?: Date | null;
}

export interface BalanceAdjustArgs {
  accountId: number;
  /** The balance the account has after the adjustment (not the difference). */
  balance: number;
  /** The book that records the adjustment. */
  bookId: number;
  tradeTime: Date;
  title?: string | null;
  remark?: string | null;
}

/**
 * These two account types are the ones that carry credit fields; both the add and the modify body
 * branch on them, so a change has to be made in both places.
 */
const CREDIT = 2;
const LOAN = 4;
const PAGE_SIZE = 20;

const day = dayText;

/**
 * Tests for null and undefined instead of truthiness, so 0, false and an empty text count as
 * given.
 */
function isGiven<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** The text trimmed, or null when it is absent or blank. */
function trimmedOrNull(text: string | null | undefined): string | null {
  if (!isGiven(text)) return null;
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The modify body: the record's values as they stand, absent ones left out. */
function _buildModifyBody(account: CorvelAccount): Record<string, unknown> {
  // The order of these pairs becomes the key order of the JSON body, which the tests compare as
  // text.
  const entries: [string, unknown][] = [
    ['groupId', account.groupId],
    ['accountId', account.accountId],
    ['accountName', account.accountName],
    ['accountType', account.accountType],
    ['currencyCode', account.currencyCode],
    ['cardNo', account.cardNo],
    ['sort', account.sort],
    ['balance', account.balance],
    ['initialBalance', account.initialBalance],
    ['include', account.include],
    ['canExpense', account.canExpense],
    ['canIncome', account.canIncome],
    ['enable', account.enable],
    ['canTransferOut', account.canTransferOut],
    ['canTransferIn', account.canTransferIn],
    ['remark', account.remark],
  ];
  // A record without a type gets 0, which matches neither branch, so its credit fields are not
  // sent.
  const type = account.accountType ?? 0;
  if (type === CREDIT) {
    // The `&&` passes an absent date through as it is, so `day` is not called with null and the
    // filter below removes the pair.
    entries.push(
      ['creditLimit', account.creditLimit],
      ['billDay', account.billDay && day(account.billDay)],
      ['repayDay', account.repayDay && day(account.repayDay)],
    );
  } else if (type === LOAN) {
    entries.push(
      ['creditLimit', account.creditLimit],
      ['apr', account.apr],
      ['repayDay', account.repayDay && day(account.repayDay)],
    );
  }
  // Drops null and undefined but keeps false and 0, so switching a flag off or setting a balance
  // to zero does reach the server.
  return Object.fromEntries(entries.filter(([, value]) => isGiven(value)));
}

/**
 * The REST front of the account screens: a page of accounts, add, modify, balance adjustment,
 * recycle bin and the currency template, read as the management screens' envelope: status 200
 * and code 0, or the failure with its reason for the user.
 */
export class AccountQueryService {
  readonly client: AxiosInstance;

  /**
   * The default is evaluated when an instance is constructed without a client, not when the module
   * loads.
   */
  constructor(client: AxiosInstance = ApiClient.instance.client) {
    this.client = client;
  }

  /** The data of an answer; statuses outside 200-299 have already failed inside the client. */
  private check(response: AxiosResponse<unknown>): unknown {
    return readAnswer(response, managementEnvelope());
  }

  async getPage(
    accountType: number,
    groupId: number,
    pageNum: number,
  ): Promise<CorvelAccountPageData> {
    const response = await this.client.get('/corvel/account/getPage', {
      params: { groupId, recycleBin: false, accountType, pageNum, pageSize: PAGE_SIZE },
    });
    // An answer without data is read as an empty object, which gives a page with total 0 and no
    // rows.
    const data = this.check(response) ?? {};
    if (typeof data !== 'object' || Array.isArray(data)) {
      throw new AccountFormatError('the page of accounts is not an object');
    }
    return CorvelAccountPageData.fromJson(data as Record<string, unknown>);
  }

  /**
   * Trims the name and currency code but sends them even when blank, whereas a blank card number
   * or remark is left out.
   */
  async addAccount(args: AddAccountArgs): Promise<boolean> {
    const body: Record<string, unknown> = {
      groupId: args.groupId,
      accountName: args.accountName.trim(),
      accountType: args.accountType,
      currencyCode: args.currencyCode.trim(),
      canExpense: args.canExpense,
      canIncome: args.canIncome,
      canTransferOut: args.canTransferOut,
      canTransferIn: args.canTransferIn,
      include: args.include,
      enable: args.enable,
    };
    const cardNo = trimmedOrNull(args.cardNo);
    if (cardNo !== null) body.cardNo = cardNo;
    if (isGiven(args.sort)) body.sort = args.sort;
    if (isGiven(args.balance)) body.balance = args.balance;
    const remark = trimmedOrNull(args.remark);
    if (remark !== null) body.remark = remark;
    // Values that do not fit the type are dropped without an error: a rate given for type 2 is not
    // sent, nor is a bill day given for type 4.
    if (args.accountType === CREDIT) {
      if (isGiven(args.creditLimit)) body.creditLimit = args.creditLimit;
      if (isGiven(args.billDay)) body.billDay = day(args.billDay);
      if (isGiven(args.repayDay)) body.repayDay = day(args.repayDay);
    } else if (args.accountType === LOAN) {
      if (isGiven(args.creditLimit)) body.creditLimit = args.creditLimit;
      if (isGiven(args.apr)) body.apr = args.apr;
      if (isGiven(args.repayDay)) body.repayDay = day(args.repayDay);
    }
    this.check(await this.client.post('/corvel/account/add', body));
    return true;
  }

  /**
   * Sends the texts untrimmed, unlike `addAccount`, so a caller that wants them trimmed has to do
   * it first.
   */
  async modifyAccount(account: CorvelAccount): Promise<boolean> {
    this.check(await this.client.put('/corvel/account/modify', _buildModifyBody(account)));
    return true;
  }

  async balanceAdjust(args: BalanceAdjustArgs): Promise<boolean> {
    const body: Record<string, unknown> = {
      accountId: args.accountId,
      balance: args.balance,
      tradeTime: dateTimeText(args.tradeTime),
      bookId: args.bookId,
    };
    const title = trimmedOrNull(args.title);
    if (title !== null) body.title = title;
    const remark = trimmedOrNull(args.remark);
    if (remark !== null) body.remark = remark;
    this.check(await this.client.patch('/corvel/account/balanceAdjust', body));
    return true;
  }

  async moveToRecycleBin(accountId: number, groupId: number): Promise<boolean> {
    // The group comes first in the path although it is the second argument. Both are numbers, so a
    // swap would compile and address another account.
    const path = `/corvel/account/${groupId.toString(10)}/${accountId.toString(10)}/moveToRecycleBin`;
    this.check(await this.client.patch(path));
    return true;
  }

  async getCurrencyTemplate(): Promise<CurrencyOption[]> {
    // No data means an empty template, while data of another kind is an error.
    const data = this.check(await this.client.get('/corvel/group/getCurrencyTemplate')) ?? [];
    if (!Array.isArray(data)) {
      throw new AccountFormatError('the currency template is not a list');
    }
    // Keeps the server's order, and one malformed entry rejects the whole list; the index in the
    // message counts from 0.
    return data.map((entry, index) => {
      if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
        throw new AccountFormatError(`currency ${index} is not an object`);
      }
      return CurrencyOption.fromJson(entry as Record<string, unknown>);
    });
  }
}
