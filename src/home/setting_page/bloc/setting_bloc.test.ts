/*
 * Checks which states the settings bloc emits and which requests it sends, in what order. A
 * harness supplies canned answers, records each request in h.calls and collects the emitted
 * states, so a test overrides an answer, adds an event and waits for a number of states. The first
 * load emits static rows, then remote rows, then group rows with the account overview. Later
 * groups cover the pacing of requests, the group step with its partial failures, and the reload of
 * an overview.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../testing/deferred';
import { Setting } from '../models/setting';
import { SettingType } from '../models/setting_type';
import type { SettingBloc } from './setting_bloc';
import { FAILURE_TEXTS } from '../../../util/failure_text';
import {
  AccountOverviewReloaded,
  GroupSettingFetched,
  SettingInitDataLoaded,
} from './setting_event';
import { SettingStatus } from './setting_state';

import {
  ASSETS,
  flush,
  GROUP_3,
  ok,
  refused,
  quietSettingBlocs,
  resetSettingBlocs,
  settingBlocHarness as harness,
} from '../../../testing/settings_builders';

/**
 * Taken from the shared text table, so a change of wording there does not break these tests.
 */
const GENERAL = FAILURE_TEXTS.general;
const UNREADABLE = FAILURE_TEXTS.unreadable;
/**
 * Undefined when there is no row of the type, which lets a test check that a row is absent.
 */
const rowOf = (rows: readonly Setting[], type: SettingType) => rows.find((r) => r.type === type);

let bloc: SettingBloc | undefined;
beforeEach(quietSettingBlocs);
afterEach(resetSettingBlocs);

