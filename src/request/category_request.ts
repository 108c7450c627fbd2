import type { EnvelopeRules } from '../util/envelope';
import { AccountErrorReport } from './tf_response';
import { GeneratedService } from './service_request';

/** The category endpoints used by the bill editor. */
export class CategoryService extends GeneratedService {
  constructor(envelope?: EnvelopeRules) {
    super(new AccountErrorReport(), envelope);
  }

  /** The enabled category tree of the book, for the bill type `type` (all types when absent). */
  getEnableList(bookId: number, options: { type?: number | null } = {}): Promise<unknown[]> {
    return this.enabledListOfBook('category', bookId, options.type);
  }
}
