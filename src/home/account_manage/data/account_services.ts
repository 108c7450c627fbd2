import { AccountQueryService } from '../../../request/account_request';
import { BookService } from '../../../request/book_request';
import { GroupService } from '../../../request/group_request';
import { refusedAs } from '../../../util/envelope';

/** The services of the account screens: the accounts, and the group and books they belong to. */
export class AccountServices {
  constructor(
    readonly accounts: AccountQueryService = new AccountQueryService(),
    private readonly groups: Pick<GroupService, 'getByGroupId'> = new GroupService(),
    private readonly books: Pick<BookService, 'getEnableList'> = new BookService(),
  ) {}

  /** The group's record {"groupName", …}. */
  group(groupId: number): Promise<unknown> {
    return this.groups.getByGroupId(groupId);
  }

  /** The enabled books of the group. */
  enabledBooks(groupId: number): Promise<unknown[]> {
    return this.books.getEnableList(groupId);
  }

  /**
   * The enabled books of the group, or null when the server refuses them: the balance adjustment
   * then names no book until one is picked.
   */
  enabledBooksOrNone(groupId: number): Promise<unknown[] | null> {
    return refusedAs(null, this.enabledBooks(groupId));
  }
}
