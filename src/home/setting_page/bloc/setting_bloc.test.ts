import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TFResponse } from '../../../request/tf_response';
import { Setting } from '../models/setting';
import { SettingType } from '../models/setting_type';
import { assetsSummary, doubleText, SettingBloc, type SettingServices } from './setting_bloc';
import { BookIdChanged, GroupSettingFetched, SettingInitDataLoaded } from './setting_event';
import { SettingState, SettingStatus } from './setting_state';

const ok = (data: unknown) => new TFResponse(0, 'ok', data);
const refused = (code = 500) => new TFResponse(code, 'refused', null);

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const GROUP_3 = {
  groupId: 3,
  groupName: '我的家庭',
  defaultBookId: 7,
  defaultBookName: '日常账本',
};
const ASSETS = { totalAssets: 1500, totalLiabilities: 0, netAssets: null };

/** A state holder over stubbed services; every answer can be replaced per test. */
function harness(overrides: { user?: Record<string, unknown>; groupId?: number | null } = {}) {
  const calls: string[] = [];
  const repository = {
    // The repository's rule: 1 while no group is known.
    currentGroupId: () => (overrides.groupId === undefined ? 5 : (overrides.groupId ?? 1)),
    updateRemoteBill: vi.fn(async (_bookId: number, _options?: { groupId?: number | null }) => {}),
  };
  const answers = {
    apiVersion: (): Promise<TFResponse> => Promise.resolve(ok('1.1.0')),
    assets: (_groupId: number): Promise<TFResponse> => Promise.resolve(ok(ASSETS)),
    defaultGroup: (): Promise<TFResponse> => Promise.resolve(ok(3)),
    group: (_groupId: number): Promise<TFResponse> => Promise.resolve(ok(GROUP_3)),
  };
  const services: SettingServices = {
    loginService: {
      apiVersion: () => {
        calls.push('apiVersion');
        return answers.apiVersion();
      },
    },
    includeService: {
      getCorvelAssetsLiabilities: (groupId) => {
        calls.push(`assets(${groupId})`);
        return answers.assets(groupId);
      },
    },
    groupService: {
      getDefaultGroupId: () => {
        calls.push('defaultGroup');
        return answers.defaultGroup();
      },
      getByGroupId: (groupId) => {
        calls.push(`group(${groupId})`);
        return answers.group(groupId);
      },
    },
    userData: { getMap: async () => overrides.user ?? { userInfo: { nickname: '演示用户' } } },
    appVersion: async () => ({ version: '1.2.0', build: '7' }),
    baseUrl: () => 'https://books.example:443/prod-api',
    localeName: () => 'zh',
  };
  const make = (extra: Partial<SettingServices> = {}) => {
    const bloc = new SettingBloc(repository, { ...services, ...extra });
    const states: SettingState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    return { bloc, states };
  };
  return { calls, repository, answers, make };
}

const rowOf = (rows: readonly Setting[], type: SettingType) => rows.find((r) => r.type === type);

