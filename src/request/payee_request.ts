import { AccountErrorReport, type TFResponse } from './tf_response';
import { GeneratedService, withoutNulls } from './service_request';

/** The payee endpoints used by the bill editor. */
export class PayeeService extends GeneratedService {
  constructor() {
    super(new AccountErrorReport());
  }

  /** data: the enabled list of payees of the book, for the bill type `type` (all types when absent). */
  getEnableList(bookId: number, options: { type?: number | null } = {}): Promise<TFResponse> {
    return this.send({
      method: 'GET',
      path: `/corvel/payee/${bookId}/getEnableList`,
      query: withoutNulls({ billType: options.type }),
    });
  }
}
