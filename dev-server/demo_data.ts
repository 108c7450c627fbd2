/*
 * Defines the record types of an in-memory store and fills that store with demo data. Users,
 * groups, accounts and books take ids from running counters; categories, tags and payees derive
 * theirs from the book id. Bills follow in two steps: the seed functions walk through the days and
 * collect drafts that give categories, tags and payees by name, then `finish` sets the times,
 * sorts the drafts and resolves the names. The bill code uses fixed account ids, so the order in
 * which accounts are created matters. One seeded random source serves the bills, which makes its
 * call order part of the result.
 */
import { addDays, format, startOfDay, subDays } from 'date-fns';
import { createRgbImage, encodePng, fillRect } from './png_encoder.ts';
import { hashPassword, type PasswordHash } from './password_hash.ts';
import { SeededRandom } from './seeded_random.ts';

export interface DemoUser {
  userId: number;
  username: string;
  nickname: string;
  email: string;
  phoneNumber: string;
  sex: number;
  avatar: string;
  roleId: number;
  roleName: string;
  remark: string;
  loginIp: string;
  loginDate: string;
  createTime: string;
  /**
   * 0 while a new user has no group yet; `addRegisteredUser` sets it once the group exists.
   */
  defaultGroupId: number;
  password: PasswordHash;
}

export interface DemoGroup {
  groupId: number;
  ownerId: number;
  groupName: string;
  defaultBookId: number;
  currencyCode: string;
  sort: number;
  remark: string;
}

export interface DemoBook {
  bookId: number;
  groupId: number;
  bookName: string;
  defaultExpenseAccountId: number | null;
  defaultIncomeAccountId: number | null;
  defaultTransferOutAccountId: number | null;
  defaultTransferInAccountId: number | null;
  enable: boolean;
  sort: number;
  remark: string;
}

/** Account types: 1 current, 2 credit, 3 asset, 4 loan. Debts are negative balances. */
export interface DemoAccount {
  accountId: number;
  groupId: number;
  accountName: string;
  accountType: 1 | 2 | 3 | 4;
  currencyCode: string;
  cardNo: string;
  initialBalance: number;
  /**
   * A full yyyy-MM-dd date in the seeded accounts, not a bare day number; null where an account
   * has no such day.
   */
  billDay: string | null;
  repayDay: string | null;
  creditLimit: number | null;
  apr: number | null;
  canExpense: boolean;
  canIncome: boolean;
  canTransferOut: boolean;
  canTransferIn: boolean;
  enable: boolean;
  include: boolean;
  sort: number;
  remark: string;
  recycleBin: boolean;
}

/** Category types: 1 expense, 2 income. Roots have parentId -1. */
export interface DemoCategory {
  categoryId: number;
  bookId: number;
  categoryName: string;
  categoryType: 1 | 2;
  parentId: number;
  sort: number;
  remark: string | null;
  enable: boolean;
  recycleBin: boolean;
}

export interface DemoTag {
  tagId: number;
  bookId: number;
  tagName: string;
  parentId: number;
  canExpense: boolean;
  canIncome: boolean;
  canTransfer: boolean;
  enable: boolean;
  sort: number;
  remark: string | null;
  recycleBin: boolean;
}

export interface DemoPayee {
  payeeId: number;
  bookId: number;
  payeeName: string;
  canExpense: boolean;
  canIncome: boolean;
  enable: boolean;
  sort: number;
  remark: string | null;
  recycleBin: boolean;
}

export interface DemoFile {
  fileId: number;
  billId: number;
  contentType: string;
  /** The bytes in Base64, without a data-URL prefix. */
  fileData: string;
  /**
   * Length of the decoded bytes, not of the Base64 text, which is about a third longer.
   */
  size: number;
  originalName: string;
}

/** Bill types: 1 expenditure, 2 income, 3 transfer, 4 adjust, 7 advance, 8 reimburse. */
export type BillTypeValue = 1 | 2 | 3 | 4 | 7 | 8;
export const BILL_TYPES: readonly BillTypeValue[] = [1, 2, 3, 4, 7, 8];

export interface DemoBill {
  billId: number;
  bookId: number;
  title: string | null;
  /** Local time "yyyy-MM-dd HH:mm:ss"; compares correctly as text. */
  tradeTime: string;
  accountId: number | null;
  /**
   * In the currency of the account in `accountId`. It can be negative: of the two seeded
   * adjustments one is 12.5, the other -8.2.
   */
  amount: number;
  currencyCode: string;
  /**
   * `amount` in CNY, worked out once by `toCny` when the bill is seeded: 100 USD gives 720.
   */
  convertedAmount: number;
  payeeId: number | null;
  billType: BillTypeValue;
  toAccountId: number | null;
  confirm: boolean;
  include: boolean;
  remark: string | null;
  /**
   * In seeded bills that have categories the parts add up to `amount`; transfers and adjustments
   * have none.
   */
  categories: { categoryId: number; amount: number }[];
  tagIds: number[];
  files: DemoFile[];
}

export interface DemoStore {
  users: DemoUser[];
  groups: DemoGroup[];
  books: DemoBook[];
  accounts: DemoAccount[];
  categories: DemoCategory[];
  tags: DemoTag[];
  payees: DemoPayee[];
  bills: DemoBill[];
  /**
   * The next free id for the kinds with a running counter: take the value, then add one.
   * Categories, tags and payees are absent because their ids are built from the book id.
   */
  nextIds: {
    user: number;
    group: number;
    book: number;
    account: number;
    bill: number;
    file: number;
  };
}

export const DEMO_USERNAME = 'demo';
export const DEMO_PASSWORD = 'Demo1234';
export const DEMO_NICKNAME = '演示用户';

/** CNY per unit of each currency the demo accounts hold. */
export const CNY_RATES: Readonly<Record<string, number>> = { CNY: 1, USD: 7.2, HKD: 0.92 };

