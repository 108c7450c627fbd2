import type { EnvelopeRules } from '../util/envelope';
import { AccountErrorReport } from './tf_response';
import { GeneratedService } from './service_request';

/** The tag endpoints used by the bill editor. */
export class TagService extends GeneratedService {
  constructor(envelope?: EnvelopeRules) {
    super(new AccountErrorReport(), envelope);
  }

  /** The enabled tag tree of the book, for the bill type `type` (all types when absent). */
  getEnableList(bookId: number, options: { type?: number | null } = {}): Promise<unknown[]> {
    return this.enabledListOfBook('tag', bookId, options.type);
  }
}
