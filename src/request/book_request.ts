import { listData, type EnvelopeRules } from '../util/envelope';
import { AccountErrorReport } from './tf_response';
import { GeneratedService } from './service_request';

/** The book endpoints. */
export class BookService extends GeneratedService {
  constructor(envelope?: EnvelopeRules) {
    super(new AccountErrorReport(), envelope);
  }

  /**
   * The list of enabled books of the group. The bill editor passes its bill type as the second
   * argument; the server does not take it, so it is not sent.
   */
  getEnableList(groupId: number, _billType?: number | null): Promise<unknown[]> {
    return this.send(
      { method: 'GET', path: `/corvel/book/base/${groupId}/getEnableList` },
      listData,
    );
  }
}
