/*
 * Runs the server address page in a browser against a fake backend and in-memory storage, and
 * checks which requests, dialogs, stored values and screens come out. The API client and the user
 * store are singletons shared by the tests, so both are reset before each one, and a test has to
 * write its stored data before it renders the page. The version request lands in the fake backend,
 * which notes the full URL and calls the current version function for its answer. One group of
 * tests fills in the form by hand; the other starts from stored data and watches the page resume
 * the session or fall back to the form.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { closeTopOverlay, OverlayHost } from '../../platform/dialog_host';
import { NavigatorHost, navigatorKey } from '../../platform/navigator';
import { inMemoryPreferences } from '../../platform/preferences';
import { inMemoryProtectedStorage } from '../../platform/secure_storage';
import {
  installFakeBackend,
  networkDown,
  ok,
  refused,
  type Answer,
  type FakeBackend,
} from '../../testing/fake_backend';
import { recordHaptics } from '../../testing/record_haptics';
import { ApiClient } from '../../util/api_client';
import { FAILURE_TEXTS } from '../../util/failure_text';
import { UserDataSingleton } from '../../util/user_data_singleton';
import { BaseUrlConfigPage } from './base_url_config_page';

// Vitest hoists this call above the imports, so the route to the home screen gets the stub and a
// test id is enough to tell that it opened.
vi.mock('../../home/home/view/home_page', () => ({
  HomePage: () => <div data-testid="home-stub">home</div>,
}));

/**
 * The general refusal text. The page shows it last, after a more specific dialog where there is
 * one.
 */
const REFUSED = '服务器连接失败 or 客户端版本过低';

const api = ApiClient.instance;
let backend: FakeBackend;
/** The full URL of each request, as built from the base URL the page set. */
let requests: string[];
/**
 * Called at the moment of the request, so a test can replace it at any time before it submits the
 * form.
 */
let version: () => Answer;
let store: UserDataSingleton;

const recorded = recordHaptics();

