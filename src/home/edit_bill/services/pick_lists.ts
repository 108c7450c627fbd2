import type { AccountService } from '../../../request/account_request';
import type { BookService } from '../../../request/book_request';
import type { CategoryService } from '../../../request/category_request';
import type { PayeeService } from '../../../request/payee_request';
import type { TagService } from '../../../request/tag_request';
import { refusedAs } from '../../../util/envelope';

/**
 * Where the editor's pick lists come from. Each getter makes its service at the moment of the
 * call, as the generated services capture the client's base URL when they are made.
 */
export interface PickListServices {
  bookService(): Pick<BookService, 'getEnableList'>;
  accountService(): Pick<AccountService, 'getEnableList'>;
  payeeService(): Pick<PayeeService, 'getEnableList'>;
  categoryService(): Pick<CategoryService, 'getEnableList'>;
  tagService(): Pick<TagService, 'getEnableList'>;
}

/**
 * The rows of the editor's five pick lists for a bill type. The server refusing one of them is
 * no error of the editor: that list is empty, and a refused book list is none at all (the editor
 * keeps the books it shows). No answer, or one that cannot be read, fails.
 */
export class EditBillPickLists {
  constructor(private readonly services: PickListServices) {}

  books(groupId: number): Promise<unknown[] | null> {
    return refusedAs(null, this.services.bookService().getEnableList(groupId));
  }

  accounts(groupId: number): Promise<unknown[]> {
    return refusedAs([], this.services.accountService().getEnableList(groupId));
  }

  payees(bookId: number, type: number): Promise<unknown[]> {
    return refusedAs([], this.services.payeeService().getEnableList(bookId, { type }));
  }

  categories(bookId: number, type: number): Promise<unknown[]> {
    return refusedAs([], this.services.categoryService().getEnableList(bookId, { type }));
  }

  tags(bookId: number, type: number): Promise<unknown[]> {
    return refusedAs([], this.services.tagService().getEnableList(bookId, { type }));
  }
}
