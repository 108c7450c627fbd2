import { AccountErrorReport, type TFResponse } from './tf_response';
import { GeneratedService } from './service_request';

/** The account endpoints used by the bill editor. */
export class AccountService extends GeneratedService {
  constructor() {
    super(new AccountErrorReport());
  }

  /** data: the list of enabled accounts of the group. */
  getEnableList(groupId: number): Promise<TFResponse> {
    return this.send({ method: 'GET', path: `/corvel/account/${groupId}/getEnableList` });
  }
}
