/*
 * Drives a signed-in phone through the home and settings screens, then searches the console lines
 * collected by its session for state-change records and for the titles of the bills on screen.
 */
import { expect, it } from 'vitest';
import { signedInForEachTest } from './phone';

const phones = signedInForEachTest();

it('the production build writes nothing of the states or the bills to the console', async () => {
  const phone = phones.current;
  const { home } = phone;
  await home.billRows.first().waitFor({ timeout: 15_000 });
  // Blanks are dropped because an empty string is contained in any console line and would fail the
  // search below.
  const titles = (await home.billRows.locator('.bill-tile__title').allTextContents()).filter(
    (title) => title.trim() !== '',
  );
  expect(titles.length).toBeGreaterThan(0);
  // More state changes: the settings tab and back.
  await phone.openSettings();
  await home.openBills();

  const lines = phone.session.consoleLines;
  expect(lines.filter((line) => /^on(Change|Error|Transition)\(/.test(line))).toEqual([]);
  expect(phone.linesWith(titles)).toEqual([]);
  expect(phone.pageErrors()).toEqual([]);
});
