/*
 * Takes one phone through a single long tour, from a captcha sign-in past the bill list, editor,
 * settings, categories and statistics, and checks on the way what a screen reader would find.
 * Dialogs are located by role and accessible name, so waiting for one also proves that it is
 * named. The helpers read focus and nesting from the live page, and a step relies on the screen
 * the one before it left open. Console lines gather on the session, which lets the closing checks
 * cover the whole tour.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { backend } from './backend';
import { withAccessibilityTree } from './browser';
import { appForEachTest, DEMO_PASSWORD, DEMO_USER } from './phone';

withAccessibilityTree();
const phones = appForEachTest();

/** Chromium's warnings that something holding the focus was hidden from assistive technology. */
const hiddenFocusWarnings = () =>
  phones.current.session.consoleLines.filter((line) => line.includes('Blocked aria-hidden'));

/** Whether the focus is inside the page on top of the stack. */
const focusOnTopPage = (page: Page) =>
  page.evaluate(() => document.querySelector('.nav-page--top')?.contains(document.activeElement));

/** Whether `locator` holds the focus. */
const hasFocus = (locator: Locator) =>
  locator.evaluate((element) => element === document.activeElement);

/** Controls inside other controls on the screen: a screen reader cannot reach the inner ones. */
const nestedControls = (page: Page) =>
  page.evaluate(() => {
    const controls = 'button, [role="button"], a[href], input, select, textarea';
    // The search starts at the parent because `closest` would otherwise match the control itself.
    // A button inside a link is returned as its first 80 characters of markup, so a failed
    // comparison shows the culprit.
    return Array.from(document.querySelectorAll(controls))
      .filter((control) => control.parentElement?.closest(controls))
      .map((control) => control.outerHTML.slice(0, 80));
  });

describe('with a screen reader', () => {
  it('dialogs and sheets are named, pages take the focus in turn, controls are named apart', async () => {
    const phone = phones.current;
    const { page, home, signInCard } = phone;
    await backend.configure({ captchaOn: true });
    await phone.toSignInCard();
    await signInCard.signIn(DEMO_USER, DEMO_PASSWORD);
    await page.getByRole('dialog', { name: '请输入验证码' }).waitFor();
    await signInCard.answerCaptcha((await backend.latestCaptcha()).code);
    await home.waitUntilBillsShown();
    // Without a top page the helper yields undefined, so this fails for a missing page as well as
    // for misplaced focus.
    expect(await focusOnTopPage(page)).toBe(true);

    await home.firstBill.click();
    await page.getByRole('dialog', { name: '账单详情' }).waitFor();
    await phone.billDetail.close();

    await home.addButton.click();
    await phone.editor.waitUntilSavable();
    expect(await focusOnTopPage(page)).toBe(true);
    expect(await nestedControls(page)).toEqual([]);
    await page.getByRole('button', { name: '选择分类' }).click();
    await page.getByRole('dialog', { name: '选择分类' }).waitFor();
    await page.keyboard.press('Escape');
    await phone.editor.close();

    // Back on the list, the focus is where it was when the editor came up.
    await expect.poll(() => hasFocus(home.addButton)).toBe(true);

    await phone.openSettings();
    await phone.settings.signOutButton.click();
    const signOutDialog = page.getByRole('dialog', { name: '退出登录' });
    await signOutDialog.waitFor();
    // The dialog's own look is no second dialog inside the overlay.
    expect(await signOutDialog.locator('[role="dialog"], [role="alertdialog"]').count()).toBe(0);
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await signOutDialog.waitFor({ state: 'detached' });

    await page.getByText('分类管理', { exact: true }).click();
    await page.getByRole('button', { name: '更多操作：餐饮' }).waitFor();
    expect(await focusOnTopPage(page)).toBe(true);
    const menuNames = await page
      .getByRole('button', { name: /^更多操作/ })
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    // Duplicates collapse in the set: three labels with two alike give 2 against 3. The wait above
    // guarantees at least one button; with none, 0 would equal 0.
    expect(new Set(menuNames).size).toBe(menuNames.length);
    expect(await nestedControls(page)).toEqual([]);
    await phone.shell.back();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent))
      .toContain('分类管理');

    await home.openBills();
    await home.openStatistics();
    await phone.statistics.tab('支出').click();
    const bars = phone.shell.topPage.locator('.stats-tile__track');
    await bars.first().waitFor({ timeout: 15_000 });
    const barNames = await bars.evaluateAll((tracks) =>
      tracks.map((track) => track.getAttribute('aria-label') ?? ''),
    );
    // The suffix alone is two characters long, so a bare "占比" fails while "餐饮占比", with four,
    // passes. A track without a label became an empty string and fails too.
    expect(barNames.every((name) => name.endsWith('占比') && name.length > 2)).toBe(true);

    expect(hiddenFocusWarnings()).toEqual([]);
    expect(phone.pageErrors()).toEqual([]);
  });
});