/** Lets pending promise callbacks run (works under fake timers too). */
async function flush(rounds = 10) {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

let bloc: SettingBloc | undefined;
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SettingBloc first load', () => {
  it('goes initial → static rows → remote rows → group rows, and makes the default group current', async () => {
    const h = harness();
    const made = h.make();
    bloc = made.bloc;
    bloc.add(new SettingInitDataLoaded());
    await vi.waitFor(() => expect(made.states).toHaveLength(3));

    const [first, second, third] = made.states;
    expect(first.status).toBe(SettingStatus.success);
    expect(first.settings.map((s) => s.type)).toEqual([
      SettingType.username,
      SettingType.currentTheme,
      SettingType.currentLanguage,
      SettingType.api,
      SettingType.currentVersion,
    ]);
    expect(first.remoteSettings).toEqual([]);
    expect(rowOf(first.settings, SettingType.username)?.value).toBe('演示用户');
    expect(rowOf(first.settings, SettingType.currentTheme)?.value).toBe('跟随系统');
    expect(rowOf(first.settings, SettingType.currentLanguage)?.value).toBe('🇨🇳 简体中文');
    expect(rowOf(first.settings, SettingType.api)?.detail).toBe(
      'https://books.example:443/prod-api',
    );
    expect(rowOf(first.settings, SettingType.currentVersion)?.value).toBe('1.2.0(7)');

    expect(second.remoteSettings).toEqual([
      new Setting({ type: SettingType.apiVersion, value: '1.1.0' }),
      new Setting({
        type: SettingType.accountOverview,
        detail: '资产：1500.0\r\n负债：0.0\r\n净资产：0.0',
      }),
    ]);
    expect(second.groupSettings).toEqual([]);

    const extra = { groupId: 3, bookId: 7 };
    expect(third.status).toBe(SettingStatus.success);
    expect(third.groupSettings).toEqual([
      new Setting({ type: SettingType.currentGroup, value: '我的家庭', extra }),
      new Setting({ type: SettingType.currentBook, value: '日常账本', extra }),
    ]);
    expect(h.repository.updateRemoteBill).toHaveBeenCalledExactlyOnceWith(7, { groupId: 3 });
    // The remote step of the first load and of the group load both ask for the stored group (5).
    expect(h.calls).toEqual([
      'apiVersion',
      'assets(5)',
      'defaultGroup',
      'apiVersion',
      'group(3)',
      'assets(5)',
    ]);
  });

  it.each([
    [{ userInfo: { nickname: 'A' } }, 'A'],
    [{ nickname: 'B' }, 'B'],
    [{ userInfo: { nickname: '' }, nickname: 'C' }, 'C'],
    [{}, '未登录'],
  ])('names the user from %j as %s', async (user, name) => {
    const made = harness({ user }).make();
    bloc = made.bloc;
    bloc.add(new SettingInitDataLoaded());
    await vi.waitFor(() => expect(made.states.length).toBeGreaterThan(0));
    expect(rowOf(made.states[0].settings, SettingType.username)?.value).toBe(name);
  });

  it('with no group stored the remote step asks for group 1; English shows before any locale', async () => {
    const h = harness({ groupId: null });
    const made = h.make({ localeName: () => null });
    bloc = made.bloc;
    bloc.add(new SettingInitDataLoaded());
    await vi.waitFor(() => expect(made.states).toHaveLength(3));
    expect(h.calls.slice(0, 2)).toEqual(['apiVersion', 'assets(1)']);
    expect(rowOf(made.states[0].settings, SettingType.currentLanguage)?.value).toBe('🇺🇸 English');
  });

  it('a failing remote step keeps the static rows and still loads the group', async () => {
    const h = harness();
    h.answers.apiVersion = () => Promise.reject(new Error('offline'));
    const made = h.make();
    bloc = made.bloc;
    bloc.add(new SettingInitDataLoaded());
    await vi.waitFor(() => expect(h.calls).toContain('defaultGroup'));
    await flush();
    // static rows, then the group event fails in its remote step as well
    expect(made.states.map((s) => s.status)).toEqual([
      SettingStatus.success,
      SettingStatus.failure,
    ]);
    expect(made.states[1].settings).toEqual(made.states[0].settings);
    expect(made.states[1].remoteSettings).toEqual([]);
    expect(made.states[1].groupSettings).toEqual([]);
    // the group step ran to its end and switched the repository
    expect(h.repository.updateRemoteBill).toHaveBeenCalledWith(7, { groupId: 3 });
  });

  it('a stored user that cannot be read still ends in success and loads the group', async () => {
    const h = harness();
    const made = h.make({
      userData: { getMap: () => Promise.reject(new TypeError('"userInfo" holds text')) },
    });
    bloc = made.bloc;
    bloc.add(new SettingInitDataLoaded());
    await vi.waitFor(() => expect(made.states.at(-1)?.groupSettings).toHaveLength(2));
    expect(made.states[0].status).toBe(SettingStatus.success);
    expect(made.states[0].settings).toEqual([]);
  });

  it('reports "未知版本" when the platform cannot tell the version', async () => {
    const made = harness().make({ appVersion: () => Promise.reject(new Error('UNIMPLEMENTED')) });
    bloc = made.bloc;
    await expect(bloc.getBuildVersion()).resolves.toBe('未知版本');
  });
});