describe('SettingBloc first load', () => {
  it('goes initial → static rows → remote rows → group rows, and makes the default group current', async () => {
    const h = harness();
    const made = h.make();
    bloc = made.bloc;
    bloc.add(new SettingInitDataLoaded());
    await vi.waitFor(() => expect(made.states).toHaveLength(3));

    const [first, second, third] = made.states;
    expect(first.status).toBe(SettingStatus.success);
    // Pins the order of the static rows as well as their presence.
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

    // The overview waits for the group the bill list will show.
    expect(second.remoteSettings).toEqual([
      new Setting({ type: SettingType.apiVersion, value: '1.1.0' }),
    ]);
    // The group rows wait for the third state, because the default group has to be asked for
    // first.
    expect(second.groupSettings).toEqual([]);

    // Both group rows carry the same pair of ids, so either one leads to the group and its book.
    const extra = { groupId: 3, bookId: 7 };
    expect(third.status).toBe(SettingStatus.success);
    expect(third.groupSettings).toEqual([
      new Setting({ type: SettingType.currentGroup, value: '我的家庭', extra }),
      new Setting({ type: SettingType.currentBook, value: '日常账本', extra }),
    ]);
    expect(third.remoteSettings).toEqual([
      new Setting({ type: SettingType.apiVersion, value: '1.1.0' }),
      new Setting({
        type: SettingType.accountOverview,
        detail: '资产：1500.0\r\n负债：0.0\r\n净资产：0.0',
      }),
    ]);
    expect([third.overviewError, third.groupError]).toEqual([null, null]);
    // Exactly once: making a group current refreshes the bill list a single time during the whole
    // load.
    expect(h.repository.updateRemoteBill).toHaveBeenCalledExactlyOnceWith(7, { groupId: 3 });
    // The overview is that of the group made current (3), not of the stored one (5).
    expect(h.calls).toEqual(['apiVersion', 'defaultGroup', 'group(3)', 'apiVersion', 'assets(3)']);
  });

  // The nested nickname wins, an empty one falls through to the top-level nickname, and with
  // neither the row reads 未登录.
  it.each([
    [{ userInfo: { nickname: 'A' } }, 'A'],
    [{ nickname: 'B' }, 'B'],
    [{ userInfo: { nickname: '' }, nickname: 'C' }, 'C'],
    [{}, '未登录'],
  ])('names the user from %j as %s', async (user, name) => {
    const made = harness({ user }).make();
    bloc = made.bloc;
    bloc.add(new SettingInitDataLoaded());
    // The name is part of the static rows, so the first state is enough and the remote steps need
    // not finish.
    await vi.waitFor(() => expect(made.states.length).toBeGreaterThan(0));
    expect(rowOf(made.states[0].settings, SettingType.username)?.value).toBe(name);
  });

  it('on a fresh install the overview is the default group’s, never group 1’s; English before any locale', async () => {
    const h = harness({ groupId: null });
    const made = h.make({ localeName: () => null });
    bloc = made.bloc;
    bloc.add(new SettingInitDataLoaded());
    await vi.waitFor(() => expect(made.states).toHaveLength(3));
    // Filtering the calls shows that no overview was requested for any other group before the
    // default one was known.
    expect(h.calls.filter((call) => call.startsWith('assets'))).toEqual(['assets(3)']);
    // A locale name of null, not an error, is what leads to the English row here.
    expect(rowOf(made.states[0].settings, SettingType.currentLanguage)?.value).toBe('🇺🇸 English');
  });

  it('a failing API version leaves out its row only', async () => {
    const h = harness();
    // Set before the event is added, so both version requests of the load fail.
    h.answers.apiVersion = () => Promise.reject(new Error('offline'));
    const made = h.make();
    bloc = made.bloc;
    bloc.add(new SettingInitDataLoaded());
    await vi.waitFor(() => expect(made.states.at(-1)?.groupSettings).toHaveLength(2));
    const last = made.states.at(-1)!;
    // Looks at each state emitted so far, so a passing failure status in between would be caught
    // too.
    expect(made.states.every((state) => state.status === SettingStatus.success)).toBe(true);
    expect(last.remoteSettings.map((row) => row.type)).toEqual([SettingType.accountOverview]);
    expect(h.repository.updateRemoteBill).toHaveBeenCalledWith(7, { groupId: 3 });
  });

  // The user is read while the static rows are built, so the rejection costs all of those rows and
  // not just the username.
  it('a stored user that cannot be read still ends in success and loads the group', async () => {
    const h = harness();
    const made = h.make({
      userData: { getMap: () => Promise.reject(new TypeError('"userInfo" holds text')) },
    });
    bloc = made.bloc;
    bloc.add(new SettingInitDataLoaded());
    await vi.waitFor(() => expect(made.states.at(-1)?.groupSettings).toHaveLength(2));
    expect(made.states[0].status).toBe(SettingStatus.success);
    // An empty list with status success: the load goes on to the group in spite of it.
    expect(made.states[0].settings).toEqual([]);
  });

  // Calls the method directly and adds no event, so the fallback text is checked apart from the
  // load.
  it('reports "未知版本" when the platform cannot tell the version', async () => {
    const made = harness().make({ appVersion: () => Promise.reject(new Error('UNIMPLEMENTED')) });
    bloc = made.bloc;
    await expect(bloc.getBuildVersion()).resolves.toBe('未知版本');
  });
});

