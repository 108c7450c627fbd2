import type { EnvelopeRules } from '../util/envelope';
import { AccountErrorReport } from './tf_response';
import { GeneratedService } from './service_request';

/** The payee endpoints used by the bill editor. */
export class PayeeService extends GeneratedService {
  constructor(envelope?: EnvelopeRules) {
    super(new AccountErrorReport(), envelope);
  }

  /** The enabled list of payees of the book, for the bill type `type` (all types when absent). */
  getEnableList(bookId: number, options: { type?: number | null } = {}): Promise<unknown[]> {
    return this.enabledListOfBook('payee', bookId, options.type);
  }
}
