/*
 * Drives the balance adjustment page in a browser against stubbed backend routes, from key presses
 * to the PATCH body. Each test installs its backend before openAdjust renders the page, since the
 * page asks for the group's books. openAdjust hands back the promise of the page's result, and the
 * small locator helpers find the keypad keys, the amount and the difference pill. The cases cover
 * a full submission, a missing and a refused amount, a rounding residue and a book list that fails
 * to load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkDown, ok, refused, type Answer } from '../../../testing/fake_backend';
import { FAILURE_TEXTS } from '../../../util/failure_text';
import { page, userEvent } from 'vitest/browser';
import { format } from 'date-fns';
import { iconsNotDrawn } from '../../../testing/icon_glyph_check';
import { cleanUpOverlays, newBillsRepository, renderPage } from '../../../testing/render_app';
import { CorvelAccount } from '../models/corvel_account';
import { AccountBalanceAdjustPage } from './account_balance_adjust_page';
import { installAccountBackend } from '../../../testing/master_data_builders';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Overlays are removed while the console is still silenced; the spies are restored last.
  await cleanUpOverlays();
  vi.restoreAllMocks();
});

/**
 * Book 2 is disabled and must not be offered, even though the route returns it. Book 12 has an
 * empty name, which the sheet replaces with its id.
 */
const books = [
  { bookId: 1, bookName: '日常账本' },
  { bookId: 2, bookName: '旅行账本', enable: false },
  { bookId: 12, bookName: '' },
];

/**
 * The group id has to match the 1 in the stubbed book route. bookId is the default book: 1 is in
 * the list above, while a test can pass one that is not.
 */
async function openAdjust(account: CorvelAccount, bookId: number | null = 1) {
  const repository = newBillsRepository();
  repository.billsApi.groupId = 1;
  repository.billsApi.defaultBookId = bookId;
  const { result, ...app } = await renderPage<boolean>(
    () => <AccountBalanceAdjustPage account={account} />,
    { repository },
  );
  await expect.element(page.getByText('调整后余额')).toBeVisible();
  return { app, result };
}

const account = (balance: number | null) =>
  new CorvelAccount({ accountId: 3, accountName: '支付宝余额', balance, currencyCode: 'CNY' });

/**
 * Looks inside the keypad only, because 完成 can also be found elsewhere on the page. Names match by
 * substring unless exact is set.
 */
const key = (label: string) =>
  page.getByTestId('number-keyboard').getByRole('button', { name: label, exact: true });
const amount = () => page.getByTestId('amount-value');
const difference = () => page.getByTestId('difference');

