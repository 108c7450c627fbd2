import { AccountErrorReport, type TFResponse } from './tf_response';
import { GeneratedService } from './service_request';

/** The group endpoints. */
export class GroupService extends GeneratedService {
  constructor() {
    super(new AccountErrorReport());
  }

  /** data: {"groupName", "defaultBookId", "defaultBookName"}. */
  getByGroupId(groupId: number): Promise<TFResponse> {
    return this.send({ method: 'GET', path: `/corvel/group/${groupId}/getByGroupId` });
  }

  /** data: the list of enabled groups. */
  getEnableList(): Promise<TFResponse> {
    return this.send({ method: 'GET', path: '/corvel/group/getEnableList' });
  }

  /** data: the user's default group id. */
  getDefaultGroupId(): Promise<TFResponse> {
    return this.send({ method: 'GET', path: '/corvel/group/getDefaultGroupId' });
  }
}