describe('SettingBloc group step', () => {
  it('runs the group step and the remote step in parallel; the remote requests one after the other', async () => {
    const h = harness();
    const group = deferred<TFResponse>();
    const version = deferred<TFResponse>();
    h.answers.group = () => group.promise;
    h.answers.apiVersion = () => version.promise;
    const made = h.make();
    bloc = made.bloc;
    bloc.add(new GroupSettingFetched(3));
    await flush();
    expect(h.calls).toEqual(['group(3)', 'apiVersion']);

    version.resolve(ok('1.2.0'));
    await flush();
    expect(h.calls).toEqual(['group(3)', 'apiVersion', 'assets(3)']);
    expect(made.states).toEqual([]);

    group.resolve(ok(GROUP_3));
    await vi.waitFor(() => expect(made.states).toHaveLength(1));
    expect(made.states[0].groupSettings).toHaveLength(2);
    expect(rowOf(made.states[0].remoteSettings, SettingType.apiVersion)?.value).toBe('1.2.0');
  });

  it('a failing remote step gives failure and keeps the lists it had', async () => {
    const h = harness();
    const made = h.make();
    bloc = made.bloc;
    bloc.add(new GroupSettingFetched(3));
    await vi.waitFor(() => expect(made.states).toHaveLength(1));
    const before = made.states[0];

    h.answers.assets = () => Promise.reject(new Error('timeout'));
    h.answers.group = () =>
      Promise.resolve(ok({ ...GROUP_3, groupName: '别的', defaultBookId: 9 }));
    await new Promise((done) => setTimeout(done, 120)); // past the throttle window
    bloc.add(new GroupSettingFetched(4));
    await vi.waitFor(() => expect(made.states).toHaveLength(2));
    const after = made.states[1];
    expect(after.status).toBe(SettingStatus.failure);
    expect(after.groupSettings).toEqual(before.groupSettings);
    expect(after.remoteSettings).toEqual(before.remoteSettings);
    expect(h.repository.updateRemoteBill).toHaveBeenLastCalledWith(9, { groupId: 4 });
  });

  it.each([
    ['the default group is refused', () => Promise.resolve(refused())],
    ['the default group fails', () => Promise.reject(new Error('offline'))],
    ['the default group is not an integer', () => Promise.resolve(ok('3'))],
  ])('%s: no group rows, repository untouched, still success', async (_name, answer) => {
    const h = harness();
    h.answers.defaultGroup = answer;
    const made = h.make();
    bloc = made.bloc;
    bloc.add(new GroupSettingFetched());
    await vi.waitFor(() => expect(made.states).toHaveLength(1));
    expect(made.states[0].status).toBe(SettingStatus.success);
    expect(made.states[0].groupSettings).toEqual([]);
    expect(made.states[0].remoteSettings).toHaveLength(2);
    expect(h.calls).not.toContain('group(3)');
    expect(h.repository.updateRemoteBill).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => Promise.resolve(refused(404))],
    ['failing', () => Promise.reject(new Error('offline'))],
    ['with a mistyped book id', () => Promise.resolve(ok({ ...GROUP_3, defaultBookId: '7' }))],
  ])('group details %s: no group rows and the repository untouched', async (_name, answer) => {
    const h = harness();
    h.answers.group = answer;
    const made = h.make();
    bloc = made.bloc;
    bloc.add(new GroupSettingFetched(3));
    await vi.waitFor(() => expect(made.states).toHaveLength(1));
    expect(made.states[0].status).toBe(SettingStatus.success);
    expect(made.states[0].groupSettings).toEqual([]);
    expect(h.repository.updateRemoteBill).not.toHaveBeenCalled();
  });

  it('a default group of null asks for group 0; details without a book give 默认账本 and book 1', async () => {
    const h = harness();
    h.answers.defaultGroup = () => Promise.resolve(ok(null));
    h.answers.group = () => Promise.resolve(ok({ groupName: '空分组' }));
    const made = h.make();
    bloc = made.bloc;
    bloc.add(new GroupSettingFetched());
    await vi.waitFor(() => expect(made.states).toHaveLength(1));
    expect(h.calls).toContain('group(0)');
    const extra = { groupId: null, bookId: 1 };
    expect(made.states[0].groupSettings).toEqual([
      new Setting({ type: SettingType.currentGroup, value: '空分组', extra }),
      new Setting({ type: SettingType.currentBook, value: '默认账本', extra }),
    ]);
    expect(h.repository.updateRemoteBill).toHaveBeenCalledExactlyOnceWith(1, { groupId: 0 });
  });

  it('a repository that throws at the call still gives the group rows', async () => {
    const h = harness();
    h.repository.updateRemoteBill.mockImplementation(() => {
      throw new Error('closed');
    });
    const made = h.make();
    bloc = made.bloc;
    bloc.add(new GroupSettingFetched(3));
    await vi.waitFor(() => expect(made.states).toHaveLength(1));
    expect(made.states[0].groupSettings).toHaveLength(2);
  });
});