describe('AccountBalanceAdjustPage', () => {
  it('types the target balance, shows the difference and submits it', async () => {
    const backend = installAccountBackend(() => ok({ total: 0, rows: [] }), {
      'GET /corvel/book/base/1/getEnableList': () => ok(books),
    });
    const { app, result } = await openAdjust(account(100));
    await expect.element(amount()).toHaveTextContent('100');
    await expect.element(page.getByRole('button', { name: '账本' })).toHaveTextContent('日常账本');
    // With the amount still equal to the balance the pill is absent, not shown as zero.
    expect(difference().elements()).toHaveLength(0);
    expect(await iconsNotDrawn(app.screen.container)).toEqual([]);

    // Three deletes empty the three characters of "100". The empty amount displays as 0.00 and
    // counts as 0, so the difference is 0 - 100 = -100.
    for (let i = 0; i < 3; i += 1) await key('删除').click();
    await expect.element(amount()).toHaveTextContent('0.00');
    await expect.element(difference()).toHaveTextContent('-100');
    // The 7 would be a third decimal and is refused, leaving 1234.56; the difference is 1234.56 -
    // 100 = 1,134.56.
    for (const label of ['1', '2', '3', '4', '.', '5', '6', '7']) await key(label).click();
    await expect.element(amount()).toHaveTextContent('1234.56');
    await expect.element(difference()).toHaveTextContent('+1,134.56');
    // The minus key toggles the sign of the whole text: -1234.56 - 100 = -1,334.56.
    await key('-').click();
    await expect.element(amount()).toHaveTextContent('-1234.56');
    await expect.element(difference()).toHaveTextContent('-1,334.56');

    await page.getByRole('button', { name: '账本' }).click();
    expect(
      page
        .getByRole('option')
        .elements()
        .map((o) => o.querySelector('.selection-sheet__label')?.textContent),
    ).toEqual(['日常账本', '账本12']);
    await page.getByRole('option', { name: '账本12' }).click();
    await expect.element(page.getByRole('option')).not.toBeInTheDocument();
    // the book without a name shows its empty name
    const bookText = () =>
      page.getByRole('button', { name: '账本' }).element().querySelector('.acc-info-row__text');
    // Polled because textContent is read straight from the DOM, without the retrying of
    // expect.element.
    await vi.waitFor(() => expect(bookText()?.textContent).toBe(''));

    const today = new Date();
    await page.getByRole('button', { name: '调整时间' }).click();
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    const afterTomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2);
    const dayName = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
    // The day buttons are looked up in the month on display, so this check is skipped when the day
    // falls in the next month. Tomorrow can be chosen, the day after cannot.
    if (afterTomorrow.getMonth() === today.getMonth()) {
      await expect
        .element(page.getByRole('button', { name: dayName(afterTomorrow) }))
        .toBeDisabled();
    }
    if (tomorrow.getMonth() === today.getMonth()) {
      await page.getByRole('button', { name: dayName(tomorrow) }).click();
    }
    await page.getByRole('button', { name: '确定' }).click();
    // The time wheels have a 确定 button too, so the date dialog must be gone before that name is
    // clicked again.
    await expect.element(page.getByRole('dialog', { name: '选择日期' })).not.toBeInTheDocument();
    const wheel = (name: string) => page.getByRole('listbox', { name });
    await wheel('小时').getByRole('option', { name: '08', exact: true }).click();
    await wheel('分钟').getByRole('option', { name: '05', exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // Follows the branch above: on the last day of a month no day was clicked and today stays
    // selected.
    const picked = tomorrow.getMonth() === today.getMonth() ? tomorrow : today;
    await expect
      .element(page.getByRole('button', { name: '调整时间' }))
      .toHaveTextContent(`${format(picked, 'yyyy-MM-dd')} 08:05`);

    // The spaces around the title must be gone from the request. Filling it also hides the keypad,
    // which has to be brought back before its 完成 key can be pressed.
    await userEvent.fill(page.getByLabelText('标题'), ' 月末对账 ');
    await expect.element(page.getByTestId('number-keyboard')).not.toBeInTheDocument();
    await page.getByText('调整后余额').click();
    await expect.element(page.getByTestId('number-keyboard')).toBeVisible();

    await key('完成').click();
    expect(await result).toBe(true);
    // Exact equality also proves that one request was sent. The picked 08:05 gains seconds, and
    // the balance is a number.
    expect(backend.bodies('PATCH /corvel/account/balanceAdjust')).toEqual([
      {
        accountId: 3,
        balance: -1234.56,
        tradeTime: `${format(picked, 'yyyy-MM-dd')} 08:05:00`,
        bookId: 12,
        title: '月末对账',
      },
    ]);
  });

  it('asks for an amount and shows a refused adjustment under it', async () => {
    const backend = installAccountBackend(() => ok({ total: 0, rows: [] }), {
      'GET /corvel/book/base/1/getEnableList': () => ok(books),
      'PATCH /corvel/account/balanceAdjust': () => refused('请输入调整后的余额'),
    });
    // Default book 5 is not among the fixtures: the row shows 默认账本, yet the request still carries
    // id 5.
    await openAdjust(account(null), 5);
    await expect.element(amount()).toHaveTextContent('0.00');
    await expect.element(page.getByRole('button', { name: '账本' })).toHaveTextContent('默认账本');
    await page.getByRole('button', { name: '完成' }).first().click();
    await expect.element(page.getByText('请输入有效金额')).toBeVisible();
    expect(backend.bodies('PATCH /corvel/account/balanceAdjust')).toHaveLength(0);

    // A lone "-" clears the message and passes the page's own check; it is sent as 0, and the
    // server's refusal then appears.
    await key('-').click();
    await expect.element(page.getByText('请输入有效金额')).not.toBeInTheDocument();
    await key('完成').click();
    await expect.element(page.getByText('请输入调整后的余额')).toBeVisible();
    expect(backend.bodies('PATCH /corvel/account/balanceAdjust')).toMatchObject([
      { balance: 0, bookId: 5 },
    ]);
  });

  // The amount is rounded to 1234.57, and 1234.57 - 1234.567 leaves 0.003: not zero, so the pill
  // shows, but it rounds to +0.
  it('shows 1234.567 rounded, with a +0 pill for the residue', async () => {
    installAccountBackend(() => ok({ total: 0, rows: [] }), {
      'GET /corvel/book/base/1/getEnableList': () => refused('no', 500),
    });
    await openAdjust(account(1234.567));
    await expect.element(amount()).toHaveTextContent('1234.57');
    await expect.element(difference()).toHaveTextContent('+0');
    await expect.element(page.getByRole('button', { name: '账本' })).toHaveTextContent('选择账本');
  });

  // Columns: case name, answer of the book route, text on the book row, message after tapping it.
  // A refusal and a lost connection give different row texts.
  it.each<[string, () => Answer, string, string]>([
    ['refused', () => refused('分组不存在'), '选择账本', '分组不存在'],
    ['out of reach', networkDown, '未知账本', FAILURE_TEXTS.offline],
  ])('says why a book list that is %s did not come', async (_name, answer, named, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    installAccountBackend(() => ok({ total: 0, rows: [] }), {
      'GET /corvel/book/base/1/getEnableList': answer,
    });
    await openAdjust(account(10));
    const book = page.getByRole('button', { name: '账本' });
    await expect.element(book).toHaveTextContent(named);
    await book.click();
    await expect.element(page.getByText(text)).toBeVisible();
    // Only the row's own text may match, so the tap must not have added another 选择账本, such as a
    // sheet title.
    expect(page.getByText('选择账本', { exact: true }).elements()).toHaveLength(
      named === '选择账本' ? 1 : 0,
    );
  });
});
