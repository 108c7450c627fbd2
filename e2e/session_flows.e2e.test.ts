/*
 * Runs the app against the local back end and checks what a session leaves behind when it ends,
 * and how the profile and settings screens cope with refused requests. Each test starts at the
 * address form on a freshly reset back end, signs in through the form, and then plants a scenario
 * (a delay, an error status or a refusal code) for the call under test. Results are read from
 * three places: the text on screen, the page's localStorage and the back end's request log. Log
 * checks note the log's length first, so that only later requests are judged.
 */
import { describe, expect, it } from 'vitest';
import { backend } from './backend';
import { appForEachTest } from './phone';

const FOX = { username: 'fox', password: 'Fox12345', nickname: '小狐', sex: 1 };
/** What the demo user's home screen shows and no other user may see. */
const DEMO_NAMES = ['我的家庭', '日常账本', '演示用户'];
/** The keys a signed-in session leaves in the web build's storage. */
const SESSION_KEYS = [
  'CapacitorStorage.userInfo',
  'capacitor-storage_userToken',
  'CapacitorStorage.groupId',
  'CapacitorStorage.bookId',
];

const phones = appForEachTest();

/**
 * Takes the text of the whole body at once, without waiting, and `textContent` includes elements
 * hidden by CSS, so a leftover counts even when it can't be seen.
 */
const bodyText = () => phones.current.page.evaluate(() => document.body.textContent ?? '');

/** The web build's stored keys and any stored value that carries a session header. */
function storedSession() {
  // The callback runs inside the browser page and can't reach this module's variables, so the keys
  // are handed over as an argument.
  return phones.current.page.evaluate((keys) => {
    const present = keys.filter((key) => localStorage.getItem(key) !== null);
    // Searches by value rather than by key, so a token kept under a name outside `SESSION_KEYS` is
    // found too.
    const headers = Object.keys(localStorage).filter((key) =>
      /Bearer|authorized-token/.test(localStorage.getItem(key) ?? ''),
    );
    return { present, headers };
  }, SESSION_KEYS);
}

/**
 * An answer without `rows` gives an empty list instead of throwing.
 */
function billTitles(page: unknown): string[] {
  return ((page as { rows: { title: string }[] }).rows ?? []).map((row) => row.title);
}

describe('sign-out', () => {
  it('leaves nothing of the first user in storage or on the next user’s screens', async () => {
    const phone = phones.current;
    const { page } = phone;
    await backend.register(FOX);
    // One-character titles are left out, since such a text could turn up by chance in the next
    // user's screens.
    const demoTitles = billTitles(
      await backend.api('/corvel/bill/getPage?pageNum=1&pageSize=20&bookId=1'),
    ).filter((title) => title.length >= 2);
    // With no titles the loops below would have nothing of the first user's bills to look for and
    // would pass emptily.
    expect(demoTitles.length).toBeGreaterThan(0);

    await phone.signInThroughForm();
    // The first user's data has to be on screen before the sign-out, or there would be nothing
    // that could be left over.
    await page.getByText(demoTitles[0]).first().waitFor();
    await phone.openSettings();
    await page.getByText('我的家庭').first().waitFor();
    await phone.settings.signOut();
    // The address form marks the end of the sign-out; storage is read after that.
    await phone.address.field('域名').waitFor();
    expect(await storedSession()).toEqual({ present: [], headers: [] });

    // The next user's group is slow to come: meanwhile nothing of the first user may show.
    await backend.scenario({ path: '/corvel/group/getDefaultGroupId', kind: 'delay', value: 1500 });
    // Marks the place in the request log where the next user's session begins; `slice(before)`
    // below drops what the demo user asked for.
    const before = (await backend.requests()).length;
    await phone.address.confirm();
    await phone.signIn(FOX.username, FOX.password);
    for (const text of [...DEMO_NAMES, ...demoTitles]) {
      expect(await bodyText()).not.toContain(text);
    }
    await phone.home.openSettings();
    // The new user's group and nickname must have arrived before the text is read again, so this
    // second pass judges the loaded screens and the first one the loading ones.
    await page.getByText('默认分组').first().waitFor({ timeout: 10_000 });
    await page.getByText(FOX.nickname).first().waitFor();
    const shown = await bodyText();
    for (const text of [...DEMO_NAMES, ...demoTitles]) expect(shown).not.toContain(text);

    // Every bill request of the new session asked for the new user's book.
    const groupId = (await backend.api('/corvel/group/getDefaultGroupId', {}, 'fox')) as number;
    const group = (await backend.api(`/corvel/group/${groupId}/getByGroupId`, {}, 'fox')) as {
      defaultBookId: number;
    };
    const pages = (await backend.requests())
      .slice(before)
      .filter((request) => request.path === '/corvel/bill/getPage');
    expect(pages.length).toBeGreaterThan(0);
    for (const request of pages) {
      // Query values are strings, so the numeric book id is converted before comparing.
      expect(new URLSearchParams(request.query).get('bookId')).toBe(String(group.defaultBookId));
    }
  });
});

