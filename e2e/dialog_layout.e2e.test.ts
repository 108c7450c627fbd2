/*
 * Walks one session from sign-in to its expiry at two screen widths and measures the overlays it
 * meets on the way. `topOverlayLayout` looks at the topmost overlay only, so each one is closed
 * before the next is opened.
 */
import { expect, it } from 'vitest';
import { backend } from './backend';
import { appForEachTest, type Phone } from './phone';

const phones = appForEachTest();

/** The topmost overlay fits the screen, is centred, and cuts no label or field short. */
async function expectFitsAndCentred(phone: Phone, what: string): Promise<void> {
  const { left, right, problems } = await phone.shell.topOverlayLayout();
  // `what` stands on both sides only so that a failed comparison names the dialog.
  expect({ what, problems }).toEqual({ what, problems: [] });
  // Gaps of 20 and 20.5 px pass as centred; 20 and 21 do not.
  expect(Math.abs(left - right), `${what}: ${left} px left, ${right} px right`).toBeLessThan(1);
}

it.each([320, 390])(
  'at %i px every dialog and sheet of a session fits and is centred',
  async (width) => {
    const phone = phones.current;
    const { page, home, signInCard } = phone;
    await page.setViewportSize({ width, height: 740 });

    await backend.configure({ captchaOn: true });
    await phone.toSignInCard();
    await signInCard.signIn('demo', 'Demo1234');
    await signInCard.captchaDialog.waitFor();
    // Read after the dialog is up: `latestCaptcha` throws while none has been issued.
    await signInCard.field('验证码').fill((await backend.latestCaptcha()).code);
    await expectFitsAndCentred(phone, 'captcha dialog');
    await signInCard.button('确认').click();
    await home.waitUntilBillsShown();

    await page.locator('.bills-overview__month-label').click();
    await expectFitsAndCentred(phone, 'settlement-day alert');
    await page.keyboard.press('Escape');

    await home.firstBill.click();
    await phone.billDetail.waitUntilShown();
    await expectFitsAndCentred(phone, 'bill detail sheet');
    await phone.billDetail.close();

    await phone.openSettings();
    await phone.settings.signOutButton.click();
    await expectFitsAndCentred(phone, 'sign-out confirmation');
    // Cancelling keeps the user signed in, which the expired-session step below needs.
    await page.getByRole('button', { name: '取消', exact: true }).click();

    // The server forgets the session: the bill list's next request is refused.
    await backend.reset();
    await home.openBills();
    await phone.sessionExpired.text.waitFor();
    await expectFitsAndCentred(phone, 'expired-session dialog');
  },
);
