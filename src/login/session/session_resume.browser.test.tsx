/*
 * Follows one start of the app with a complete stored session, from the call at boot to the open
 * home screen. The version answer is held back, which lets the test look at the time in between:
 * the home code must already be loading, but no session header may go out. Only then is the
 * address page rendered and the version released. The order matters, because startSessionResume
 * has to run before the page asks for the attempt.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { OverlayHost } from '../../platform/dialog_host';
import { NavigatorHost, navigatorKey } from '../../platform/navigator';
import { inMemoryPreferences } from '../../platform/preferences';
import { inMemoryProtectedStorage } from '../../platform/secure_storage';
import { deferred } from '../../testing/deferred';
import { installFakeBackend, ok, type Answer } from '../../testing/fake_backend';
import { ApiClient } from '../../util/api_client';
import { UserDataSingleton } from '../../util/user_data_singleton';
import { BaseUrlConfigPage } from '../view/base_url_config_page';
import { startSessionResume } from './session_resume';

/**
 * Vitest moves vi.mock above the imports, so the flag its factory sets must be created by
 * vi.hoisted to exist by then.
 */
const loaded = vi.hoisted(() => ({ home: false }));

vi.mock('../../home/home/view/home_page', () => {
  // The factory runs when the module is first imported, which makes the flag a sign that the home
  // screen's code was requested.
  loaded.home = true;
  return { HomePage: () => <div data-testid="home-stub">home</div> };
});

afterEach(() => {
  ApiClient.instance.refreshToken({});
});

it('at a resumed start loads the home screen while the version is asked, then opens it', async () => {
  const store = UserDataSingleton.instance;
  store.cache.clear();
  // All three address parts and a non-empty user are needed for the preload; with any of them
  // missing, the resume would end at the address form.
  store.prefs = inMemoryPreferences({
    baseUrlDomain: 'books.example',
    baseUrlPort: '8443',
    baseUrlProtocol: 'http',
    userInfo: JSON.stringify({ userName: 'demo' }),
  });
  store.protectedStorage = inMemoryProtectedStorage({
    userToken: JSON.stringify({ Authorization: 'Bearer t' }),
  });
  const version = deferred<Answer>();
  const backend = installFakeBackend({
    'GET /getApiVersion': () => version.promise,
    'GET /x': () => ok(),
  });
  ApiClient.instance.updateBaseUrl('');

  // What the entry point does before the first screen is built.
  startSessionResume();
  await expect.poll(() => backend.count('GET /getApiVersion')).toBe(1);
  // The version is still unanswered, so this can only pass if the preload does not wait for it.
  await expect.poll(() => loaded.home).toBe(true);
  // No session header goes out before the version has passed.
  await ApiClient.instance.client.get('/x');
  expect(backend.sent.at(-1)?.headers.Authorization).toBeUndefined();

  await render(
    <div style={{ position: 'relative', width: 390, height: 844 }}>
      <NavigatorHost routes={{ '/': () => <BaseUrlConfigPage /> }} initialRoute="/" />
      <OverlayHost />
    </div>,
  );
  // 1.2.0 lies within 1.1.0 <= version < 2.0.0, so the resume installs the stored headers and
  // yields the home route.
  version.resolve(ok('1.2.0'));
  await expect.element(page.getByTestId('home-stub')).toBeVisible();
  // Home must have replaced the address page, leaving nothing to go back to.
  expect(navigatorKey.current?.canPop()).toBe(false);
  // The page took the attempt started at boot: the version was asked once.
  expect(backend.count('GET /getApiVersion')).toBe(1);
  expect(backend.sent[0].path).toBe('/getApiVersion');
  await ApiClient.instance.client.get('/x');
  expect(backend.sent.at(-1)?.headers.Authorization).toBe('Bearer t');
});
