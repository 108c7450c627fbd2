/*
 * Drives the add and edit forms in a real browser page against a fake backend that accepts both
 * requests by default. The tests fill fields and press buttons by their accessible names, then
 * look at three things: the note shown, the request body the backend received and the result the
 * page closed with. A saved form yields true, a form that was left yields undefined.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { refused, installFakeBackend, ok, type FakeBackend } from '../../../testing/fake_backend';
import { cleanUpOverlays, renderPage, snackText } from '../../../testing/render_app';
import { Payee } from '../model/payee';
import { PayeeAddPage, PayeeEditPage } from './payee_form_page';

let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend({
    'POST /corvel/payee/add': () => ok(),
    'PUT /corvel/payee/modify': () => ok(),
  });
});

afterEach(cleanUpOverlays);

const text = (label: string) => page.getByRole('textbox', { name: label });
const back = () => page.getByRole('button', { name: '返回' }).last().click();
const save = () => page.getByRole('button', { name: '保存' }).click();

/**
 * Has no sort, so the edit form must show '0', and allows expenditure but not income.
 */
const payee = Payee.fromJson({
  payeeId: 3,
  bookId: 2,
  payeeName: '便利店',
  canExpense: true,
  canIncome: false,
  enable: false,
  remark: '楼下',
});

describe('PayeeAddPage', () => {
  it('names the rules when the input is invalid', async () => {
    await renderPage(() => <PayeeAddPage />);
    await save();
    await expect.poll(snackText).toBe('请检查表单填写是否正确（名称必填，且需勾选至少一种类型）');
    await text('名称').fill('超市');
    // Both kinds start switched on, so these two clicks leave none and the save must be held back.
    await page.getByRole('switch', { name: '支出状态' }).click();
    await page.getByRole('switch', { name: '收入状态' }).click();
    await save();
    for (const sort of ['-1', '1.5']) {
      // Income goes on for the save, so that the sort is the one remaining fault, and off again to
      // bring the next round to the same start.
      await page.getByRole('switch', { name: '收入状态' }).click();
      await text('排序值').fill(sort);
      await save();
      await page.getByRole('switch', { name: '收入状态' }).click();
    }
    expect(backend.to('POST /corvel/payee/add')).toHaveLength(0);
  });

  it('sends trimmed input without a blank remark and closes with true', async () => {
    const opened = await renderPage<boolean>(() => <PayeeAddPage />, { bookId: 6 });
    await text('名称').fill('  超市  ');
    await text('排序值').fill(' 7 ');
    await text('备注').fill('   ');
    await page.getByRole('switch', { name: '启用状态' }).click();
    await save();
    expect(await opened.result).toBe(true);
    // The name loses its spaces, ' 7 ' arrives as the number 7 and the blank remark has no key at
    // all.
    expect(backend.to('POST /corvel/payee/add')[0].body).toEqual({
      bookId: 6,
      payeeName: '超市',
      sort: 7,
      canExpense: true,
      canIncome: true,
      enable: false,
    });
  });

  it('asks before leaving once touched, and keeps asking after a failed save', async () => {
    backend.routes['POST /corvel/payee/add'] = () => refused('交易对象名称已存在');
    const opened = await renderPage(() => <PayeeAddPage />);
    await text('名称').fill('x');
    // The field is back at its starting value, yet the add form must still ask, because it goes by
    // touching.
    await text('名称').fill('');
    await back();
    await expect.element(page.getByText('放弃更改？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
    await text('名称').fill('超市');
    await save();
    await expect.poll(snackText).toBe('交易对象名称已存在');
    // The refused save must not have marked the input as saved: leaving asks once more.
    await back();
    await page.getByRole('button', { name: '离开' }).click();
    expect(await opened.result).toBeUndefined();
  });
});

describe('PayeeEditPage', () => {
  it('starts from the payee, is clean after undoing a change, and modifies with its book', async () => {
    const opened = await renderPage<boolean>(() => <PayeeEditPage payee={payee} bookId={2} />);
    await expect.element(text('排序值')).toHaveValue('0');
    await expect.element(page.getByRole('switch', { name: '启用状态' })).not.toBeChecked();
    await text('名称').fill('便利店2');
    // Restoring the old name makes the edit form clean, so going back closes it without a
    // question.
    await text('名称').fill('便利店');
    await back();
    expect(await opened.result).toBeUndefined();

    const again = await renderPage<boolean>(() => <PayeeEditPage payee={payee} bookId={2} />);
    await text('备注').fill(' ');
    // Income is already off for this payee, so switching expenditure off leaves no kind and the
    // save is rejected.
    await page.getByRole('switch', { name: '支出状态' }).click();
    await save();
    await expect.poll(snackText).toBe('请检查表单填写是否正确');
    await page.getByRole('switch', { name: '收入状态' }).click();
    await save();
    expect(await again.result).toBe(true);
    // The remark '楼下' was replaced by a space and is therefore left out of the body; the missing
    // sort is sent as 0.
    expect(backend.to('PUT /corvel/payee/modify')[0].body).toEqual({
      payeeId: 3,
      bookId: 2,
      payeeName: '便利店',
      sort: 0,
      canExpense: false,
      canIncome: true,
      enable: false,
    });
  });
});
