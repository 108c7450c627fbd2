import { expect, it } from 'vitest';
import { backend } from './backend';
import { appForEachTest, DEMO_PASSWORD, DEMO_USER } from './phone';

declare global {
  interface Window {
    cspViolations?: string[];
  }
}

/** Records every violation the page reports, from its first line of script. */
function watchViolations() {
  window.cspViolations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.cspViolations?.push(
      `${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
    );
  });
}

const phones = appForEachTest({
  // A PNG captcha: its image reaches the page as a data: or blob: address.
  prepare: () => backend.configure({ captchaOn: true, captchaFormat: 'png' }),
  initScripts: [watchViolations],
});

/** The policy of the page, directive by directive. */
async function pagePolicy(): Promise<Record<string, string>> {
  const content = await phones.current.page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  return Object.fromEntries(
    (content ?? '')
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name, sources.join(' ')]),
  );
}

async function violations(): Promise<string[]> {
  const phone = phones.current;
  const reported = await phone.page.evaluate(() => window.cspViolations ?? []);
  const logged = phone.session.consoleLines.filter((line) =>
    /Content Security Policy|Refused to (load|apply|execute|connect)/.test(line),
  );
  return [...reported, ...logged];
}

it('carries a policy that allows only the app itself, the chosen server and local images', async () => {
  expect(await pagePolicy()).toEqual({
    'default-src': "'self'",
    'script-src': "'self'",
    'style-src': "'self'",
    'img-src': "'self' blob: data:",
    'font-src': "'self'",
    'connect-src': "'self' http: https:",
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'self'",
  });
});

it('runs the main screens under the policy without a violation', async () => {
  const phone = phones.current;
  const { home, signInCard, statistics } = phone;

  // Server address and sign-in with the captcha image.
  await phone.toSignInCard();
  await signInCard.signIn(DEMO_USER, DEMO_PASSWORD);
  await signInCard.captchaDialog.locator('img').waitFor();
  await signInCard.answerCaptcha((await backend.latestCaptcha()).code);

  // The bill list and one bill's detail sheet.
  await home.firstBill.waitFor({ timeout: 20_000 });
  await home.firstBill.click();
  await phone.billDetail.waitUntilShown();
  await phone.billDetail.close();

  // Statistics: the charts, a tooltip of each, and the other tabs' charts.
  await home.openStatistics();
  for (const tab of ['概览', '支出', '收入'] as const) {
    await statistics.tab(tab).click();
    await statistics.pointAtFirstChart();
  }
  await statistics.close();

  // The bill editor.
  await home.addButton.click();
  await phone.editor.waitUntilShown();
  await phone.editor.close();

  // A management screen.
  await home.openSettings();
  await phone.settings.open('分类管理');
  await phone.management.entry('餐饮').waitFor({ timeout: 10_000 });

  expect(await violations()).toEqual([]);
  expect(phone.pageErrors()).toEqual([]);
});
