/*
 * Feeds the sign-in captcha two troublesome SVG images and checks that the app survives both. A
 * route handler swaps the image in the first two captcha answers and lets later ones through. One
 * test then walks through the images in order: the first is drawn, the second gives the unreadable
 * text, and the third, untouched, is answered to sign in.
 */
import { expect, it } from 'vitest';
import { backend } from './backend';
import { appForEachTest, DEMO_PASSWORD } from './phone';

const phones = appForEachTest();

function svgImage(body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="50">${body}</svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

// Within the drawing limits; a backtracking number pattern took seconds over the rotation.
const DIGIT_RUN = svgImage(
  '<rect width="150" height="50" fill="#0a0"/>' +
    `<text x="10" y="40" transform="rotate(${'1'.repeat(100_000)}-)">7</text>`,
);
const TOO_MANY_ELEMENTS = svgImage('<g/>'.repeat(2_500));

it('a hostile captcha is drawn or shown as unreadable, and 换一张 brings one to sign in with', async () => {
  const phone = phones.current;
  const { page, signInCard } = phone;
  await backend.configure({ captchaOn: true, captchaFormat: 'svg' });
  // The server's own answers (and keys), with the first two images replaced.
  const hostile = [DIGIT_RUN, TOO_MANY_ELEMENTS];
  // Registered before the sign-in, so the first captcha request already meets it.
  await page.route('**/prod-api/captchaImage', async (route) => {
    const response = await route.fetch();
    const image = hostile.shift();
    // With both images used up, shift() gives undefined and the server's answer passes unchanged.
    if (image === undefined) return route.fulfill({ response });
    const envelope = (await response.json()) as { data: { captchaCodeImg: string } };
    envelope.data.captchaCodeImg = image;
    return route.fulfill({ response, json: envelope });
  });

  await phone.toSignInCard();
  await signInCard.signIn('demo', DEMO_PASSWORD);
  await signInCard.captchaDialog.waitFor();
  const box = page.getByTestId('captcha-image');
  const canvas = box.locator('canvas');
  await canvas.waitFor();
  const middle = await canvas.evaluate((element: HTMLCanvasElement) => [
    ...(element.getContext('2d')?.getImageData(element.width / 2, 2, 1, 1).data ?? []),
  ]);
  // Column width / 2, row 2 lies above the digit, so it shows the rect alone: #0a0 is 0, 170, 0 at
  // full opacity.
  expect(middle).toEqual([0, 170, 0, 255]);

  const refresh = page.getByTestId('captcha-refresh');
  await refresh.click();
  await box.getByText('图片解析失败').waitFor();
  await expect.poll(() => canvas.count()).toBe(0);

  await refresh.click();
  await canvas.waitFor();
  await expect.poll(() => box.getByText('图片解析失败').count()).toBe(0);
  // Read only now, so the code belongs to the third captcha, the one on screen.
  await signInCard.answerCaptcha((await backend.latestCaptcha()).code);
  await phone.home.waitUntilShown();
  expect(phone.pageErrors()).toEqual([]);
});
