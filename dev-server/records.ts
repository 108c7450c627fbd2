/*
 * Builds the plain objects that become the server's JSON answers from the records of the in-memory
 * store. The simple builders copy fields one by one, so a field added to a record stays out of the
 * answer until it is listed here as well. Builders that take the store also resolve ids to names
 * or work out a balance, and a name that cannot be found becomes null instead of an error. The two
 * tree builders filter and sort a flat list, then nest it by parentId, using the single-record
 * builders for the nodes.
 */
import type {
  DemoAccount,
  DemoBill,
  DemoBook,
  DemoCategory,
  DemoFile,
  DemoGroup,
  DemoPayee,
  DemoStore,
  DemoTag,
  DemoUser,
} from './demo_data.ts';
import { accountBalance } from './statistics.ts';

// The JSON shapes the app reads. Key order follows the app's own models so a dump is easy to
// compare with what the client writes back.

export function fileJson(file: DemoFile) {
  // billJson hands this function straight to `map`, which also passes the index, so a second
  // parameter added here would receive that index.
  return {
    fileId: file.fileId,
    contentType: file.contentType,
    fileData: file.fileData,
    size: file.size,
    originalName: file.originalName,
    billId: file.billId,
  };
}

/**
 * The id goes out twice, as `tagId` and as `id`. `children` stays null for the flat tags of a
 * bill, while tagTree passes an array that is empty for a leaf.
 */
export function tagJson(tag: DemoTag, children: unknown[] | null = null) {
  return {
    children,
    tagId: tag.tagId,
    tagName: tag.tagName,
    bookId: tag.bookId,
    parentId: tag.parentId,
    canExpense: tag.canExpense,
    canIncome: tag.canIncome,
    canTransfer: tag.canTransfer,
    enable: tag.enable,
    sort: tag.sort,
    remark: tag.remark,
    id: tag.tagId,
    recycleBin: tag.recycleBin,
  };
}

/**
 * Joins a bill with the names behind its ids by searching the store's lists on each call. Without
 * `withFiles` the fileList is null, which differs from the empty array of a bill that has no
 * files.
 */
export function billJson(store: DemoStore, bill: DemoBill, withFiles: boolean) {
  const book = store.books.find((b) => b.bookId === bill.bookId);
  // Serves both the source and the target account; a null id and an id with no matching account
  // both give null.
  const accountName = (id: number | null) =>
    id === null ? null : (store.accounts.find((a) => a.accountId === id)?.accountName ?? null);
  const payee =
    bill.payeeId === null ? undefined : store.payees.find((p) => p.payeeId === bill.payeeId);
  return {
    billId: bill.billId,
    bookId: bill.bookId,
    bookName: book?.bookName ?? null,
    title: bill.title,
    tradeTime: bill.tradeTime,
    accountId: bill.accountId,
    accountName: accountName(bill.accountId),
    amount: bill.amount,
    currencyCode: bill.currencyCode,
    convertedAmount: bill.convertedAmount,
    payeeId: bill.payeeId,
    payeeName: payee?.payeeName ?? null,
    billType: bill.billType,
    toAccountId: bill.toAccountId,
    toAccountName: accountName(bill.toAccountId),
    confirm: bill.confirm,
    include: bill.include,
    remark: bill.remark,
    categoryAmountPair: bill.categories.map((pair) => ({
      categoryId: pair.categoryId,
      categoryName:
        store.categories.find((c) => c.categoryId === pair.categoryId && c.bookId === bill.bookId)
          ?.categoryName ?? null,
      amount: pair.amount,
    })),
    tagList: bill.tagIds.flatMap((id) => {
      // An id with no tag in the bill's own book is dropped, so tagList can be shorter than
      // tagIds. A category pair in the same situation stays, with a null name, because its amount
      // still belongs to the split.
      const tag = store.tags.find((t) => t.tagId === id && t.bookId === bill.bookId);
      return tag ? [tagJson(tag)] : [];
    }),
    fileList: withFiles ? bill.files.map(fileJson) : null,
  };
}

/**
 * Without a group, groupName is null and isDefault is false.
 */
export function bookJson(book: DemoBook, group: DemoGroup | undefined) {
  return {
    bookId: book.bookId,
    bookName: book.bookName,
    groupId: book.groupId,
    groupName: group?.groupName ?? null,
    defaultExpenseAccountId: book.defaultExpenseAccountId,
    defaultIncomeAccountId: book.defaultIncomeAccountId,
    defaultTransferOutAccountId: book.defaultTransferOutAccountId,
    defaultTransferInAccountId: book.defaultTransferInAccountId,
    isDefault: group?.defaultBookId === book.bookId,
    enable: book.enable,
    sort: book.sort,
    remark: book.remark,
  };
}

/**
 * Here isDefault compares with the owner's default group, whereas in bookJson it compares with the
 * group's default book. Without an owner it is false.
 */
