import type { AxiosInstance } from 'axios';
import { ApiClient } from '../../../util/api_client';
import { managementEnvelope, readAnswer } from '../../../util/envelope';
import { PayeePageData } from '../model/payee';
import type { PayeeFilterType } from '../model/payee_filter_type';

/** Rows per page of the payee list. */
export const PAYEE_PAGE_SIZE = 20;

export interface AddPayeeArgs {
  bookId: number;
  payeeName: string;
  sort: number;
  canExpense: boolean;
  canIncome: boolean;
  enable: boolean;
  /** Left out of the body when null. */
  remark: string | null;
}

export interface ModifyPayeeArgs extends AddPayeeArgs {
  payeeId: number;
}

/** The fields of an add or modify body in their order; "remark" only when there is one. */
function payeeBody(args: AddPayeeArgs): Record<string, unknown> {
  const body: Record<string, unknown> = {
    bookId: args.bookId,
    payeeName: args.payeeName,
    sort: args.sort,
    canExpense: args.canExpense,
    canIncome: args.canIncome,
    enable: args.enable,
  };
  if (args.remark !== null) body.remark = args.remark;
  return body;
}

/**
 * The payee endpoints of the payee management screens (not the editor's generated service of the
 * same name). Every answer failure without a message reads "服务返回错误".
 */
export class PayeeService {
  readonly client: AxiosInstance;

  constructor(client: AxiosInstance = ApiClient.instance.client) {
    this.client = client;
  }

  /** One page of the book's payees outside the recycle bin, narrowed by `filter`. */
  async fetch(bookId: number, filter: PayeeFilterType, pageNum: number): Promise<PayeePageData> {
    const params: Record<string, number | boolean> = {
      bookId,
      recycleBin: false,
      pageNum,
      pageSize: PAYEE_PAGE_SIZE,
    };
    if (filter.queryParameter !== null) {
      const [key, value] = filter.queryParameter;
      params[key] = value;
    }
    const response = await this.client.get<unknown>('/corvel/payee/getPage', { params });
    const data = readAnswer(response, managementEnvelope());
    return PayeePageData.fromJson(data ?? {});
  }

  async add(args: AddPayeeArgs): Promise<void> {
    const response = await this.client.post<unknown>('/corvel/payee/add', payeeBody(args));
    readAnswer(response, managementEnvelope());
  }

  async modify(args: ModifyPayeeArgs): Promise<void> {
    const body = { payeeId: args.payeeId, ...payeeBody(args) };
    const response = await this.client.put<unknown>('/corvel/payee/modify', body);
    readAnswer(response, managementEnvelope());
  }

  async moveToRecycleBin(bookId: number, payeeId: number): Promise<void> {
    const response = await this.client.patch<unknown>(
      `/corvel/payee/${bookId}/${payeeId}/moveToRecycleBin`,
      {},
    );
    readAnswer(response, managementEnvelope());
  }
}
