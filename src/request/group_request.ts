import { listData, type EnvelopeRules } from '../util/envelope';
import { AccountErrorReport } from './tf_response';
import { GeneratedService } from './service_request';

/** The group endpoints. */
export class GroupService extends GeneratedService {
  constructor(envelope?: EnvelopeRules) {
    super(new AccountErrorReport(), envelope);
  }

  /** The object {"groupName", "defaultBookId", "defaultBookName"}. */
  getByGroupId(groupId: number): Promise<unknown> {
    return this.send({ method: 'GET', path: `/corvel/group/${groupId}/getByGroupId` });
  }

  /** The list of enabled groups. */
  getEnableList(): Promise<unknown[]> {
    return this.send({ method: 'GET', path: '/corvel/group/getEnableList' }, listData);
  }

  /** The user's default group id. */
  getDefaultGroupId(): Promise<unknown> {
    return this.send({ method: 'GET', path: '/corvel/group/getDefaultGroupId' });
  }
}