export function groupJson(store: DemoStore, group: DemoGroup, owner: DemoUser | undefined) {
  const defaultBook = store.books.find((b) => b.bookId === group.defaultBookId);
  return {
    groupId: group.groupId,
    groupName: group.groupName,
    defaultBookId: group.defaultBookId,
    defaultBookName: defaultBook?.bookName ?? null,
    isDefault: owner?.defaultGroupId === group.groupId,
    currencyCode: group.currencyCode,
    sort: group.sort,
    remark: group.remark,
  };
}

/**
 * The balance is computed from the store at the time of the call; initialBalance is the stored
 * figure and goes out beside it.
 */
export function accountJson(store: DemoStore, account: DemoAccount) {
  return {
    accountId: account.accountId,
    cardNo: account.cardNo,
    accountName: account.accountName,
    balance: accountBalance(store, account),
    billDay: account.billDay,
    repayDay: account.repayDay,
    canExpense: account.canExpense,
    canIncome: account.canIncome,
    canTransferOut: account.canTransferOut,
    canTransferIn: account.canTransferIn,
    creditLimit: account.creditLimit,
    currencyCode: account.currencyCode,
    enable: account.enable,
    include: account.include,
    apr: account.apr,
    initialBalance: account.initialBalance,
    accountType: account.accountType,
    groupId: account.groupId,
    sort: account.sort,
    remark: account.remark,
    recycleBin: account.recycleBin,
  };
}

export function categoryJson(category: DemoCategory, children: unknown[]) {
  return {
    categoryId: category.categoryId,
    id: category.categoryId,
    categoryName: category.categoryName,
    categoryType: category.categoryType,
    parentId: category.parentId,
    bookId: category.bookId,
    sort: category.sort,
    remark: category.remark,
    enable: category.enable,
    recycleBin: category.recycleBin,
    children,
  };
}

/** Enabled categories of a book as nested trees; `type` 1 expense, 2 income, null both. */
export function categoryTree(store: DemoStore, bookId: number, type: 1 | 2 | null) {
  // `filter` returns a new array, so the in-place sort leaves the store's order alone. Type
  // decides first and `sort` breaks ties: type 1 with sort 5 comes before type 2 with sort 1,
  // since 1 - 2 is already negative.
  const usable = store.categories
    .filter((c) => c.bookId === bookId && c.enable && !c.recycleBin)
    .filter((c) => type === null || c.categoryType === type)
    .sort((a, b) => a.categoryType - b.categoryType || a.sort - b.sort);
  // Children are looked up among the usable categories, so a disabled or recycled parent hides its
  // whole subtree even when the children are enabled.
  const build = (parentId: number): unknown[] =>
    usable.filter((c) => c.parentId === parentId).map((c) => categoryJson(c, build(c.categoryId)));
  // Top-level entries carry parentId -1, which is where the recursion starts.
  return build(-1);
}

/** Enabled tags of a book as nested trees, keeping only those the filter accepts. */
export function tagTree(store: DemoStore, bookId: number, accept: (tag: DemoTag) => boolean) {
  // `accept` is asked about parents too: a tag it takes is still lost when its parent is refused.
  const usable = store.tags
    .filter((t) => t.bookId === bookId && t.enable && !t.recycleBin && accept(t))
    .sort((a, b) => a.sort - b.sort);
  const build = (parentId: number): unknown[] =>
    usable.filter((t) => t.parentId === parentId).map((t) => tagJson(t, build(t.tagId)));
  return build(-1);
}

export function payeeJson(payee: DemoPayee) {
  return {
    payeeId: payee.payeeId,
    payeeName: payee.payeeName,
    bookId: payee.bookId,
    sort: payee.sort,
    canExpense: payee.canExpense,
    canIncome: payee.canIncome,
    enable: payee.enable,
    remark: payee.remark,
    recycleBin: payee.recycleBin,
  };
}

/** The profile's user object (GET "/system/user/profile"). */
export function profileUserJson(user: DemoUser) {
  // The fields are listed instead of spreading `user`, so whatever else the record holds does not
  // reach the client.
  return {
    userId: user.userId,
    username: user.username,
    nickname: user.nickname,
    email: user.email,
    phoneNumber: user.phoneNumber,
    sex: user.sex,
    avatar: user.avatar,
    roleId: user.roleId,
    roleName: user.roleName,
    loginIp: user.loginIp,
    loginDate: user.loginDate,
    createTime: user.createTime,
    remark: user.remark,
  };
}

/** The "currentUser" of the sign-in answer; the settings tab reads userInfo.nickname. */
export function currentUserJson(user: DemoUser) {
  // The same user appears in two spellings: `userName` and `nickName` here, `username` and
  // `nickname` inside userInfo.
  return {
    userId: user.userId,
    userName: user.username,
    nickName: user.nickname,
    roleName: user.roleName,
    userInfo: profileUserJson(user),
  };
}
