/*
 * Drives the bill editor in a browser against a fake backend, from taps on the form to the request
 * that leaves it. Most tests open the editor, wait until the save button is enabled, work the
 * controls by their accessible names and then check the page or the submitted bill. The module
 * variables below are shared state: beforeEach resets them and installs a new backend, whose
 * routes read the gates and the answer late, so a test can still change them after that. afterEach
 * closes overlays and clears the note so that neither reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { closeTopOverlay } from '../../../platform/dialog_host';
import { snackBar } from '../../../platform/snack_bar';
import { deferred } from '../../../testing/deferred';
import { billSubmits, editorPickListRoutes, storedBill } from '../../../testing/edit_bill_builders';
import {
  installFakeBackend,
  ok,
  refused,
  type Answer,
  type FakeBackend,
} from '../../../testing/fake_backend';
import { openEditor } from '../../../testing/edit_bill_screen';
import { recordHaptics } from '../../../testing/record_haptics';

let backend: FakeBackend;
/**
 * The fake routes wait on these promises. Already resolved, they let answers through at once; a
 * test swaps in a pending one to hold the page in its loading or saving state.
 */
let listsGate: Promise<void> = Promise.resolve();
let submitGate: Promise<void> = Promise.resolve();
let submitAnswer: Answer = ok(null, '新增成功');

const submits = () => billSubmits(backend.sent);

const save = page.getByRole('button', { name: '保存' });
const status = page.getByRole('status');
const pad = page.getByRole('group', { name: '数字键盘' });
const rowCard = (n: number) => page.getByRole('button', { name: `分类金额 ${n}` });
const key = (text: string) =>
  pad.getByRole('button', { name: text === 'DEL' ? '删除' : text, exact: true });
/**
 * Finds a form row by its label, whatever value follows. The anchor and the space keep 账户 from
 * matching 转出账户 or 转入账户. The label goes into the pattern unescaped, so it must hold no special
 * characters.
 */
const row = (label: string) => page.getByRole('button', { name: new RegExp(`^${label} `) });

/**
 * Reads the amount shown by row n, counted from 1 while the attribute counts from 0, so row 5 is
 * index 4. It reads the DOM once, without retrying, and gives an empty string when the row is
 * missing.
 */
function amountOf(n: number): string {
  const card = document.querySelector(`[data-row-index="${n - 1}"]`);
  return card?.querySelector('.eb-ticker__text')?.textContent ?? '';
}

async function typeKeys(...keys: string[]) {
  for (const text of keys) await key(text).click();
}

/** Checks the note showing, then hides it (it would cover the number pad). */
async function expectNote(text: string) {
  await expect.element(status).toHaveTextContent(text);
  snackBar.clear();
}

/**
 * The page disables the save button during the first load, so an enabled button tells that the
 * load is over.
 */
async function loaded() {
  await expect.element(save).toBeEnabled();
}

// The editor's taps fire haptics; a recording driver keeps them off the device bridge.
recordHaptics();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  listsGate = Promise.resolve();
  submitGate = Promise.resolve();
  submitAnswer = ok(null, '新增成功');
  // Both save routes share this handler. The answer is read after the gate opens, so a test may
  // set it at any time before that.
  const answerSubmit = async () => {
    await submitGate;
    return submitAnswer;
  };
  backend = installFakeBackend({
    ...editorPickListRoutes(() => listsGate),
    'POST /corvel/bill/add': answerSubmit,
    'PUT /corvel/bill/modify': answerSubmit,
    'GET /corvel/bill/file/9/getByBillId': () => ok([]),
  });
});

afterEach(async () => {
  // Closes overlays until none is left to close. The poll below then waits for their layers to
  // leave the DOM, since a leftover layer could cover the controls of the next test.
  while (closeTopOverlay()) {
    // one per turn
  }
  await expect.poll(() => document.querySelector('.ovl-layer')).toBeNull();
  snackBar.clear();
  vi.restoreAllMocks();
});

