/*
 * Checks that when the server drops a session while a sheet is open, signing in again clears every
 * overlay. Each case opens its sheet and provokes a refused request; the shared body then confirms
 * the expiry prompt, looks for leftovers and signs in once more.
 */
import { describe, expect, it } from 'vitest';
import { backend } from './backend';
import { signedInForEachTest, type Phone } from './phone';

const phones = signedInForEachTest();

describe('a session that ends under an overlay', () => {
  it.each<[string, (phone: Phone) => Promise<void>]>([
    [
      'the bill detail sheet',
      async (phone) => {
        // The rows must be loaded before the reset, as the click below needs one.
        await phone.home.waitUntilBillsShown();
        // The server forgets the session: the sheet's attachment request is refused.
        await backend.reset();
        await phone.home.firstBill.click();
        await phone.billDetail.waitUntilShown();
      },
    ],
    [
      'the profile edit sheet',
      async (phone) => {
        await phone.openSettings();
        await phone.settings.openProfile();
        await phone.profile.waitUntilShown();
        await phone.profile.startEditing();
        await phone.profile.editSheetTitle.waitFor();
        // Reset only after the sheet is open, so that the save is what meets the lost session.
        await backend.reset();
        await phone.profile.saveButton.click();
      },
    ],
  ])('"重新登录" over %s leaves the sign-in form alone on screen', async (_case, expireUnder) => {
    const phone = phones.current;
    const { page } = phone;
    await expireUnder(phone);
    await phone.sessionExpired.text.waitFor();
    await phone.sessionExpired.signInAgain();

    await phone.signInCard.root.waitFor();
    // Resolves once no layer matches, closing ones included.
    await page.locator('.ovl-layer').first().waitFor({ state: 'detached' });
    expect(await page.getByRole('status').count()).toBe(0);
    // The form takes taps and typing again, and the next session starts clean.
    await phone.signIn();
    expect(await page.locator('.ovl-layer').count()).toBe(0);
  });
});