describe('SettingBloc pace', () => {
  // Each request has to wait for a promise from pace. The test holds these promises and releases
  // them one by one, which makes the sequence visible.
  it('sends each request only when its pace lets it, after a failed answer too; in the same order', async () => {
    const h = harness();
    h.answers.apiVersion = () => Promise.reject(new Error('offline'));
    // One entry for each call of pace, in calling order; resolving an entry lets the request
    // behind it go.
    const turns: { resolve: () => void }[] = [];
    const made = h.make({
      pace: () => {
        const turn = deferred();
        turns.push(turn);
        return turn.promise;
      },
    });
    bloc = made.bloc;
    bloc.add(new SettingInitDataLoaded());
    // The static rows come at once; the first request waits for its turn.
    await vi.waitFor(() => expect(turns).toHaveLength(1));
    // Gives a request that ignores its turn the chance to show up before the checks that none was
    // sent.
    await flush();
    expect(made.states).toHaveLength(1);
    expect(h.calls).toEqual([]);

    // Releases one turn per round until both group rows are there. The optional chaining covers a
    // state list that is still empty.
    for (let at = 0; made.states.at(-1)?.groupSettings.length !== 2; at++) {
      await vi.waitFor(() => expect(turns.length).toBeGreaterThan(at));
      // Counted just before the release, so the check below proves that one turn lets one request
      // through, not two.
      const before = h.calls.length;
      turns[at].resolve();
      await vi.waitFor(() => expect(h.calls.length).toBe(before + 1));
    }
    // The version is asked for twice, once in the remote step of the first load and again beside
    // the group step, and its failure does not stop the requests after it.
    expect(h.calls).toEqual(['apiVersion', 'defaultGroup', 'group(3)', 'apiVersion', 'assets(3)']);
    expect(made.states.at(-1)?.remoteSettings.map((row) => row.type)).toEqual([
      SettingType.accountOverview,
    ]);
  });
});

