/*
 * Drives the add form and the edit form of an account in a browser against a fake backend,
 * checking both what the user sees and the request bodies that are sent. Each test installs its
 * backend before it opens a form, then acts through labels and roles as a user would. What proves
 * a save is the pair of the recorded body and the value the page closes with: true after a save,
 * undefined after a cancel. Refused input is checked by the message shown and by the form staying
 * open with its text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused } from '../../../testing/fake_backend';
import { page, userEvent } from 'vitest/browser';
import { iconsNotDrawn } from '../../../testing/icon_glyph_check';
import { cleanUpOverlays, renderPage } from '../../../testing/render_app';
import { AccountServices } from '../data/account_services';
import { CorvelAccount } from '../models/corvel_account';
import { AccountAddPage } from './account_add_page';
import { AccountEditPage } from './account_edit_page';
import { installAccountBackend } from '../../../testing/master_data_builders';

beforeEach(() => {
  // The spy is set again for each test because the hook below restores all mocks after each one.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Overlays go first, while console.log is still silenced, so whatever is logged as they close
  // stays out of the test output.
  await cleanUpOverlays();
  vi.restoreAllMocks();
});

/** Opens `form` above a first page; `result` settles with what the form closes with. */
async function openForm(form: () => React.ReactNode) {
  const { result, ...app } = await renderPage<boolean>(form);
  // The promise is returned inside an object on purpose. An async function that returned it bare
  // would not resolve until the form closed, and the test could never act on the open form.
  return { app, result };
}

/**
 * The exact match keeps a longer name that merely contains 新增 from being clicked instead.
 */
const submit = () => page.getByRole('button', { name: '新增', exact: true }).click();

/**
 * Enters text into the balance field through the on-screen keypad: it opens the keypad, presses
 * the keys by their labels and confirms. A key is a label and not always a character, so '删除'
 * removes one. The keypad keeps the text the field already has, so a second call continues from
 * there.
 */
async function typeOnKeypad(keys: string[]) {
  await page.getByLabelText('余额', { exact: true }).click();
  const keypad = page.getByTestId('number-keyboard');
  // The clicks are awaited one by one, since the order of the keys makes the text.
  for (const key of keys) {
    await keypad.getByRole('button', { name: key, exact: true }).click();
  }
  await page.getByRole('button', { name: '确定' }).click();
  // Waiting for the keypad to go keeps a following step from meeting its buttons, such as a second
  // 确定 when a date is picked.
  await expect.element(keypad).not.toBeInTheDocument();
}