describe('profile', () => {
  it('a refused save keeps the sheet with the typed text and says why; saving again works', async () => {
    const phone = phones.current;
    const { page, profile } = phone;
    await phone.signInThroughForm();
    await phone.openSettings();
    await phone.settings.openProfile();
    await profile.waitUntilShown();
    await profile.startEditing();
    await profile.field('昵称').fill('新昵称');
    // `times: 1` limits the refusal to one save. The read of the stored profile further down shows
    // that the back end still holds the old nickname while the sheet keeps the typed one.
    await backend.scenario({
      method: 'PUT',
      path: '/system/user/profile',
      kind: 'code',
      msg: '昵称包含不允许的字词',
      times: 1,
    });
    await profile.saveButton.click();
    await page.getByText('昵称包含不允许的字词').waitFor();
    expect(await profile.field('昵称').inputValue()).toBe('新昵称');
    const stored = (await backend.api('/system/user/profile')) as { user: { nickname: string } };
    expect(stored.user.nickname).toBe('演示用户');

    // Holds the answer back for 800 ms so that the poll below can catch the button while it is
    // still busy.
    await backend.scenario({
      method: 'PUT',
      path: '/system/user/profile',
      kind: 'delay',
      value: 800,
    });
    await profile.saveButton.click();
    await expect.poll(() => profile.saveButton.getAttribute('aria-busy')).toBe('true');
    await profile.editSheetTitle.waitFor({ state: 'detached' });
    await page.getByText('新昵称').first().waitFor();
  });
});

describe('account overview', () => {
  it('a failing overview says why in its row; group and book switching stay usable', async () => {
    const phone = phones.current;
    const { page, settings } = phone;
    // A locator looks the element up each time it is used, so it can be made before the sign-in
    // and clicked again at the end.
    const failure = page.getByText('服务器出错（状态码 500）（点按重新加载）');
    await backend.scenario({
      path: '/corvel/include/{groupId}/getCorvelAssetsLiabilities',
      kind: 'status',
      value: 500,
    });
    await phone.signInThroughForm();
    await phone.openSettings();
    await failure.waitFor();
    await settings.signOutButton.waitFor();

    // Taken after the start has settled, so the bill requests of the sign-in stay out of the book
    // order checked below.
    const before = (await backend.requests()).length;
    await settings.choose('当前分组', '个人工作室');
    await page.getByText('工作室账本').first().waitFor();
    // The picker has to be gone before the next choice opens one, or the next step could act on
    // the closing one.
    await settings.groupPickerTitle.waitFor({ state: 'detached' });
    await settings.choose('当前分组', '我的家庭');
    await settings.groupPickerTitle.waitFor({ state: 'detached' });
    await settings.choose('当前账本', '旅行账本');
    await expect.poll(() => settings.row('当前账本').textContent()).toContain('旅行账本');
    // Keeping only `pageNum=1` gives one entry per list load, however many further pages are
    // fetched. The order counts: the studio group loads book 3, the return to the family group
    // book 1, and the travel book is 2.
    await expect
      .poll(async () =>
        (await backend.requests())
          .slice(before)
          .filter((request) => request.path === '/corvel/bill/getPage')
          .map((request) => new URLSearchParams(request.query))
          .filter((query) => query.get('pageNum') === '1')
          .map((query) => query.get('bookId')),
      )
      .toEqual(['3', '1', '2']);

    // The 500 would otherwise meet the reload as well, since this scenario has no `times` limit.
    await backend.clearScenarios();
    await failure.click();
    await page.getByText('资产：', { exact: false }).first().waitFor();
  });
});

/** The calls the home screen makes with the session, each of them refused. */
const HOME_CALLS = [
  '/corvel/bill/getPage',
  '/corvel/include/getBillStatistics',
  '/corvel/group/getDefaultGroupId',
  '/corvel/group/{groupId}/getByGroupId',
  '/corvel/include/{groupId}/getCorvelAssetsLiabilities',
];

describe('expired session', () => {
  // Each row pairs a title for `%s` with a function that ends the session. The function is called
  // in the test body, after the sign-in, not when the table is built.
  it.each<[string, () => Promise<unknown>]>([
    [
      'every call answered HTTP 401',
      () =>
        Promise.all(
          HOME_CALLS.map((path) => backend.scenario({ path, kind: 'status', value: 401 })),
        ),
    ],
    // The server forgets every session and answers code 401, as it does for an unknown token.
    ['the session unknown to the server', () => backend.reset()],
  ])('%s: one message, the way back to sign-in, the session gone', async (_case, expire) => {
    const phone = phones.current;
    const { page, sessionExpired } = phone;
    await phone.signInThroughForm();
    // Lets the requests of the first sign-in finish, so the refusals meet the reloaded app rather
    // than calls still under way.
    await page.waitForLoadState('networkidle');
    await expire();
    // The next start resumes the stored session, which the server no longer takes.
    await page.reload();
    await phone.home.waitUntilShown();
    await sessionExpired.text.waitFor();
    await expect
      .poll(async () => {
        const paths = (await backend.requests()).map((request) => request.path);
        return ['/corvel/group/getDefaultGroupId', '/corvel/bill/getPage'].every((path) =>
          paths.includes(path),
        );
      })
      .toBe(true);
    await page.waitForLoadState('networkidle');
    // Several calls are refused, yet one message may appear. It is counted after the network has
    // gone quiet, so a second one raised by a late answer would show up here.
    expect(await sessionExpired.text.count()).toBe(1);
    expect(await sessionExpired.text.textContent()).toBe('登录已过期，请重新登录');

    await sessionExpired.signInAgain();
    await phone.signInCard.root.waitFor();
    await phone.home.root.waitFor({ state: 'detached' });
    expect(await storedSession()).toEqual({ present: [], headers: [] });

    // Takes back the 401 answers of the first case, which would refuse the home screen's calls for
    // the new session too.
    await backend.clearScenarios();
    await phone.signIn();
    await phone.openSettings();
    await page.getByText('我的家庭').first().waitFor();
    expect(await sessionExpired.text.count()).toBe(0);
  });
});
