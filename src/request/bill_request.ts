/*
 * Describes the bill calls as a verb, a path and an optional query, and leaves the sending to the
 * inherited send. That method unwraps the envelope, so callers receive its data or a rejected
 * promise. Failures are not caught here.
 */
import { listData, type EnvelopeRules } from '../util/envelope';
import { AccountErrorReport } from './tf_response';
import { GeneratedService, withoutNulls } from './service_request';

/** The query of a bill page; every argument is optional and an absent one sends no key. */
export interface BillPageQuery {
  pageNum?: number | null;
  pageSize?: number | null;
  beginTime?: string | null;
  endTime?: string | null;
  amountMin?: number | null;
  amountMax?: number | null;
  /**
   * Ids are text in this query, whereas removeBill takes the book id as a number.
   */
  bookId?: string | null;
  accountId?: string | null;
  payeeId?: string | null;
  categoryIds?: string | null;
  tagIds?: string | null;
  /**
   * False is a filter value of its own and is sent; only null or undefined leaves the key out.
   */
  confirm?: boolean | null;
  include?: boolean | null;
  fileInclude?: boolean | null;
  orderDirection?: string | null;
  title?: string | null;
  remark?: string | null;
  tradeTimeStartTime?: string | null;
  tradeTimeEndTime?: string | null;
  billType?: string | null;
}

/** The bill endpoints. */
export class BillService extends GeneratedService {
  constructor(envelope?: EnvelopeRules) {
    // An omitted envelope arrives as undefined, which makes the base constructor's default,
    // SERVICE_ENVELOPE, apply.
    super(new AccountErrorReport(), envelope);
  }

  /** The page object {"total", "rows"}. */
  getPage(query: BillPageQuery = {}): Promise<unknown> {
    // With pageNum 2, confirm false and title null, the query carries pageNum=2 and confirm=false
    // but no title. No reader is passed, so the result stays unknown and the caller must narrow
    // it.
    return this.send({
      method: 'GET',
      path: '/corvel/bill/getPage',
      query: withoutNulls({
        pageNum: query.pageNum,
        pageSize: query.pageSize,
        beginTime: query.beginTime,
        endTime: query.endTime,
        amountMin: query.amountMin,
        amountMax: query.amountMax,
        bookId: query.bookId,
        accountId: query.accountId,
        payeeId: query.payeeId,
        categoryIds: query.categoryIds,
        tagIds: query.tagIds,
        confirm: query.confirm,
        include: query.include,
        fileInclude: query.fileInclude,
        orderDirection: query.orderDirection,
        title: query.title,
        remark: query.remark,
        tradeTimeStartTime: query.tradeTimeStartTime,
        tradeTimeEndTime: query.tradeTimeEndTime,
        billType: query.billType,
      }),
    });
  }

  /** The list of attachment records of the bill. */
  getByBillFileId(billId: number): Promise<unknown[]> {
    return this.send({ method: 'GET', path: `/corvel/bill/file/${billId}/getByBillId` }, listData);
  }

  /** Resolves once the server has deleted the bill. */
  async removeBill(bookId: number, billId: number): Promise<void> {
    // Awaiting without returning discards the envelope's data, yet a refusal still rejects.
    await this.send({ method: 'DELETE', path: `/corvel/bill/${bookId}/${billId}/remove` });
  }
}