/**
 * A currency without an entry counts as 1 to 1, so its amount comes back unconverted though still
 * rounded. 50 HKD gives 46.
 */
export function toCny(amount: number, currencyCode: string): number {
  return roundCents(amount * (CNY_RATES[currencyCode] ?? 1));
}

/**
 * `Math.round` takes halves towards positive infinity: 0.125 becomes 0.13, but -0.125 becomes
 * -0.12.
 */
export function roundCents(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * The parts are zero-padded and run from year to second, which is why these strings sort in time
 * order; `finish` relies on it.
 */
export function formatDateTime(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss');
}

// ---------------------------------------------------------------------------------------------
// Master data. Categories, tags and payees get the ids bookId * 1000 + n (n from 1, in the
// order listed), so they are stable whatever the seed or the date.

type TreeDef = [name: string, children: string[]];

/**
 * The order here fixes the ids: in book 1 餐饮 is 1001, its children are 1002 to 1006, and 交通 is
 * 1007, so inserting an entry shifts the ids after it. The bill seeding looks up leaves by name
 * and throws if one it uses is renamed here. Registered users get this list and the home income
 * list too.
 */
const HOME_EXPENSE: TreeDef[] = [
  ['餐饮', ['早餐', '午餐', '晚餐', '水果零食', '买菜']],
  ['交通', ['地铁公交', '打车', '加油', '停车']],
  ['购物', ['日用品', '服饰', '数码']],
  ['居住', ['房租', '水电燃气', '物业费']],
  ['娱乐', ['电影', '游戏', '运动健身']],
  ['医疗', ['药品', '门诊']],
  ['人情', ['礼物', '请客']],
];
const HOME_INCOME: TreeDef[] = [
  ['工资', ['基本工资', '奖金']],
  ['理财', ['利息', '基金收益']],
  ['其他收入', ['红包', '退款', '报销款']],
];
const TRAVEL_EXPENSE: TreeDef[] = [
  ['住宿', ['酒店', '民宿']],
  ['交通', ['机票', '火车', '打车']],
  ['餐饮', ['正餐', '小吃']],
  ['门票', ['景点', '演出']],
  ['购物', ['纪念品']],
];
const TRAVEL_INCOME: TreeDef[] = [['其他收入', ['退款']]];
const STUDIO_EXPENSE: TreeDef[] = [
  ['办公', ['设备', '耗材', '软件订阅']],
  ['差旅', ['交通', '住宿']],
  ['营销', ['广告']],
  ['人力', ['外包']],
];
const STUDIO_INCOME: TreeDef[] = [
  ['项目收入', ['设计', '开发']],
  ['其他收入', ['退税']],
];

/**
 * The letters of `flags` stand for expense, income and transfer. Children have no flags of their
 * own: they take their parent's.
 */
interface TagDef {
  name: string;
  flags: 'e' | 'i' | 't' | 'ei' | 'et' | 'eit';
  children?: string[];
}

const HOME_TAGS: TagDef[] = [
  { name: '日常', flags: 'ei', children: ['工作日', '周末'] },
  { name: '家庭', flags: 'e', children: ['孩子', '父母'] },
  { name: '报销', flags: 'ei', children: ['待报销', '已报销'] },
  { name: '固定支出', flags: 'et' },
  { name: '还款', flags: 't' },
];
const TRAVEL_TAGS: TagDef[] = [
  { name: '出行方式', flags: 'e', children: ['自驾', '跟团'] },
  { name: '目的地', flags: 'eit', children: ['国内', '海外'] },
];
const STUDIO_TAGS: TagDef[] = [
  { name: '项目', flags: 'ei', children: ['品牌升级', '官网开发'] },
  { name: '可抵扣', flags: 'e' },
];

type PayeeDef = [name: string, flags: 'e' | 'i' | 'ei'];

const HOME_PAYEES: PayeeDef[] = [
  ['美团外卖', 'e'],
  ['星巴克', 'e'],
  ['盒马鲜生', 'e'],
  ['滴滴出行', 'e'],
  ['中国石化', 'e'],
  ['京东', 'ei'],
  ['淘宝', 'ei'],
  ['链家房东', 'e'],
  ['国家电网', 'e'],
  ['万达影城', 'e'],
  ['社区医院', 'e'],
  ['星河科技有限公司', 'i'],
  ['亲友', 'ei'],
];
const TRAVEL_PAYEES: PayeeDef[] = [
  ['携程旅行', 'ei'],
  ['东方航空', 'e'],
  ['12306', 'e'],
  ['如家酒店', 'e'],
  ['景区售票处', 'e'],
  ['当地餐馆', 'e'],
];
const STUDIO_PAYEES: PayeeDef[] = [
  ['蓝海传媒', 'i'],
  ['青禾设计', 'i'],
  ['阿里云', 'e'],
  ['得力办公', 'e'],
  ['外包工作室', 'e'],
  ['税务局', 'i'],
];

/**
 * `n` runs on across both types, so income ids follow expense ids: the home list has 29 expense
 * entries, which makes 工资 1030 in book 1. Ids stay apart between books up to 1000 entries; entry
 * 1001 of book 1 would get 2001, the first id of book 2.
 */
function addCategoryTrees(
  store: DemoStore,
  bookId: number,
  expense: TreeDef[],
  income: TreeDef[],
): void {
  let n = 0;
  const add = (name: string, type: 1 | 2, parentId: number, sort: number) => {
    n += 1;
    const categoryId = bookId * 1000 + n;
    store.categories.push({
      categoryId,
      bookId,
      categoryName: name,
      categoryType: type,
      parentId,
      sort,
      remark: null,
      enable: true,
      recycleBin: false,
    });
    return categoryId;
  };
  for (const [type, defs] of [
    [1, expense],
    [2, income],
  ] as const) {
    defs.forEach(([root, children], i) => {
      // The root is added first since the children need its id. Sort numbers restart at 1 in each
      // list of siblings and for each type.
      const rootId = add(root, type, -1, i + 1);
      children.forEach((child, j) => add(child, type, rootId, j + 1));
    });
  }
}

/**
 * The numbering is separate from that of categories, so a tag and a category of one book can have
 * the same id; an id is unique only within its kind. In book 1, 日常 is 1001, its children are 1002
 * and 1003, and 家庭 is 1004.
 */
function addTags(store: DemoStore, bookId: number, defs: TagDef[]): void {
  let n = 0;
  const add = (name: string, flags: string, parentId: number, sort: number) => {
    n += 1;
    const tagId = bookId * 1000 + n;
    store.tags.push({
      tagId,
      bookId,
      tagName: name,
      parentId,
      canExpense: flags.includes('e'),
      canIncome: flags.includes('i'),
      canTransfer: flags.includes('t'),
      enable: true,
      sort,
      remark: null,
      recycleBin: false,
    });
    return tagId;
  };
  defs.forEach((def, i) => {
    const rootId = add(def.name, def.flags, -1, i + 1);
    (def.children ?? []).forEach((child, j) => add(child, def.flags, rootId, j + 1));
  });
}

function addPayees(store: DemoStore, bookId: number, defs: PayeeDef[]): void {
  defs.forEach(([name, flags], i) => {
    store.payees.push({
      payeeId: bookId * 1000 + i + 1,
      bookId,
      payeeName: name,
      canExpense: flags.includes('e'),
      canIncome: flags.includes('i'),
      enable: true,
      sort: i + 1,
      remark: null,
      recycleBin: false,
    });
  });
}

type AccountDef = Omit<DemoAccount, 'accountId' | 'groupId' | 'sort' | 'recycleBin' | 'remark'> & {
  remark?: string;
};

/**
 * Derives the permission flags from the account type, then lets `extra` override them, as it is
 * spread last. By default a loan (4) may only receive transfers and an asset account (3) may not
 * pay expenses; the seeded credit cards switch off canIncome through `extra`.
 */
function account(
  accountName: string,
  accountType: 1 | 2 | 3 | 4,
  currencyCode: string,
  initialBalance: number,
  extra: Partial<AccountDef> = {},
): AccountDef {
  const spendable = accountType === 1 || accountType === 2;
  return {
    accountName,
    accountType,
    currencyCode,
    cardNo: '',
    initialBalance,
    billDay: null,
    repayDay: null,
    creditLimit: null,
    apr: null,
    canExpense: spendable,
    canIncome: accountType !== 4,
    canTransferOut: accountType !== 4,
    canTransferIn: true,
    enable: true,
    include: true,
    ...extra,
  };
}

/**
 * Returns the new ids in the order of `defs`. Sort numbers restart at 1 with each call, so a
 * group's accounts belong in one call. The empty remark precedes the spread so that a remark in
 * the definition wins.
 */
function addAccounts(store: DemoStore, groupId: number, defs: AccountDef[]): number[] {
  return defs.map((def, i) => {
    const accountId = store.nextIds.account++;
    store.accounts.push({
      remark: '',
      ...def,
      accountId,
      groupId,
      sort: i + 1,
      recycleBin: false,
    });
    return accountId;
  });
}

function addGroup(store: DemoStore, ownerId: number, groupName: string, remark: string): DemoGroup {
  const group: DemoGroup = {
    groupId: store.nextIds.group++,
    ownerId,
    groupName,
    defaultBookId: 0,
    currencyCode: 'CNY',
    sort: store.groups.filter((g) => g.ownerId === ownerId).length + 1,
    remark,
  };
  store.groups.push(group);
  return group;
}

/**
 * The defaults are account ids and are not looked up here, so the accounts have to be added first.
 */
function addBook(
  store: DemoStore,
  groupId: number,
  bookName: string,
  defaults: [expense: number, income: number, transferOut: number, transferIn: number],
): DemoBook {
  const book: DemoBook = {
    bookId: store.nextIds.book++,
    groupId,
    bookName,
    defaultExpenseAccountId: defaults[0],
    defaultIncomeAccountId: defaults[1],
    defaultTransferOutAccountId: defaults[2],
    defaultTransferInAccountId: defaults[3],
    enable: true,
    sort: store.books.filter((b) => b.groupId === groupId).length + 1,
    remark: '',
  };
  store.books.push(book);
  return book;
}

/**
 * Counters start at 1, which leaves 0 free to mean that a default group or book is not set yet.
 */
function emptyStore(): DemoStore {
  return {
    users: [],
    groups: [],
    books: [],
    accounts: [],
    categories: [],
    tags: [],
    payees: [],
    bills: [],
    nextIds: { user: 1, group: 1, book: 1, account: 1, bill: 1, file: 1 },
  };
}

export interface NewUserInput {
  username: string;
  nickname: string;
  email: string;
  phoneNumber: string;
  sex: number;
  roleId: number;
  roleName: string;
  remark: string;
  password: string;
}

/** A signed-up user gets a group with one book, a cash account and the standard categories. */
export function addRegisteredUser(store: DemoStore, input: NewUserInput, now: Date): DemoUser {
  // Takes the plain password out of the profile so that the spread below doesn't copy it into the
  // user record; only the hash is kept.
  const { password, ...profile } = input;
  const user: DemoUser = {
    ...profile,
    userId: store.nextIds.user++,
    avatar: '',
    loginIp: '',
    loginDate: '',
    createTime: formatDateTime(now),
    defaultGroupId: 0,
    password: hashPassword(password),
  };
  store.users.push(user);
  // The group needs the user's id, the account the group's, and the book the account's, so the
  // records are made in this order and the two default ids are filled in afterwards.
  const group = addGroup(store, user.userId, '默认分组', '');
  const [cash] = addAccounts(store, group.groupId, [account('现金', 1, 'CNY', 0)]);
  const book = addBook(store, group.groupId, '默认账本', [cash, cash, cash, cash]);
  group.defaultBookId = book.bookId;
  user.defaultGroupId = group.groupId;
  addCategoryTrees(store, book.bookId, HOME_EXPENSE, HOME_INCOME);
  return user;
}

// ---------------------------------------------------------------------------------------------
// Bills.

const TINY_COLOURS = [0xf97316, 0x22c55e, 0x3b82f6, 0xa855f7, 0xef4444];

/**
 * Draws 24 by 16 pixels: a coloured block with a 2 pixel white border and a white stripe across
 * it. Picking the colour advances the shared random source.
 */
function tinyPngBase64(rng: SeededRandom): string {
  const image = createRgbImage(24, 16, 0xffffff);
  fillRect(image, 2, 2, 20, 12, rng.pick(TINY_COLOURS));
  fillRect(image, 4, 6, 16, 2, 0xffffff);
  return encodePng(image).toString('base64');
}

/**
 * A bill before it has an id, an exact time or resolved names. Categories, tags and payee are
 * given by name, and `finish` looks them up in the draft's book.
 */
interface BillDraft {
  bookId: number;
  day: Date;
  hour: [number, number];
  billType: BillTypeValue;
  title: string;
  accountId: number;
  toAccountId?: number;
  amount: number;
  payee?: string;
  categories?: [leaf: string, amount: number][];
  tags?: string[];
  remark?: string;
  include?: boolean;
  confirm?: boolean;
  file?: 'png' | 'text';
}

/**
 * Collects drafts and turns them into bills at the end. `rng` is public because the seed functions
 * draw from the same source as `finish`; an added, removed or moved draw changes the values that
 * come after it for a given seed.
 */
class BillSeeder {
  readonly drafts: BillDraft[] = [];

  constructor(
    private readonly store: DemoStore,
    readonly rng: SeededRandom,
  ) {}

  /**
   * Matches child categories only. A missing name throws, so a typing error in the seed data stops
   * the seeding instead of leaving a bill without its category.
   */
  categoryId(bookId: number, type: 1 | 2, leaf: string): number {
    const found = this.store.categories.find(
      (c) =>
        c.bookId === bookId &&
        c.categoryType === type &&
        c.categoryName === leaf &&
        c.parentId !== -1,
    );
    if (!found) throw new Error(`demo category ${leaf} missing in book ${bookId}`);
    return found.categoryId;
  }

  tagId(bookId: number, name: string): number {
    const found = this.store.tags.find((t) => t.bookId === bookId && t.tagName === name);
    if (!found) throw new Error(`demo tag ${name} missing in book ${bookId}`);
    return found.tagId;
  }

  payeeId(bookId: number, name: string): number {
    const found = this.store.payees.find((p) => p.bookId === bookId && p.payeeName === name);
    if (!found) throw new Error(`demo payee ${name} missing in book ${bookId}`);
    return found.payeeId;
  }

  add(draft: BillDraft): void {
    this.drafts.push(draft);
  }

  /** Turns the drafts into bills, oldest first, so bill ids grow with the trade time. */
  finish(now: Date): void {
    const rng = this.rng;
    // Every draft gets its time before the future ones are dropped, so the draws here don't depend
    // on the time of day, and bills already past come out the same at any hour of one day. Ids are
    // given only after the filter and the sort, which leaves no gaps. Drafts with equal times keep
    // the order in which they were added.
    const bills = this.drafts
      .map((draft) => {
        // Copies the day first, because `setHours` changes the date in place and the drafts of one
        // day share one Date object.
        const time = new Date(draft.day);
        time.setHours(rng.int(draft.hour[0], draft.hour[1]), rng.int(0, 59), rng.int(0, 59));
        return { draft, tradeTime: formatDateTime(time), at: time.getTime() };
      })
      .filter((entry) => entry.at <= now.getTime())
      .sort((a, b) => (a.tradeTime < b.tradeTime ? -1 : a.tradeTime > b.tradeTime ? 1 : 0));
    for (const { draft, tradeTime } of bills) {
      // The account supplies the currency: a hotel of 50 on the USD account is stored as 50 USD
      // with a converted amount of 360.
      const account = this.store.accounts.find((a) => a.accountId === draft.accountId);
      if (!account) throw new Error(`demo account ${draft.accountId} missing`);
      // Income (2) and reimbursement (8) look in the income tree, other types in the expense tree.
      // An advance (7) is thus filed under expense 请客 and a reimbursement under income 报销款. Seeded
      // transfers and adjustments have no categories, so the value goes unused for them.
      const categoryType = draft.billType === 2 || draft.billType === 8 ? 2 : 1;
      const billId = this.store.nextIds.bill++;
      const bill: DemoBill = {
        billId,
        bookId: draft.bookId,
        title: draft.title,
        tradeTime,
        accountId: draft.accountId,
        amount: draft.amount,
        currencyCode: account.currencyCode,
        convertedAmount: toCny(draft.amount, account.currencyCode),
        payeeId: draft.payee ? this.payeeId(draft.bookId, draft.payee) : null,
        billType: draft.billType,
        toAccountId: draft.toAccountId ?? null,
        confirm: draft.confirm ?? true,
        include: draft.include ?? true,
        remark: draft.remark ?? null,
        categories: (draft.categories ?? []).map(([leaf, amount]) => ({
          categoryId: this.categoryId(draft.bookId, categoryType, leaf),
          amount,
        })),
        tagIds: (draft.tags ?? []).map((name) => this.tagId(draft.bookId, name)),
        files: [],
      };
      if (draft.file === 'png') {
        const data = tinyPngBase64(rng);
        bill.files.push({
          fileId: this.store.nextIds.file++,
          billId,
          contentType: 'image/png',
          fileData: data,
          size: Buffer.from(data, 'base64').length,
          originalName: `receipt_${billId}.png`,
        });
      } else if (draft.file === 'text') {
        const text = `${draft.title}\n金额: ${draft.amount.toFixed(2)}\n${tradeTime}\n`;
        const bytes = Buffer.from(text, 'utf8');
        bill.files.push({
          fileId: this.store.nextIds.file++,
          billId,
          contentType: 'text/plain',
          fileData: bytes.toString('base64'),
          size: bytes.length,
          originalName: `小票_${billId}.txt`,
        });
      }
      this.store.bills.push(bill);
    }
  }
}

const REMARKS = ['和同事一起', '周末', '公司附近', '活动价', '顺路', '记得开发票'];

/**
 * Adds one day's bills to the home book. The account ids follow from the order in `seedDemoStore`:
 * 1 is the savings card, 2 and 3 are wallets, 4 the credit card, 5 an asset account, 7 the home
 * loan. `offset` counts days back from today and places one-off events, while `dom` places the
 * monthly ones.
 */
function seedHomeBills(s: BillSeeder, bookId: number, day: Date, offset: number): void {
  const rng = s.rng;
  const dom = day.getDate();
  const weekend = day.getDay() === 0 || day.getDay() === 6;
  const dayTag = weekend ? '周末' : '工作日';
  const maybeRemark = () => (rng.chance(0.15) ? rng.pick(REMARKS) : undefined);
  const maybeTags = (p: number) => (rng.chance(p) ? [dayTag] : undefined);
  if (rng.chance(0.5)) {
    // Kept in a variable because bill and category must carry the same figure; a second draw could
    // differ.
    const amount = rng.amount(6, 25);
    s.add({
      bookId,
      day,
      hour: [7, 9],
      billType: 1,
      title: rng.pick(['早餐', '豆浆油条', '包子']),
      accountId: rng.pick([2, 3]),
      amount,
      categories: [['早餐', amount]],
      tags: maybeTags(0.2),
    });
  }
  if (rng.chance(0.6)) {
    const amount = rng.amount(18, 45);
    s.add({
      bookId,
      day,
      hour: [11, 13],
      billType: 1,
      title: rng.pick(['午餐', '工作餐', '外卖午饭']),
      accountId: rng.pick([2, 3, 4]),
      amount,
      payee: '美团外卖',
      categories: [['午餐', amount]],
      tags: maybeTags(0.3),
      remark: maybeRemark(),
    });
  }
  if (rng.chance(0.35)) {
    const amount = rng.amount(25, 160);
    s.add({
      bookId,
      day,
      hour: [18, 20],
      billType: 1,
      title: rng.pick(['晚餐', '火锅', '家常菜']),
      accountId: rng.pick([2, 4]),
      amount,
      categories: [['晚餐', amount]],
      tags: weekend ? ['周末'] : undefined,
      remark: maybeRemark(),
      file: rng.chance(0.08) ? 'png' : undefined,
    });
  }
  if (rng.chance(0.2)) {
    const amount = rng.amount(28, 42);
    s.add({
      bookId,
      day,
      hour: [14, 16],
      billType: 1,
      title: '咖啡',
      accountId: 3,
      amount,
      payee: '星巴克',
      categories: [['水果零食', amount]],
    });
  }
  if (rng.chance(0.25)) {
    const food = rng.amount(40, 180);
    const split = rng.chance(0.4);
    // Without a split the goods part is 0 and gets no category row. With one, 60.5 of food and
    // 20.3 of goods make a bill of 80.8; rounding the sum removes any residue of binary fractions.
    const goods = split ? rng.amount(15, 80) : 0;
    s.add({
      bookId,
      day,
      hour: [17, 21],
      billType: 1,
      title: split ? '超市采购' : '买菜',
      accountId: rng.pick([3, 4]),
      amount: Math.round((food + goods) * 100) / 100,
      payee: '盒马鲜生',
      categories: split
        ? [
            ['买菜', food],
            ['日用品', goods],
          ]
        : [['买菜', food]],
      tags: rng.chance(0.3) ? ['家庭'] : undefined,
      file: split && rng.chance(0.2) ? 'text' : undefined,
    });
  }
  if (!weekend && rng.chance(0.6)) {
    const amount = rng.amount(3, 8);
    s.add({
      bookId,
      day,
      hour: [8, 9],
      billType: 1,
      title: '地铁',
      accountId: 2,
      amount,
      categories: [['地铁公交', amount]],
    });
  }
  if (rng.chance(0.15)) {
    const amount = rng.amount(15, 70);
    s.add({
      bookId,
      day,
      hour: [19, 23],
      billType: 1,
      title: '打车',
      accountId: rng.pick([2, 3]),
      amount,
      payee: '滴滴出行',
      categories: [['打车', amount]],
      remark: maybeRemark(),
    });
  }
  if (day.getDay() === 6 && rng.chance(0.7)) {
    const amount = rng.amount(250, 400);
    s.add({
      bookId,
      day,
      hour: [9, 17],
      billType: 1,
      title: '加油',
      accountId: 4,
      amount,
      payee: '中国石化',
      categories: [['加油', amount]],
    });
  }
  if (rng.chance(0.15)) {
    const leaf = rng.pick(['日用品', '服饰', '数码']);
    const amount = leaf === '数码' ? rng.amount(199, 2999) : rng.amount(30, 500);
    // A purchase on someone else's behalf, drawn at 8 percent, is stored with include false and a
    // remark saying so, which gives the data some bills outside the statistics.
    const proxy = rng.chance(0.08);
    s.add({
      bookId,
      day,
      hour: [10, 23],
      billType: 1,
      title: rng.pick(['网购', `${leaf}采购`, '购物']),
      accountId: rng.pick([3, 4]),
      amount,
      payee: rng.pick(['京东', '淘宝']),
      categories: [[leaf, amount]],
      tags: rng.chance(0.2) ? ['孩子'] : undefined,
      remark: proxy ? '代买，不计入统计' : maybeRemark(),
      include: !proxy,
      file: rng.chance(0.06) ? 'png' : undefined,
    });
  }
  if (weekend && rng.chance(0.25)) {
    const amount = rng.amount(40, 120);
    s.add({
      bookId,
      day,
      hour: [14, 21],
      billType: 1,
      title: '看电影',
      accountId: 3,
      amount,
      payee: '万达影城',
      categories: [['电影', amount]],
      tags: ['周末'],
    });
  }
  if (rng.chance(0.03)) {
    const amount = rng.amount(20, 150);
    s.add({
      bookId,
      day,
      hour: [9, 18],
      billType: 1,
      title: '买药',
      accountId: 3,
      amount,
      payee: '社区医院',
      categories: [['药品', amount]],
      tags: ['父母'],
    });
  }
  if (rng.chance(0.03)) {
    const amount = rng.pick([66, 88, 200]);
    s.add({
      bookId,
      day,
      hour: [10, 22],
      billType: 2,
      title: '收到红包',
      accountId: 2,
      amount,
      payee: '亲友',
      categories: [['红包', amount]],
    });
  }
  if (rng.chance(0.02)) {
    const amount = rng.amount(20, 300);
    s.add({
      bookId,
      day,
      hour: [10, 22],
      billType: 2,
      title: '退货退款',
      accountId: 3,
      amount,
      payee: '京东',
      categories: [['退款', amount]],
    });
  }
  if (rng.chance(0.05)) {
    s.add({
      bookId,
      day,
      hour: [9, 22],
      billType: 3,
      title: '零钱充值',
      accountId: 1,
      toAccountId: 2,
      amount: rng.pick([200, 500, 1000]),
    });
  }
  // Monthly items.
  if (dom === 1) {
    s.add({
      bookId,
      day,
      hour: [9, 10],
      billType: 1,
      title: '房租',
      accountId: 1,
      amount: 4500,
      payee: '链家房东',
      categories: [['房租', 4500]],
      tags: ['固定支出'],
      file: 'text',
    });
    const interest = rng.amount(20, 40);
    s.add({
      bookId,
      day,
      hour: [6, 7],
      billType: 2,
      title: '余额宝收益',
      accountId: 5,
      amount: interest,
      categories: [['利息', interest]],
    });
  }
  if (dom === 8) {
    // A transfer to the credit card, not an expense: purchases on account 4 are already booked as
    // expenses, and booking the repayment as one too would count them twice.
    s.add({
      bookId,
      day,
      hour: [10, 12],
      billType: 3,
      title: '信用卡还款',
      accountId: 1,
      toAccountId: 4,
      amount: rng.amount(3000, 6000),
      tags: ['还款'],
    });
  }
  if (dom === 10) {
    // A 10th that lies 61 to 90 days back brings a bonus: 18500 + 5000 = 23500, split over two
    // categories that add up to the bill.
    const bonus = offset > 60 && offset <= 90 ? 5000 : 0;
    s.add({
      bookId,
      day,
      hour: [10, 11],
      billType: 2,
      title: bonus ? '工资和季度奖金' : '工资',
      accountId: 1,
      amount: 18500 + bonus,
      payee: '星河科技有限公司',
      categories: bonus
        ? [
            ['基本工资', 18500],
            ['奖金', bonus],
          ]
        : [['基本工资', 18500]],
    });
  }
  if (dom === 11) {
    s.add({
      bookId,
      day,
      hour: [12, 13],
      billType: 3,
      title: '支付宝充值',
      accountId: 1,
      toAccountId: 3,
      amount: 3000,
    });
  }
  if (dom === 12) {
    s.add({
      bookId,
      day,
      hour: [12, 13],
      billType: 3,
      title: '转入余额宝',
      accountId: 1,
      toAccountId: 5,
      amount: 2000,
    });
  }
  if (dom === 15) {
    const amount = rng.amount(120, 380);
    s.add({
      bookId,
      day,
      hour: [19, 21],
      billType: 1,
      title: '水电燃气',
      accountId: 3,
      amount,
      payee: '国家电网',
      categories: [['水电燃气', amount]],
      tags: ['固定支出'],
    });
  }
  if (dom === 20) {
    // Debts are negative, so 5200 transferred into account 7 would take -850000 to -844800.
    s.add({
      bookId,
      day,
      hour: [9, 10],
      billType: 3,
      title: '房贷还款',
      accountId: 1,
      toAccountId: 7,
      amount: 5200,
      tags: ['还款', '固定支出'],
    });
  }
  // A few balance adjustments, advances and reimbursements.
  if (offset === 150 || offset === 45) {
    // Adjustments carry a signed amount: 12.5 on account 2 at 150 days back, -8.2 on account 3 at
    // 45. Both offsets lie within the seeded 182 days, so both signs occur.
    s.add({
      bookId,
      day,
      hour: [21, 22],
      billType: 4,
      title: '余额调整',
      accountId: offset === 150 ? 2 : 3,
      amount: offset === 150 ? 12.5 : -8.2,
      remark: '与实际余额对齐',
    });
  }
  if (offset === 120 || offset === 70 || offset === 20) {
    const amount = rng.amount(30, 300);
    s.add({
      bookId,
      day,
      hour: [12, 19],
      billType: 7,
      title: '帮同事垫付',
      accountId: 2,
      amount,
      categories: [['请客', amount]],
      tags: ['待报销'],
    });
  }
  if (offset === 100 || offset === 50) {
    const amount = rng.amount(300, 1200);
    s.add({
      bookId,
      day,
      hour: [15, 17],
      billType: 8,
      title: '差旅费报销',
      accountId: 1,
      amount,
      categories: [['报销款', amount]],
      tags: ['已报销'],
      file: 'png',
    });
  }
}

/**
 * Adds the travel book's bills around two trips of five days each: 125 to 121 days back within the
 * country, 42 to 38 days back abroad. The train and plane tickets fall on the day before, at 126
 * and 43, so they are handled ahead of the early return.
 */
function seedTravelBills(s: BillSeeder, bookId: number, day: Date, offset: number): void {
  const rng = s.rng;
  const tripDomestic = offset <= 125 && offset >= 121;
  const tripAbroad = offset <= 42 && offset >= 38;
  if (offset === 126) {
    const amount = rng.amount(400, 700);
    s.add({
      bookId,
      day,
      hour: [8, 9],
      billType: 1,
      title: '高铁票',
      accountId: 4,
      amount,
      payee: '12306',
      categories: [['火车', amount]],
      tags: ['国内'],
    });
  }
  if (offset === 43) {
    const amount = rng.amount(3800, 5200);
    s.add({
      bookId,
      day,
      hour: [9, 11],
      billType: 1,
      title: '往返机票',
      accountId: 4,
      amount,
      payee: '东方航空',
      categories: [['机票', amount]],
      tags: ['海外'],
      file: 'png',
    });
  }
  // What follows runs on trip days only. The refund at offset 123 still gets through because it
  // lies inside the domestic trip.
  if (!tripDomestic && !tripAbroad) return;
  const accountId = tripAbroad ? 6 : rng.pick([3, 4]);
  // Prices below are given in CNY and scaled for the dollar account: 360 becomes 50 USD. The
  // divisor repeats the USD rate in CNY_RATES and has to change with it, or `convertedAmount`
  // would no longer come back to the intended price.
  const scale = tripAbroad ? 1 / 7.2 : 1;
  // Rounds after scaling, since dividing by 7.2 can leave more than two decimals: 100 becomes
  // 13.89.
  const local = (min: number, max: number) => Math.round(rng.amount(min, max) * scale * 100) / 100;
  const where = tripAbroad ? '海外' : '国内';
  const hotel = local(300, 700);
  s.add({
    bookId,
    day,
    hour: [20, 22],
    billType: 1,
    title: tripAbroad ? 'Hotel' : '酒店住宿',
    accountId,
    amount: hotel,
    payee: tripAbroad ? undefined : '如家酒店',
    categories: [['酒店', hotel]],
    tags: [where],
  });
  for (let meal = 0; meal < 2; meal++) {
    const amount = local(40, 200);
    s.add({
      bookId,
      day,
      hour: meal === 0 ? [11, 13] : [18, 20],
      billType: 1,
      title: rng.pick(['当地美食', '午餐', '晚餐', '小吃']),
      accountId,
      amount,
      payee: rng.chance(0.5) ? '当地餐馆' : undefined,
      categories: [[rng.pick(['正餐', '小吃']), amount]],
      tags: [where],
    });
  }
  if (rng.chance(0.6)) {
    const amount = local(60, 300);
    s.add({
      bookId,
      day,
      hour: [9, 15],
      billType: 1,
      title: '景点门票',
      accountId,
      amount,
      payee: '景区售票处',
      categories: [['景点', amount]],
      tags: [where, '跟团'],
    });
  }
  if (rng.chance(0.4)) {
    const amount = local(50, 400);
    s.add({
      bookId,
      day,
      hour: [15, 21],
      billType: 1,
      title: '纪念品',
      accountId,
      amount,
      categories: [['纪念品', amount]],
      tags: [where],
      remark: '带给家人',
    });
  }
  if (offset === 123) {
    const amount = rng.amount(80, 200);
    s.add({
      bookId,
      day,
      hour: [10, 12],
      billType: 2,
      title: '酒店差价退款',
      accountId: 3,
      amount,
      payee: '携程旅行',
      categories: [['退款', amount]],
    });
  }
}

function seedStudioBills(s: BillSeeder, bookId: number, day: Date, offset: number): void {
  const rng = s.rng;
  const dom = day.getDate();
  if (dom === 5 || dom === 25) {
    const leaf = dom === 5 ? '设计' : '开发';
    const amount = rng.amount(8000, 25000);
    s.add({
      bookId,
      day,
      hour: [10, 16],
      billType: 2,
      title: dom === 5 ? '品牌设计项目款' : '官网开发项目款',
      accountId: 8,
      amount,
      payee: dom === 5 ? '蓝海传媒' : '青禾设计',
      categories: [[leaf, amount]],
      tags: [dom === 5 ? '品牌升级' : '官网开发'],
    });
  }
  if (dom === 3) {
    const amount = rng.amount(300, 600);
    s.add({
      bookId,
      day,
      hour: [9, 10],
      billType: 1,
      title: '云服务器续费',
      accountId: 9,
      amount,
      payee: '阿里云',
      categories: [['软件订阅', amount]],
      tags: ['可抵扣'],
    });
  }
  if (dom === 18) {
    const amount = rng.amount(3000, 9000);
    s.add({
      bookId,
      day,
      hour: [14, 17],
      billType: 1,
      title: '外包设计费',
      accountId: 8,
      amount,
      payee: '外包工作室',
      categories: [['外包', amount]],
      tags: ['官网开发'],
    });
  }
  if (dom === 28) {
    s.add({
      bookId,
      day,
      hour: [11, 12],
      billType: 3,
      title: '信用卡还款',
      accountId: 8,
      toAccountId: 9,
      amount: rng.amount(400, 1000),
    });
  }
  if (rng.chance(0.06)) {
    const consumables = rng.amount(20, 200);
    const split = rng.chance(0.3);
    // Without a split the advertising part is 0 and gets no category row, so the parts still add
    // up to the rounded bill amount.
    const ads = split ? rng.amount(100, 500) : 0;
    s.add({
      bookId,
      day,
      hour: [10, 18],
      billType: 1,
      title: split ? '办公和推广' : '办公耗材',
      accountId: 9,
      amount: Math.round((consumables + ads) * 100) / 100,
      payee: '得力办公',
      categories: split
        ? [
            ['耗材', consumables],
            ['广告', ads],
          ]
        : [['耗材', consumables]],
      tags: ['可抵扣'],
      file: rng.chance(0.2) ? 'png' : undefined,
    });
  }
  // A fixed distance from today instead of a day of the month, so the refund occurs exactly once
  // in a seeding.
  if (offset === 60) {
    const amount = rng.amount(800, 2000);
    s.add({
      bookId,
      day,
      hour: [10, 11],
      billType: 2,
      title: '增值税退税',
      accountId: 8,
      amount,
      payee: '税务局',
      categories: [['退税', amount]],
    });
  }
}

/**
 * The demo world: user 1 "demo"; group 1 "我的家庭" (default) with books 1 "日常账本" and
 * 2 "旅行账本"; group 2 "个人工作室" with book 3 "工作室账本"; accounts 1 to 7 in group 1 and 8 to
 * 10 in group 2; and about six months of bills up to `now`, the same for the same seed and day.
 */
export function seedDemoStore(seed: number, now: Date): DemoStore {
  // Records are created in a fixed order from counters starting at 1; the ids written as plain
  // numbers in the seed functions and in the book defaults rest on that order.
  const store = emptyStore();
  const today = startOfDay(now);
  // defaultGroupId is written as 1 before the group exists, as the first group created gets that
  // id. The creation time, 200 days back, lies before the oldest bill, which is at most 182 days
  // old.
  const demo: DemoUser = {
    userId: store.nextIds.user++,
    username: DEMO_USERNAME,
    nickname: DEMO_NICKNAME,
    email: 'demo@example.com',
    phoneNumber: '13800138000',
    sex: 1,
    avatar: '',
    roleId: 2,
    roleName: '普通用户',
    remark: '演示账号',
    loginIp: '',
    loginDate: '',
    createTime: formatDateTime(subDays(today, 200)),
    defaultGroupId: 1,
    password: hashPassword(DEMO_PASSWORD),
  };
  store.users.push(demo);

  const home = addGroup(store, demo.userId, '我的家庭', '家庭日常收支');
  // A day past the month's end would roll over into the next month, as `Date` does; the values
  // used here, from 1 to 23, fit any month.
  const thisMonth = (day: number) => {
    const d = new Date(today.getFullYear(), today.getMonth(), day);
    return format(d, 'yyyy-MM-dd');
  };
  // These seven get the ids 1 to 7, and the studio's three go on with 8 to 10. Adding or moving
  // one shifts the ids after it, which the bill seeding holds as plain numbers.
  addAccounts(store, home.groupId, [
    account('招商银行储蓄卡', 1, 'CNY', 58000, { cardNo: '6225880112345678' }),
    account('微信零钱', 1, 'CNY', 1200),
    account('支付宝余额', 1, 'CNY', 3500),
    account('招商银行信用卡', 2, 'CNY', -2300, {
      cardNo: '4392260012348888',
      creditLimit: 50000,
      billDay: thisMonth(5),
      repayDay: thisMonth(23),
      canIncome: false,
    }),
    account('余额宝', 3, 'CNY', 80000, { canExpense: false }),
    account('美元账户', 1, 'USD', 1500, { remark: '出国旅行用' }),
    account('房贷', 4, 'CNY', -850000, { apr: 4.1, repayDay: thisMonth(20), creditLimit: 1000000 }),
  ]);
  const daily = addBook(store, home.groupId, '日常账本', [3, 1, 1, 2]);
  const travel = addBook(store, home.groupId, '旅行账本', [4, 3, 1, 6]);
  home.defaultBookId = daily.bookId;

  const studio = addGroup(store, demo.userId, '个人工作室', '副业收支');
  addAccounts(store, studio.groupId, [
    account('工作室对公账户', 1, 'CNY', 120000, { cardNo: '1001234500001234' }),
    account('工作室信用卡', 2, 'CNY', -1800, {
      creditLimit: 30000,
      billDay: thisMonth(1),
      repayDay: thisMonth(20),
      canIncome: false,
    }),
    account('港币投资账户', 3, 'HKD', 50000, { canExpense: false }),
  ]);
  const studioBook = addBook(store, studio.groupId, '工作室账本', [9, 8, 8, 9]);
  studio.defaultBookId = studioBook.bookId;

  // Categories, tags and payees have to be complete before `finish` runs, as it looks names up
  // book by book and throws on a gap.
  addCategoryTrees(store, daily.bookId, HOME_EXPENSE, HOME_INCOME);
  addCategoryTrees(store, travel.bookId, TRAVEL_EXPENSE, TRAVEL_INCOME);
  addCategoryTrees(store, studioBook.bookId, STUDIO_EXPENSE, STUDIO_INCOME);
  addTags(store, daily.bookId, HOME_TAGS);
  addTags(store, travel.bookId, TRAVEL_TAGS);
  addTags(store, studioBook.bookId, STUDIO_TAGS);
  addPayees(store, daily.bookId, HOME_PAYEES);
  addPayees(store, travel.bookId, TRAVEL_PAYEES);
  addPayees(store, studioBook.bookId, STUDIO_PAYEES);

  // One generator serves all three books, so a change in one seed function also alters the bills
  // of the others.
  const seeder = new BillSeeder(store, new SeededRandom(seed));
  // Covers 183 days, oldest first and today included. `addDays` steps by calendar days, so the
  // days stay aligned when the clocks change.
  for (let offset = 182; offset >= 0; offset--) {
    const day = addDays(today, -offset);
    seedHomeBills(seeder, daily.bookId, day, offset);
    seedTravelBills(seeder, travel.bookId, day, offset);
    seedStudioBills(seeder, studioBook.bookId, day, offset);
  }
  // Drafts for today may carry an hour still to come; this call drops those later than `now`.
  seeder.finish(now);
  return store;
}