describe('a new bill', () => {
  it('opens as an expenditure with one empty row; save waits for the pick lists', async () => {
    const gate = deferred();
    listsGate = gate.promise;
    await openEditor();
    await expect.element(page.getByRole('heading', { name: '记一笔' })).toBeVisible();
    await expect
      .element(page.getByRole('tab', { name: '支出' }))
      .toHaveAttribute('aria-selected', 'true');
    await expect.element(page.getByText('选择分类')).toBeVisible();
    expect(amountOf(1)).toBe('0.00');
    await expect.element(save).toBeDisabled();
    await expect.element(page.getByText('收起更多选项')).not.toBeInTheDocument();
    gate.resolve();
    await loaded();
    // The book's default expense account is preset.
    await expect.element(row('账户')).toHaveTextContent('现金');

    await page.getByRole('button', { name: '展开更多选项' }).click();
    await expect
      .element(page.getByRole('switch', { name: '确认入账' }))
      .toHaveAttribute('aria-checked', 'true');
    await expect
      .element(page.getByRole('switch', { name: '纳入统计' }))
      .toHaveAttribute('aria-checked', 'true');
    await expect.element(row('交易对象')).toBeVisible();
    await page.getByRole('switch', { name: '纳入统计' }).click();
    await expect
      .element(page.getByRole('switch', { name: '纳入统计' }))
      .toHaveAttribute('aria-checked', 'false');
  });

  it('loads its pick lists once, also when mounted twice as in development', async () => {
    await openEditor({}, { strict: true });
    await loaded();
    await expect.element(row('账户')).toHaveTextContent('现金');
    // Strict mode runs the mount effect twice, but the started flag of the page is kept between
    // the two runs, so the counts stay at one.
    expect(backend.count('GET /corvel/book/base/1/getEnableList')).toBe(1);
    expect(backend.count('GET /corvel/tag/1/getEnableList')).toBe(1);
  });

  it('types amounts on its own pad and splits them over up to five rows', async () => {
    await openEditor();
    await loaded();
    await rowCard(1).click();
    await expect.element(pad).toBeVisible();
    await expect.element(save).not.toBeInTheDocument();
    // Traced through the pad rules: 1, 12, 12., 12.5, 12.50, and then the 9 is refused because two
    // decimals are already there.
    await typeKeys('1', '2', '.', '5', '0', '9');
    expect(amountOf(1)).toBe('12.50');
    await typeKeys('DEL', '-');
    expect(amountOf(1)).toBe('-12.5');
    await typeKeys('-');

    const add = page.getByRole('button', { name: '添加多分类明细' });
    for (let i = 0; i < 4; i++) await add.click();
    await expect.element(rowCard(5)).toBeVisible();
    await expect.element(add).not.toBeInTheDocument();
    // The new row is the active one; typing goes there.
    await typeKeys('3');
    expect(amountOf(5)).toBe('3');
    // Row 1 is no longer active, so its 12.5 is shown with two decimals again, while row 5 still
    // shows the bare text as typed.
    expect(amountOf(1)).toBe('12.50');

    await key('完成').click();
    await expect.element(pad).not.toBeInTheDocument();
    await expect.element(save).toBeVisible();

    // Tapping the row again continues from its stored amount.
    await rowCard(1).click();
    // Typing goes on from 12.5 and not from the displayed 12.50, so there is room for one more
    // decimal and the 1 gives 12.51.
    await typeKeys('1');
    expect(amountOf(1)).toBe('12.51');
    await page.getByRole('textbox', { name: '标题' }).click();
    await expect.element(pad).not.toBeInTheDocument();
  });

  it('pickers write into the bill, and the save sends what was chosen', async () => {
    const { refresh } = await openEditor();
    await loaded();

    // No category yet: the save is refused.
    await save.click();
    await expectNote('请为每笔金额选择分类');
    expect(await submits()).toEqual([]);

    await page.getByRole('button', { name: '选择分类' }).click();
    await page.getByRole('button', { name: '展开餐饮' }).click();
    await page.getByRole('treeitem', { name: '午餐' }).click();
    await expect.element(page.getByRole('treeitem', { name: '午餐' })).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: '午餐' })).toBeVisible();
    await rowCard(1).click();
    await typeKeys('2', '5');
    await key('完成').click();

    await row('账户').click();
    await expect.element(page.getByText('不选择 / 清除')).toBeVisible();
    await page.getByRole('option', { name: '银行卡' }).click();
    await expect.element(row('账户')).toHaveTextContent('银行卡');

    await row('标签').click();
    await page.getByRole('treeitem', { name: '周末' }).click();
    await page.getByRole('button', { name: '应用选择' }).click();
    await expect.element(row('标签')).toHaveTextContent('已选 1 个');

    await row('日期').click();
    // Each wheel is set by tapping an entry. The exact match matters here: 5分 is also part of 15分,
    // and 9日 is part of 19日 and 29日.
    for (const [wheel, item] of [
      ['年', '2025年'],
      ['月', '5月'],
      ['日', '9日'],
      ['时', '8时'],
      ['分', '5分'],
    ]) {
      await page
        .getByRole('listbox', { name: wheel })
        .getByRole('option', { name: item, exact: true })
        .click();
    }
    await page.getByRole('button', { name: '确认' }).click();
    await expect.element(row('日期')).toHaveTextContent('2025-05-09 08:05:00');

    await page.getByRole('button', { name: '展开更多选项' }).click();
    await row('交易对象').click();
    await page.getByRole('option', { name: '美团外卖' }).click();
    await page.getByRole('textbox', { name: '备注' }).fill('和同事');

    await save.click();
    await expect.element(status).toHaveTextContent('记账成功');
    await expect.element(page.getByText('账单列表')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: '记一笔' })).not.toBeInTheDocument();
    expect(refresh).toHaveBeenCalledTimes(1);
    const sent = await submits();
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].fileNames).toEqual([]);
    // The JSON goes as a plain field: typed, and without a file name.
    expect(sent[0].parts[0]).toMatchObject({
      name: 'data',
      fileName: null,
      contentType: 'application/json;charset=utf-8',
    });
    // The title was left blank, so it is filled with the path of the chosen category. The total
    // equals the 25 of the single row. Matching is partial: a field that is not listed here is not
    // checked.
    expect(sent[0].json).toMatchObject({
      billId: null,
      bookId: 1,
      title: '餐饮 > 午餐',
      tradeTime: '2025-05-09 08:05:00',
      accountId: 2,
      categoryAmountPair: [{ categoryId: 22, amount: 25 }],
      amount: 25,
      payeeId: 5,
      billType: 1,
      confirm: true,
      include: true,
      remark: '和同事',
      tagIdList: [31],
    });
  });

  it('the clear entry empties an account; a row can be swiped away', async () => {
    await openEditor();
    await loaded();
    await row('账户').click();
    await page.getByText('不选择 / 清除').click();
    await expect.element(row('账户')).toHaveTextContent('请选择');
    await row('账户').click();
    await expect.element(page.getByRole('option', { name: '现金' })).toBeVisible();
    await expect.element(page.getByText('不选择 / 清除')).not.toBeInTheDocument();
    closeTopOverlay();

    await page.getByRole('button', { name: '添加多分类明细' }).click();
    await expect.element(rowCard(2)).toBeVisible();
    const card = rowCard(2).element();
    const box = card.getBoundingClientRect();
    // Builds one drag by hand. The events share a pointer id so that they count as one gesture,
    // they bubble so that listeners further up see them, and the fixed height keeps the movement
    // purely horizontal.
    const at = (type: string, x: number) =>
      card.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 3,
          button: 0,
          clientX: x,
          clientY: box.top + 10,
        }),
      );
    at('pointerdown', box.right - 10);
    // A first step of 30 pixels to the left, then a long one to 10 pixels inside the left edge:
    // the pointer travels the width of the card less 20 pixels before the release.
    at('pointermove', box.right - 40);
    at('pointermove', box.left + 10);
    at('pointerup', box.left + 10);
    await expect.element(rowCard(2)).not.toBeInTheDocument();
    // The swipe must not count as a tap on the row, which would open the pad.
    await expect.element(pad).not.toBeInTheDocument();
  });

  it('saving disables the button and the segment; a failed save keeps the editor open', async () => {
    await openEditor();
    await loaded();
    await page.getByRole('button', { name: '选择分类' }).click();
    await page.getByRole('treeitem', { name: '交通' }).click();

    const gate = deferred();
    // Set before the tap, so the save stays pending until the gate opens and the disabled controls
    // can be observed. The amount is still 0, which is no obstacle: rows are checked for a
    // category, not for a value.
    submitGate = gate.promise;
    submitAnswer = refused('服务异常');
    await save.click();
    await expect.element(save).toBeDisabled();
    await expect.element(page.getByRole('tablist')).toHaveAttribute('aria-disabled', 'true');
    gate.resolve();
    await expect.element(status).toHaveTextContent('保存失败');
    await expect.element(save).toBeEnabled();
    await expect.element(page.getByRole('heading', { name: '记一笔' })).toBeVisible();
    expect((await submits())[0].json.title).toBe('交通');
  });

  it('a transfer locks both switches on, offers two accounts and checks them', async () => {
    await openEditor();
    await loaded();
    await page.getByRole('tab', { name: '转账' }).click();
    await loaded();
    // A transfer starts with two different accounts preset, so the account check passes until the
    // test picks the same one for both sides.
    await expect.element(row('转出账户')).toHaveTextContent('现金');
    await expect.element(row('转入账户')).toHaveTextContent('银行卡');
    await expect.element(page.getByText('选择分类')).not.toBeInTheDocument();

    await page.getByRole('button', { name: '展开更多选项' }).click();
    await expect.element(row('交易对象')).not.toBeInTheDocument();
    const confirm = page.getByRole('switch', { name: '确认入账' });
    await expect.element(confirm).toHaveAttribute('aria-checked', 'true');
    await expect.element(confirm).toHaveAttribute('aria-disabled', 'true');

    await save.click();
    await expectNote('请填入有效金额');
    await page.getByRole('button', { name: '转账金额' }).click();
    await typeKeys('8');
    await key('完成').click();
    await row('转入账户').click();
    await page.getByRole('option', { name: '现金' }).click();
    await save.click();
    await expect.element(status).toHaveTextContent('转入和转出不能是同一个账户');
    expect(await submits()).toEqual([]);
  });
});