describe('AccountAddPage', () => {
  it('asks the services handed in, not the ones it would make', async () => {
    const asked: number[] = [];
    // Only the group request is replaced; it records the id it was asked for and answers with a
    // name the fake backend does not give.
    class HandedIn extends AccountServices {
      override group(groupId: number): Promise<unknown> {
        asked.push(groupId);
        return Promise.resolve({ groupName: '交给它的分组' });
      }
    }
    const backend = installAccountBackend(() => ok({ total: 0, rows: [] }));
    await renderPage(() => <AccountAddPage groupId={4} accountType={1} />, {
      services: [new HandedIn()],
    });
    await expect.element(page.getByLabelText('分组')).toHaveTextContent('交给它的分组');
    expect(asked).toEqual([4]);
    // Services made by the page itself would have sent this request, so a count of zero shows that
    // the override alone supplied the name.
    expect(backend.count('GET /corvel/group/4/getByGroupId')).toBe(0);
  });

  // One submit after another uncovers the next check: first the name, then the currency, then the
  // balance. Each field is put right before the next submit, so the order of these steps must
  // follow the order of the checks in the form.
  it('checks the fields in order and adds a credit account', async () => {
    const backend = installAccountBackend(() => ok({ total: 0, rows: [] }));
    const { app, result } = await openForm(() => <AccountAddPage groupId={1} accountType={2} />);
    await expect.element(page.getByLabelText('分组')).toHaveTextContent('我的家庭');
    await expect
      .element(page.getByLabelText('账户类型', { exact: true }))
      .toHaveTextContent('信用账户');
    await expect.element(page.getByRole('heading', { name: '信用账户信息' })).toBeVisible();
    expect(await iconsNotDrawn(app.screen.container)).toEqual([]);

    await submit();
    await expect.element(page.getByText('账户名称不能为空')).toBeVisible();
    // Name and currency are both missing here, but only the name is reported. A currency error
    // would add a second element with this text.
    expect(page.getByText('请选择币种', { exact: true }).elements()).toHaveLength(1); // the placeholder

    // The blanks around the name are deliberate: the body expected at the end holds the trimmed
    // name. Typing also has to clear the error at once, without another submit.
    await userEvent.fill(page.getByLabelText('账户名称'), '  招行信用卡 ');
    await expect.element(page.getByText('账户名称不能为空')).not.toBeInTheDocument();
    await submit();
    await expect.element(page.getByRole('alert')).toHaveTextContent('请选择币种');

    await page.getByRole('button', { name: '币种' }).click();
    await page.getByRole('option', { name: 'USD' }).click();
    await expect.element(page.getByRole('button', { name: '币种' })).toHaveTextContent('USD');
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();

    // The keypad lets "-." be typed although it is not a number, so it is the submit that has to
    // refuse it.
    await typeOnKeypad(['-', '.']);
    await submit();
    await expect.element(page.getByRole('alert')).toHaveTextContent('余额必须为数值');
    await expect
      .element(page.getByLabelText('余额', { exact: true }))
      .toHaveAttribute('aria-invalid', 'true');

    // Two deletions remove the "-." left from before. Then 1, 2, ., 5, 0 give 12.50, and the 9 is
    // dropped because it would be a third decimal; the body carries the number 12.5.
    await typeOnKeypad(['删除', '删除', '1', '2', '.', '5', '0', '9']);
    await expect.element(page.getByLabelText('余额', { exact: true })).toHaveValue('12.50');
    // The letter is filtered out while typing, so "5a000" becomes "5000".
    await userEvent.fill(page.getByLabelText('信用额度'), '5a000');
    await expect.element(page.getByLabelText('信用额度')).toHaveValue('5000');
    await page.getByRole('button', { name: '还款日' }).click();
    // The picker offers the days of January 2024 only. The form shows just "5日", while the request
    // carries the whole date, 2024-01-05.
    await page.getByRole('button', { name: '2024年1月5日' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.element(page.getByRole('button', { name: '还款日' })).toHaveTextContent('5日');
    // The switch starts on, so a single click turns it off and the body must say enable: false.
    await page.getByRole('button', { name: '启用账户' }).click();
    // A leading zero is accepted as text and sent as the number 7.
    await userEvent.fill(page.getByLabelText('顺序', { exact: true }), '07');

    await submit();
    expect(await result).toBe(true);
    // The list holds exactly one body, so none of the submits stopped by a check reached the
    // server. No bill day was picked and no card number typed, and the body has neither.
    expect(backend.bodies('POST /corvel/account/add')).toEqual([
      {
        groupId: 1,
        accountName: '招行信用卡',
        accountType: 2,
        currencyCode: 'USD',
        canExpense: true,
        canIncome: true,
        canTransferOut: true,
        canTransferIn: true,
        include: true,
        enable: false,
        sort: 7,
        balance: 12.5,
        creditLimit: 5000,
        repayDay: '2024-01-05',
      },
    ]);
  });

  it('counts the name in characters and checks its length in code units', async () => {
    installAccountBackend(() => ok({ total: 0, rows: [] }));
    await openForm(() => <AccountAddPage groupId={1} accountType={1} />);
    const name = page.getByLabelText('账户名称');
    // The 65th letter is cut off, which leaves 64 and a full counter.
    await userEvent.fill(name, 'a'.repeat(65));
    await expect.element(name).toHaveValue('a'.repeat(64));
    await expect.element(page.getByText('64/64')).toBeVisible();
    // Each emoji is one character but two UTF-16 code units. 33 of them pass the counter as 33/64,
    // yet their length is 66, so the submit refuses a name the field itself accepted.
    await userEvent.fill(name, '😀'.repeat(33));
    await expect.element(page.getByText('33/64')).toBeVisible();
    await submit();
    await expect.element(page.getByText('账户名称长度不能超过64')).toBeVisible();
  });

  it('shows a refused add in a snack bar and keeps the input; an asset account has no credit fields', async () => {
    const backend = installAccountBackend(() => ok({ total: 0, rows: [] }), {
      'POST /corvel/account/add': () => refused('账户名称已存在'),
    });
    await openForm(() => <AccountAddPage groupId={1} accountType={3} />);
    await expect
      .element(page.getByLabelText('账户类型', { exact: true }))
      .toHaveTextContent('资产账户');
    expect(page.getByLabelText('信用额度').elements()).toHaveLength(0);
    await userEvent.fill(page.getByLabelText('账户名称'), '余额宝');
    await page.getByRole('button', { name: '币种' }).click();
    await page.getByRole('option', { name: 'CNY' }).click();
    await submit();
    await expect.element(page.getByText('账户名称已存在')).toBeVisible();
    await expect.element(page.getByLabelText('账户名称')).toHaveValue('余额宝');
    // The button has to come back after the refusal, or the user could not correct the name and
    // try again.
    await expect.element(page.getByRole('button', { name: '新增', exact: true })).toBeEnabled();
    // The refused request is recorded as well. Its keys are checked rather than a value, since the
    // credit limit must be left out for an asset account and not sent empty.
    expect(Object.keys(backend.bodies('POST /corvel/account/add')[0] as object)).not.toContain(
      'creditLimit',
    );
  });

  it('leaves without a result through 取消', async () => {
    installAccountBackend(() => ok({ total: 0, rows: [] }));
    const { result } = await openForm(() => <AccountAddPage groupId={1} accountType={1} />);
    await page.getByRole('button', { name: '取消' }).click();
    // Undefined differs from the true of a save, and a caller can tell by it that nothing changed.
    expect(await result).toBeUndefined();
  });
});

/**
 * A credit account with gaps: no currency, no remark and a null repay day, to show what the edit
 * form fills in and what it leaves out. Income is the one switch that is off, so a mixed-up switch
 * would show in the body. Months count from 0, so the bill day is 15 March 2025.
 */
const creditCard = new CorvelAccount({
  accountId: 4,
  groupId: 1,
  accountName: '招商银行信用卡',
  accountType: 2,
  balance: 100,
  creditLimit: 50000,
  billDay: new Date(2025, 2, 15),
  repayDay: null,
  cardNo: '6225',
  canExpense: true,
  canIncome: false,
  canTransferIn: true,
  canTransferOut: true,
  enable: true,
  include: true,
  sort: 3,
});

describe('AccountEditPage', () => {
  it('loads the account and saves the change', async () => {
    const backend = installAccountBackend(() => ok({ total: 0, rows: [] }));
    const { result } = await openForm(() => (
      <AccountEditPage account={creditCard} groupName="我的家庭" />
    ));
    await expect.element(page.getByLabelText('币种')).toHaveTextContent('CNY');
    await expect
      .element(page.getByLabelText('账户类型', { exact: true }))
      .toHaveTextContent('信用卡');
    await expect.element(page.getByLabelText('当前余额')).toHaveValue('100.0');
    await expect.element(page.getByRole('button', { name: '账单日' })).toHaveTextContent('15日');
    await expect
      .element(page.getByRole('button', { name: '收入允许' }))
      .toHaveAttribute('aria-pressed', 'false');

    // The field starts as "100.0", which has room for one more decimal. The 5 makes it "100.05",
    // and the 1 is dropped as a third decimal.
    await page.getByLabelText('当前余额').click();
    await page.getByRole('button', { name: '5', exact: true }).click();
    await page.getByRole('button', { name: '1', exact: true }).click();
    await page.getByRole('button', { name: '完成' }).click();
    await expect.element(page.getByLabelText('当前余额')).toHaveValue('100.05');
    // Two blanks count as an empty card number, because the text is trimmed before it is sent.
    await userEvent.fill(page.getByLabelText('卡号/账号'), '  ');
    await page.getByRole('button', { name: '保存修改' }).click();
    expect(await result).toBe(true);
    // The emptied card number goes as "" so that the server clears it; the remark the account
    // never had stays out, as do the numbers without a value.
    expect(backend.bodies('PUT /corvel/account/modify')).toEqual([
      {
        groupId: 1,
        accountId: 4,
        accountName: '招商银行信用卡',
        accountType: 2,
        currencyCode: 'CNY',
        cardNo: '',
        sort: 3,
        balance: 100.05,
        include: true,
        canExpense: true,
        canIncome: false,
        enable: true,
        canTransferOut: true,
        canTransferIn: true,
        creditLimit: 50000,
        billDay: '2025-03-15',
      },
    ]);
  });

  it('refuses a blank name and shows a failed save in the banner', async () => {
    installAccountBackend(() => ok({ total: 0, rows: [] }), {
      'PUT /corvel/account/modify': () => refused('账户名称已存在'),
    });
    // With nothing but an id, the account opens as type 活期账户 in CNY and with a blank name, which
    // the first save must refuse.
    await openForm(() => (
      <AccountEditPage account={new CorvelAccount({ accountId: 2 })} groupName="默认账本" />
    ));
    await expect.element(page.getByLabelText('币种')).toHaveTextContent('CNY');
    await expect
      .element(page.getByLabelText('账户类型', { exact: true }))
      .toHaveTextContent('活期账户');
    await page.getByRole('button', { name: '保存修改' }).click();
    await expect.element(page.getByText('请输入账户名称')).toBeVisible();

    await userEvent.fill(page.getByLabelText('账户名称'), '微信');
    await page.getByRole('button', { name: '保存修改' }).click();
    await expect.element(page.getByText('修改失败：账户名称已存在')).toBeVisible();
    await userEvent.fill(page.getByLabelText('账户名称'), '微信零钱');
    // The banner outlives an edit of the name, unlike the add form's field error, which goes as
    // soon as the name is typed.
    await expect.element(page.getByText('修改失败：账户名称已存在')).toBeVisible();
  });
});