beforeEach(() => {
  requests = [];
  version = () => ok('1.2.0');
  // The handler reads the base URL from the request's own config, which shows what the page had
  // set when the request went out.
  backend = installFakeBackend({
    'GET /getApiVersion': (_request, config) => {
      requests.push(`${config.baseURL ?? ''}${config.url ?? ''}`);
      return version();
    },
    'GET /x': () => ok(),
  });
  // The page starts without an address.
  api.updateBaseUrl('');
  // Resuming a session leaves its headers on the shared client, so they are replaced with an empty
  // map here.
  api.refreshToken({});
  store = UserDataSingleton.instance;
  // The cache has to go together with the preferences: it can still answer for values written
  // before the preferences were swapped, which one of the resume tests relies on.
  store.cache.clear();
  store.prefs = inMemoryPreferences();
  store.protectedStorage = inMemoryProtectedStorage();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Dialogs are closed first, then the spies are restored, and 200 ms of real time pass before the
// next test renders.
afterEach(async () => {
  while (closeTopOverlay()) {
    // closes every dialog a test left open
  }
  vi.restoreAllMocks();
  await new Promise((resolve) => setTimeout(resolve, 200));
});

/**
 * Dialogs appear in the overlay host beside the navigator, so both are needed. With strict set,
 * React runs the mount effects twice in development, which is how the tests show that the session
 * check starts only once.
 */
function renderPage({ strict = false } = {}) {
  const app = (
    <div style={{ position: 'relative', width: 390, height: 844 }}>
      <NavigatorHost
        routes={{ '/base_url_config': () => <BaseUrlConfigPage /> }}
        initialRoute="/base_url_config"
      />
      <OverlayHost />
    </div>
  );
  return render(strict ? <StrictMode>{app}</StrictMode> : app);
}

/**
 * Writes a complete session: address, user and token headers. It has to run before renderPage,
 * because the page looks for a session as soon as it mounts. The values differ from the form's
 * defaults (http, 8443), so a form that was not filled from storage is noticed.
 */
function storeSession() {
  store.setStr('baseUrlDomain', 'books.example');
  store.setStr('baseUrlPort', '8443');
  store.setStr('baseUrlProtocol', 'http');
  store.setMap('userInfo', { userName: 'demo' });
  store.setMap('userToken', { Cookie: 'authorized-token=%7B%7D', Authorization: 'Bearer t' });
}

const domainField = () => page.getByLabelText('域名');
const portField = () => page.getByLabelText('端口');
const confirmButton = () => page.getByRole('button', { name: '确认' });
const dialogs = () => page.getByTestId('error-dialog');

/**
 * Returns the texts in document order, and an empty list when no dialog is open, so one poll
 * checks both the number of dialogs and their order.
 */
function dialogTexts(): string[] {
  return [...document.querySelectorAll('[data-testid="error-dialog"] .error-dialog__message')].map(
    (element) => element.textContent ?? '',
  );
}

/**
 * Waits for the domain field first, because the page shows only a spinner until the resume attempt
 * is over. An empty port clears the default 443 from the field.
 */
async function submitAddress(protocol: 'https' | 'http', domain: string, port: string) {
  await expect.element(domainField()).toBeVisible();
  await userEvent.selectOptions(page.getByLabelText('协议'), protocol);
  await userEvent.fill(domainField(), domain);
  await userEvent.fill(portField(), port);
  await userEvent.click(confirmButton());
}

describe('BaseUrlConfigPage form', () => {
  it('shows the defaults, and an empty domain only shows its error', async () => {
    renderPage();
    await expect.element(domainField()).toBeVisible();
    await expect.element(portField()).toHaveValue('443');
    await expect.element(page.getByLabelText('协议')).toHaveValue('https');
    // The field starts with the default host, so it has to be emptied to reach the error.
    await userEvent.fill(domainField(), '');
    await userEvent.click(confirmButton());
    await expect.element(page.getByText('请输入域名')).toBeVisible();
    expect(backend.sent).toEqual([]);
    // The medium haptic fires only after the empty-domain check has passed.
    expect(recorded.fired).not.toContain('medium');
  });

  // Each row gives a case name, the backend's answer and the dialogs expected in order. A version
  // that is readable but out of range gives one dialog; an unreadable version or a failed request
  // gives its own message first and the general refusal after it.
  it.each<[string, () => Answer, string[]]>([
    ['a version too new', () => ok('2.0.0'), [REFUSED]],
    ['a version too old', () => ok('1.0.9'), [REFUSED]],
    ['an answer with another code', () => refused('x', 500, '1.2.0'), [REFUSED]],
    ['an empty version', () => ok(null), [REFUSED]],
    [
      'a version part that is not a number',
      () => ok('1.1.0-beta'),
      ['服务器的 API 版本号“1.1.0-beta”无法识别', REFUSED],
    ],
    ['a failed request', networkDown, [FAILURE_TEXTS.offline, REFUSED]],
  ])('refuses %s with the dialogs, storing nothing', async (_case, answer, texts) => {
    version = answer;
    renderPage();
    await submitAddress('http', 'books.example', '8080');
    await expect.poll(dialogTexts).toEqual(texts);
    expect(requests).toEqual(['http://books.example:8080/prod-api/getApiVersion']);
    expect(await store.getStr('baseUrlDomain')).toBeNull();
    // The client has to be pointed at the address before the version can be asked for, and a
    // refusal does not set it back. Only the stored address stays untouched.
    expect(api.baseUrl).toBe('http://books.example:8080/prod-api');
    // The form is usable again.
    await expect.element(confirmButton()).not.toHaveAttribute('aria-busy');
    // The page's own code fires no heavy haptic, so this one has to come from the failure path
    // behind it.
    expect(recorded.fired).toContain('heavy');
  });

  it('refuses an address the client cannot use without sending anything', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderPage();
    await submitAddress('https', 'books.example', 'abc');
    // One dialog only: the bad port fails while the base URL is being set, so the version check
    // with its own dialogs is not reached.
    await expect.poll(dialogTexts).toEqual([REFUSED]);
    expect(backend.sent).toEqual([]);
    expect(await store.getStr('baseUrlPort')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('address refused'));
  });

  it('closes an error dialog by its button or by a tap outside', async () => {
    version = () => ok('3.0.0');
    renderPage();
    await submitAddress('https', 'books.example', '443');
    await expect.element(dialogs()).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: '确定' }));
    await expect.poll(dialogTexts).toEqual([]);
    // The form still holds the values of the first attempt, so pressing confirm again is enough to
    // bring the dialog back.
    await userEvent.click(confirmButton());
    await expect.element(dialogs()).toBeVisible();
    // The click goes near the corner because the default target, the middle of the barrier, can be
    // covered by the dialog.
    await userEvent.click(page.getByTestId('overlay-barrier'), { position: { x: 5, y: 5 } });
    await expect.poll(dialogTexts).toEqual([]);
  });

  it('stores an accepted address as typed and puts the sign-in screen in its place', async () => {
    renderPage();
    await submitAddress('http', 'books.example', '');
    await expect.element(page.getByTestId('sign-in-card')).toBeVisible();
    // An empty port leaves the port out of the URL altogether, while storage keeps the empty
    // string as typed.
    expect(requests[0]).toBe('http://books.example/prod-api/getApiVersion');
    expect(await store.getStr('baseUrlDomain')).toBe('books.example');
    expect(await store.getStr('baseUrlPort')).toBe('');
    expect(await store.getStr('baseUrlProtocol')).toBe('http');
    await expect.poll(() => page.getByTestId('base-url-config-page').query()).toBeNull();
    // Sign-in replaced the page instead of being pushed over it, so there is nothing to go back
    // to.
    expect(navigatorKey.current?.canPop()).toBe(false);
  });
});

