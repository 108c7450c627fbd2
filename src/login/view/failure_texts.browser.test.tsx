/*
 * Checks that a back-end failure reads the same wherever the sign-in screens report it. Each row
 * of FAILURES pairs a fake answer with the text expected for it, and the describe block runs its
 * four tests for each of the six rows, 24 in all. A test puts the row's answer on the one route it
 * needs, works the screen as a user would, and compares the text shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { appLocale, S } from '../../l10n/l10n';
import {
  htmlPage,
  httpStatus,
  installFakeBackend,
  networkDown,
  timedOut,
  type Answer,
  type FakeBackend,
} from '../../testing/fake_backend';
import { cleanUpOverlays, renderInApp } from '../../testing/render_app';
import { HTML_INSTEAD_OF_JSON_MESSAGE } from '../../util/api_client';
import { FAILURE_TEXTS } from '../../util/failure_text';
import { BaseUrlConfigPage } from './base_url_config_page';
import { showCaptchaDialog } from './captcha_dialog';
import { LoginScreen } from './login_screen';

/** How each kind of failure reads on the sign-in screens. */
const FAILURES: [string, () => Answer, string][] = [
  ['no connection', networkDown, FAILURE_TEXTS.offline],
  ['a time-out', timedOut, FAILURE_TEXTS.timeout],
  ['HTTP 500', () => httpStatus(500), FAILURE_TEXTS.status(500)],
  ['HTTP 502 with a page', () => htmlPage(502), FAILURE_TEXTS.status(502)],
  ['a web page', htmlPage, HTML_INSTEAD_OF_JSON_MESSAGE],
  ['an envelope without msg', () => ({ body: { code: 0, data: null } }), FAILURE_TEXTS.unreadable],
];

/** What a developer would read, and a user must not. */
const DEVELOPER_TEXT = /Error|Exception|status code|http|prod-api|GET |POST /;

let backend: FakeBackend;

beforeEach(async () => {
  // The tests read S.current for an expected text, so the locale must be loaded before they run.
  await S.load(appLocale);
  // Starts without routes; each test adds the one that is to fail.
  backend = installFakeBackend({});
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Overlays go first, so whatever is logged while they close still meets the muted console.
  await cleanUpOverlays();
  vi.restoreAllMocks();
});

/**
 * Messages in document order, so the list also shows which dialog came first.
 */
const dialogTexts = () =>
  [...document.querySelectorAll('[data-testid="error-dialog"] .error-dialog__message')].map(
    (element) => element.textContent ?? '',
  );

describe.each(FAILURES)('with %s', (_kind, answer, text) => {
  it('the server-address page says it in a dialog before the refusal', async () => {
    backend.routes['GET /getApiVersion'] = answer;
    await renderInApp(() => <BaseUrlConfigPage />);
    await userEvent.fill(page.getByLabelText('域名'), 'books.example');
    await userEvent.click(page.getByRole('button', { name: '确认' }));
    // Two dialogs stay open together, because showErrorDialog does not wait for the first to
    // close.
    await expect.poll(dialogTexts).toEqual([text, S.current.serverConnectionFailed]);
  });

  it('the sign-in card says it after "service error: "', async () => {
    // Sign-in asks for the captcha first, so failing this route stops it before any password is
    // sent.
    backend.routes['GET /captchaImage'] = answer;
    await renderInApp(() => <LoginScreen />);
    await userEvent.fill(page.getByLabelText('账号', { exact: true }), 'demo');
    await userEvent.fill(page.getByLabelText('密码', { exact: true }), 'Demo1234');
    await userEvent.click(page.getByRole('button', { name: '登录', exact: true }));
    const notice = page.getByTestId('sign-in-notice');
    await expect.element(notice).toHaveTextContent(`service error: ${text}`);
    // The pattern is case-sensitive: the lower-case "error" in the prefix passes, while "Error" or
    // "http" would fail.
    expect(notice.element().textContent).not.toMatch(DEVELOPER_TEXT);
  });

  it('the sign-up says it when the user name cannot be checked', async () => {
    backend.routes['POST /fox/checkRepeat'] = answer;
    await renderInApp(() => <LoginScreen />);
    // A button of this name is clicked twice: here to reach the sign-up fields, and below to
    // submit them.
    await userEvent.click(page.getByRole('button', { name: '注册', exact: true }));
    await userEvent.fill(page.getByLabelText('账号', { exact: true }), 'fox');
    await userEvent.fill(page.getByLabelText('密码', { exact: true }), 'Fox12345');
    await userEvent.fill(page.getByLabelText('确认', { exact: true }), 'Fox12345');
    await userEvent.click(page.getByRole('checkbox', { name: '服务条款' }));
    await userEvent.click(page.getByRole('button', { name: '注册', exact: true }));
    await expect
      .element(page.getByTestId('sign-in-notice'))
      .toHaveTextContent(`service error: ${text}`);
  });

  it('the captcha dialog says it under the image when a refresh fails', async () => {
    backend.routes['GET /captchaImage'] = answer;
    // The page content does not matter; the app around it provides the host without which the
    // dialog would answer undefined at once.
    await renderInApp(() => <div />);
    // Left pending until the cancel below. The image text holds no image data, but it is a string
    // and so passes the check before opening.
    const answered = showCaptchaDialog({
      isCaptchaOn: true,
      captchaCodeImg: 'data:image/png;base64,',
      captchaCodeKey: 'k',
    });
    await userEvent.click(page.getByTestId('captcha-refresh'));
    await expect.element(page.getByRole('alert')).toHaveTextContent(`换一张失败：${text}`);
    await userEvent.click(page.getByRole('button', { name: '取消' }));
    // A failed refresh does not settle the promise; the cancel does.
    expect(await answered).toBeUndefined();
  });
});