describe('SettingBloc book change', () => {
  it('keeps the group row, renames the book row and switches the book only', async () => {
    const h = harness();
    const made = h.make();
    bloc = made.bloc;
    bloc.add(new GroupSettingFetched(3));
    await vi.waitFor(() => expect(made.states).toHaveLength(1));
    h.repository.updateRemoteBill.mockClear();

    bloc.add(new BookIdChanged(8, '旅行账本'));
    await vi.waitFor(() => expect(made.states).toHaveLength(2));
    const rows = made.states[1].groupSettings;
    expect(rows[0]).toBe(made.states[0].groupSettings[0]);
    expect(rows[1]).toEqual(
      new Setting({
        type: SettingType.currentBook,
        value: '旅行账本',
        extra: { groupId: 5, bookId: 8 },
      }),
    );
    expect(made.states[1].remoteSettings).toEqual(made.states[0].remoteSettings);
    expect(h.repository.updateRemoteBill).toHaveBeenCalledExactlyOnceWith(8);
  });

  it('with no group rows the rows stay empty but the repository still switches', async () => {
    const h = harness();
    const made = h.make();
    bloc = made.bloc;
    bloc.add(new BookIdChanged(8, '旅行账本'));
    await vi.waitFor(() => expect(made.states).toHaveLength(1));
    expect(made.states[0].status).toBe(SettingStatus.success);
    expect(made.states[0].groupSettings).toEqual([]);
    expect(h.repository.updateRemoteBill).toHaveBeenCalledExactlyOnceWith(8);
  });
});

describe('SettingBloc pacing', () => {
  it('drops an event of the same kind within 100 ms, and one that comes while its handler runs', async () => {
    vi.useFakeTimers();
    const h = harness();
    const version = deferred<TFResponse>();
    h.answers.apiVersion = () => version.promise;
    const made = h.make();
    bloc = made.bloc;

    bloc.add(new GroupSettingFetched(3));
    await vi.advanceTimersByTimeAsync(50);
    bloc.add(new GroupSettingFetched(4)); // inside the window
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new GroupSettingFetched(4)); // window closed, but the first handler still runs
    await flush();
    expect(h.calls.filter((call) => call.startsWith('group('))).toEqual(['group(3)']);

    // other kinds are not held up by the running group load
    bloc.add(new BookIdChanged(8, '旅行账本'));
    await flush();
    expect(h.repository.updateRemoteBill).toHaveBeenCalledWith(8);

    version.resolve(ok('1.1.0'));
    await flush();
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new GroupSettingFetched(4)); // idle and outside the window: handled
    await flush();
    expect(h.calls.filter((call) => call.startsWith('group('))).toEqual(['group(3)', 'group(4)']);
  });
});

describe('account-overview summary', () => {
  it.each([
    [0, '0.0'],
    [1500, '1500.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('writes %s as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  it('puts the three amounts on three lines; missing or null amounts are 0.0', () => {
    expect(assetsSummary({ totalAssets: 10.25, netAssets: null })).toBe(
      '资产：10.25\r\n负债：0.0\r\n净资产：0.0',
    );
    expect(assetsSummary(null)).toBe('资产：0.0\r\n负债：0.0\r\n净资产：0.0');
    expect(() => assetsSummary({ totalAssets: '10' })).toThrow(TypeError);
  });
});