describe('an existing bill', () => {
  const stored = (billType: number) => storedBill({ billType });

  it('is edited under "编辑账单" and modified on save', async () => {
    submitAnswer = ok(null, '修改成功');
    await openEditor({ initialBill: stored(1) });
    await expect.element(page.getByRole('heading', { name: '编辑账单' })).toBeVisible();
    await loaded();
    await expect.element(page.getByRole('textbox', { name: '标题' })).toHaveValue('打车');
    await expect.element(page.getByRole('button', { name: '交通' })).toBeVisible();
    expect(amountOf(1)).toBe('30.00');
    await expect.element(row('日期')).toHaveTextContent('2024-03-01 12:30:00');
    await save.click();
    await expect.element(status).toHaveTextContent('修改成功');
    const [sent] = await submits();
    expect(sent).toMatchObject({ method: 'PUT', path: '/corvel/bill/modify' });
    // No switch is touched in this test, so the false for include comes from the stored bill; a
    // new bill starts with true.
    expect(sent.json).toMatchObject({ billId: 9, include: false, amount: 30 });
  });

  it('a copy is a new bill', async () => {
    await openEditor({ initialBill: stored(1), isCopyBill: true });
    await expect.element(page.getByRole('heading', { name: '记一笔' })).toBeVisible();
    await loaded();
    await save.click();
    await expect.element(status).toHaveTextContent('记账成功');
    const [sent] = await submits();
    expect(sent).toMatchObject({ method: 'POST', path: '/corvel/bill/add' });
    expect(sent.json.tradeTime).not.toBe('2024-03-01 12:30:00');
  });

  it('a balance adjustment is refused and the editor closes', async () => {
    // There is no wait for the save button here: the page renders a placeholder instead of the
    // form for this type, so only the note and the closing can be observed.
    await openEditor({ initialBill: stored(4) });
    await expect.element(status).toHaveTextContent('余额调整不支持编辑');
    await expect.element(page.getByText('账单列表')).toBeVisible();
    await expect.element(page.getByRole('heading', { level: 1 })).not.toBeInTheDocument();
  });
});