describe('SettingBloc group step', () => {
  // Holding back the answers for the group and the version shows which requests start without
  // waiting for another.
  it('runs the group step and the remote step in parallel; the remote requests one after the other', async () => {
    const h = harness();
    const group = deferred<unknown>();
    const version = deferred<unknown>();
    h.answers.group = () => group.promise;
    h.answers.apiVersion = () => version.promise;
    const made = h.make();
    bloc = made.bloc;
    bloc.add(new GroupSettingFetched(3));
    await flush();
    // Both steps have started with neither answered. The overview is missing because it waits for
    // the version within the remote step.
    expect(h.calls).toEqual(['group(3)', 'apiVersion']);

    version.resolve(ok('1.2.0'));
    await flush();
    expect(h.calls).toEqual(['group(3)', 'apiVersion', 'assets(3)']);
    // The remote step has ended but the group step has not, and a state is emitted only when both
    // are done.
    expect(made.states).toEqual([]);

    group.resolve(ok(GROUP_3));
    await vi.waitFor(() => expect(made.states).toHaveLength(1));
    expect(made.states[0].groupSettings).toHaveLength(2);
    expect(rowOf(made.states[0].remoteSettings, SettingType.apiVersion)?.value).toBe('1.2.0');
  });

  // A refusal shows the server's message, or the general text when that is empty. Both a TypeError
  // and an amount sent as text count as unreadable: "1500" is not converted to a number.
  it.each<[string, () => Promise<unknown>, string]>([
    ['refused with a msg', () => Promise.reject(refused(500, '无权查看')), '无权查看'],
    ['refused without a msg', () => Promise.reject(refused(500, '')), GENERAL],
    ['failing', () => Promise.reject(new TypeError('envelope')), UNREADABLE],
    ['with amounts as text', () => Promise.resolve(ok({ totalAssets: '1500' })), UNREADABLE],
  ])('an overview %s fails only its row; the group rows come', async (_name, answer, text) => {
    const h = harness();
    h.answers.assets = answer;
    const made = h.make();
    bloc = made.bloc;
    bloc.add(new GroupSettingFetched(4));
    await vi.waitFor(() => expect(made.states).toHaveLength(1));
    const state = made.states[0];
    expect(state.status).toBe(SettingStatus.success);
    expect(state.groupSettings).toHaveLength(2);
    // The version row comes from the same remote step and must outlive the failed overview.
    expect(state.remoteSettings.map((row) => row.type)).toEqual([SettingType.apiVersion]);
    expect([state.overviewError, state.groupError]).toEqual([text, null]);
    // The group still becomes the current one, since the overview is not needed for that.
    expect(h.repository.updateRemoteBill).toHaveBeenCalledWith(7, { groupId: 4 });
  });

  // The reload event carries no group id, so the bloc has to remember group 4 from the step
  // before.
  it('reloading a failed overview asks for the shown group only, then shows the row', async () => {
    const h = harness();
    h.answers.assets = () => Promise.reject(new TypeError('envelope'));
    const made = h.make();
    bloc = made.bloc;
    bloc.add(new GroupSettingFetched(4));
    await vi.waitFor(() => expect(made.states.at(-1)?.overviewError).toBe(UNREADABLE));
    h.answers.assets = () => Promise.resolve(ok(ASSETS));
    // Empties the recorded calls in place, so what is compared below comes from the reload alone.
    h.calls.length = 0;
    bloc.add(new AccountOverviewReloaded());
    await vi.waitFor(() => expect(made.states.at(-1)?.remoteSettings).toHaveLength(2));
    // Neither the group details nor the version is asked for again.
    expect(h.calls).toEqual(['assets(4)']);
    expect(made.states.at(-1)?.overviewError).toBeNull();
  });

  // Runs once with an overview row on show and once with an overview error, as both must vanish
  // when the group changes.
  it.each<[string, () => Promise<unknown>]>([
    ['shown', () => Promise.resolve(ok(ASSETS))],
    ['failed', () => Promise.reject(new TypeError('envelope'))],
  ])(
    'a group switch puts the left group’s %s overview away until the new one comes',
    async (_name, first) => {
      const h = harness();
      h.answers.assets = first;
      const made = h.make();
      bloc = made.bloc;
      bloc.add(new GroupSettingFetched(4));
      await vi.waitFor(() => expect(made.states).toHaveLength(1));
      // Kept open so that the state between the switch and the new overview can be looked at.
      const assets = deferred<unknown>();
      h.answers.assets = () => assets.promise;
      await new Promise((done) => setTimeout(done, 120)); // past the throttle window

      bloc.add(new GroupSettingFetched(3));
      // With a group already shown, the switch emits a state at once, before the new answers are
      // in.
      await vi.waitFor(() => expect(made.states).toHaveLength(2));
      const loading = made.states[1];
      expect(rowOf(loading.remoteSettings, SettingType.accountOverview)).toBeUndefined();
      // The error of the group being left goes away together with its row.
      expect(loading.overviewError).toBeNull();
      // The group rows stay those of the bill list's group until the switch is done.
      expect(loading.groupSettings).toEqual(made.states[0].groupSettings);

      assets.resolve(ok({ totalAssets: 80, totalLiabilities: 20, netAssets: 60 }));
      await vi.waitFor(() => expect(made.states).toHaveLength(3));
      // Whole amounts are printed with one decimal, so 80 becomes "80.0", and the lines are joined
      // with \r\n.
      expect(rowOf(made.states[2].remoteSettings, SettingType.accountOverview)?.detail).toBe(
        '资产：80.0\r\n负债：20.0\r\n净资产：60.0',
      );
    },
  );

  // Three ways of not learning the default group. The text "3" counts as unreadable although it
  // looks like a number.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the default group is refused', () => Promise.reject(refused()), 'refused'],
    ['the default group fails', () => Promise.reject(new TypeError('offline')), UNREADABLE],
    ['the default group is not an integer', () => Promise.resolve(ok('3')), UNREADABLE],
  ])('%s: no group rows, no overview, repository untouched', async (_name, answer, text) => {
    const h = harness();
    h.answers.defaultGroup = answer;
    const made = h.make();
    bloc = made.bloc;
    // Without an id the event makes the bloc ask for the default group first.
    bloc.add(new GroupSettingFetched());
    await vi.waitFor(() => expect(made.states).toHaveLength(1));
    const state = made.states[0];
    expect(state.status).toBe(SettingStatus.success);
    expect(state.groupSettings).toEqual([]);
    // One cause sets both errors, because without a group there is no overview to ask for either.
    expect([state.groupError, state.overviewError]).toEqual([text, text]);
    // The step ends after this request: no details, no version and no overview are requested.
    expect(h.calls).toEqual(['defaultGroup']);
    expect(h.repository.updateRemoteBill).not.toHaveBeenCalled();

    // Reloading the overview asks for the group again.
    h.answers.defaultGroup = () => Promise.resolve(ok(3));
    await new Promise((done) => setTimeout(done, 120)); // past the throttle window
    // No group is known yet, so this reload has to run the whole group step and not just the
    // overview request.
    bloc.add(new AccountOverviewReloaded());
    await vi.waitFor(() => expect(made.states.at(-1)?.groupSettings).toHaveLength(2));
    expect(made.states.at(-1)?.overviewError).toBeNull();
  });

  // A book id of "7" in place of 7 is treated like a failed request, so a mistyped id never
  // reaches the repository.
  it.each([
    ['refused', () => Promise.reject(refused(404))],
    ['failing', () => Promise.reject(new Error('offline'))],
    ['with a mistyped book id', () => Promise.resolve(ok({ ...GROUP_3, defaultBookId: '7' }))],
  ])(
    'group details %s: no group rows, no overview, the repository untouched',
    async (_name, answer) => {
      const h = harness();
      h.answers.group = answer;
      const made = h.make();
      bloc = made.bloc;
      bloc.add(new GroupSettingFetched(3));
      await vi.waitFor(() => expect(made.states).toHaveLength(1));
      const state = made.states[0];
      expect(state.status).toBe(SettingStatus.success);
      expect(state.groupSettings).toEqual([]);
      expect(state.groupError).not.toBeNull();
      // Compared with each other and not with a fixed text, since the wording differs from case to
      // case.
      expect(state.overviewError).toBe(state.groupError);
      // The overview row stays out although the remote step can run beside the group step: an
      // overview without its group must not be shown.
      expect(rowOf(state.remoteSettings, SettingType.accountOverview)).toBeUndefined();
      expect(h.repository.updateRemoteBill).not.toHaveBeenCalled();
    },
  );

  it('a default group of null asks for group 0; details without a book give 默认账本 and book 1', async () => {
    const h = harness();
    // An answer of null is valid here, unlike the text "3", which is reported as an error.
    h.answers.defaultGroup = () => Promise.resolve(ok(null));
    h.answers.group = () => Promise.resolve(ok({ groupName: '空分组' }));
    const made = h.make();
    bloc = made.bloc;
    bloc.add(new GroupSettingFetched());
    await vi.waitFor(() => expect(made.states).toHaveLength(1));
    // The overview and version requests may be recorded too, so only the presence of this call is
    // checked.
    expect(h.calls).toContain('group(0)');
    // The rows keep the group id as null although the request used 0, while the missing book
    // becomes 1.
    const extra = { groupId: null, bookId: 1 };
    expect(made.states[0].groupSettings).toEqual([
      new Setting({ type: SettingType.currentGroup, value: '空分组', extra }),
      new Setting({ type: SettingType.currentBook, value: '默认账本', extra }),
    ]);
    // The repository gets 0 where the rows hold null, so the two must not be taken for the same
    // value.
    expect(h.repository.updateRemoteBill).toHaveBeenCalledExactlyOnceWith(1, { groupId: 0 });
  });

  it('a repository that throws at the call still gives the group rows', async () => {
    const h = harness();
    // Throws during the call itself and does not return a rejected promise, so a handler attached
    // to the result would not catch it.
    h.repository.updateRemoteBill.mockImplementation(() => {
      throw new Error('closed');
    });
    const made = h.make();
    bloc = made.bloc;
    bloc.add(new GroupSettingFetched(3));
    await vi.waitFor(() => expect(made.states).toHaveLength(1));
    // The group rows do not depend on the repository having accepted the new group.
    expect(made.states[0].groupSettings).toHaveLength(2);
  });
});