describe('BaseUrlConfigPage session resume', () => {
  it('checks the stored server once, restores the headers and leaves only the home screen', async () => {
    storeSession();
    renderPage({ strict: true });
    await expect.element(page.getByTestId('home-stub')).toBeVisible();
    // Exactly one request although strict mode runs the page's effect twice.
    expect(requests).toEqual(['http://books.example:8443/prod-api/getApiVersion']);
    await expect.poll(() => page.getByTestId('base-url-config-page').query()).toBeNull();
    expect(navigatorKey.current?.canPop()).toBe(false);
    // Later requests carry the restored session.
    await api.client.get('/x');
    // Index 0 is the version check, so index 1 is the request to /x sent just above.
    expect(backend.sent[1].headers.Authorization).toBe('Bearer t');
  });

  it('shows the stored address in the form when the server refuses', async () => {
    storeSession();
    version = () => ok('0.9');
    renderPage({ strict: true });
    await expect.poll(dialogTexts).toEqual([REFUSED]);
    await expect.element(domainField()).toHaveValue('books.example');
    await expect.element(portField()).toHaveValue('8443');
    // The default is https, so http can only have come from storage.
    await expect.element(page.getByLabelText('协议')).toHaveValue('http');
    expect(backend.sent).toHaveLength(1);
    expect(page.getByTestId('home-stub').query()).toBeNull();
  });

  it('fills the form with a stored address but asks nothing without a stored user', async () => {
    store.setStr('baseUrlDomain', 'books.example');
    store.setStr('baseUrlPort', '8443');
    store.setStr('baseUrlProtocol', 'https');
    renderPage();
    await expect.element(domainField()).toHaveValue('books.example');
    // An address alone is no session: without a stored user the page fills in the form and leaves
    // the check to the confirm button.
    expect(backend.sent).toEqual([]);
    expect(dialogTexts()).toEqual([]);
  });

  it('shows the form when the stored data cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.setStr('baseUrlDomain', 'books.example');
    store.setStr('baseUrlPort', '8443');
    store.setStr('baseUrlProtocol', 'https');
    // An array where a user map is expected makes the resume fail. Only the preferences are
    // swapped, after the address was written, so the address is still found and the form can show
    // it.
    store.prefs = inMemoryPreferences({ userInfo: '[1, 2]' });
    renderPage();
    await expect.element(domainField()).toHaveValue('books.example');
    expect(backend.sent).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('session resume failed'));
  });

  it('shows the form when the stored address is refused by the client', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    storeSession();
    // Overwrites the valid port of the stored session, so the client refuses the address before
    // any request is sent.
    store.setStr('baseUrlPort', 'not-a-port');
    renderPage();
    await expect.poll(dialogTexts).toEqual([REFUSED]);
    // The refused port is shown as stored, which lets the user correct it.
    await expect.element(portField()).toHaveValue('not-a-port');
    expect(backend.sent).toEqual([]);
  });
});
