import { AccountErrorReport } from './tf_response';
import type { EnvelopeRules } from '../util/envelope';
import { GeneratedService } from './service_request';

/** The statistics endpoints. Dates are "yyyy-MM-dd"; a time point is "yyyy-MM-dd HH:mm:ss". */
export class IncludeService extends GeneratedService {
  constructor(envelope?: EnvelopeRules) {
    super(new AccountErrorReport(), envelope);
  }

  /** The object {"income", "expense", "surplus"}. */
  getBillStatistics(
    bookId: number,
    tradeTimeStartTime: string,
    tradeTimeEndTime: string,
  ): Promise<unknown> {
    return this.send({
      method: 'GET',
      path: '/corvel/include/getBillStatistics',
      query: { bookId, tradeTimeStartTime, tradeTimeEndTime },
    });
  }

  /** A list of {"name", "value"} per tag. */
  getTagExpense(bookId: number, startDate: string, endDate: string): Promise<unknown> {
    return this.send({
      method: 'GET',
      path: '/corvel/include/getTagExpense',
      query: { bookId, startDate, endDate },
    });
  }

  /** A list of {"name", "value", "percent"} per category. */
  getCategoryExpense(bookId: number, startDate: string, endDate: string): Promise<unknown> {
    return this.send({
      method: 'GET',
      path: '/corvel/include/getCategoryExpense',
      query: { bookId, startDate, endDate },
    });
  }

  /** A list of {"name", "value", "percent"} per category. */
  getCategoryIncome(bookId: number, startDate: string, endDate: string): Promise<unknown> {
    return this.send({
      method: 'GET',
      path: '/corvel/include/getCategoryIncome',
      query: { bookId, startDate, endDate },
    });
  }

  /** A list of trend points {"name", "value"}. */
  getExpenseTrends(bookId: number, timeGranularity: number, timePoint: string): Promise<unknown> {
    return this.send({
      method: 'GET',
      path: '/corvel/include/getExpenseTrends',
      query: { bookId, timeGranularity, timePoint },
    });
  }

  /** A list of trend points {"name", "value"}. */
  getIncomeTrends(bookId: number, timeGranularity: number, timePoint: string): Promise<unknown> {
    return this.send({
      method: 'GET',
      path: '/corvel/include/getIncomeTrends',
      query: { bookId, timeGranularity, timePoint },
    });
  }

  /** The object {"totalAssets", "totalLiabilities", "netAssets"}. */
  getCorvelAssetsLiabilities(groupId: number): Promise<unknown> {
    return this.send({
      method: 'GET',
      path: `/corvel/include/${groupId}/getCorvelAssetsLiabilities`,
    });
  }
}
