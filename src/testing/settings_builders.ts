import { vi } from 'vitest';
import { SettingBloc, type SettingServices } from '../home/setting_page/bloc/setting_bloc';
import type { SettingState } from '../home/setting_page/bloc/setting_state';
import { refusal } from './refusal';

/** What a service yields for an answer with code 0: its data. */
export const ok = (data: unknown) => data;
/** What a service throws for an answer with another code, read as the services read it. */
export const refused = (code = 500, msg = 'refused') => refusal(msg, code);

export const GROUP_3 = {
  groupId: 3,
  groupName: '我的家庭',
  defaultBookId: 7,
  defaultBookName: '日常账本',
};
export const ASSETS = { totalAssets: 1500, totalLiabilities: 0, netAssets: null };

const madeBlocs: SettingBloc[] = [];

/** After each test: closes the state holders the harness made, real timers, mocks restored. */
export async function resetSettingBlocs(): Promise<void> {
  // splice(0) empties the list while handing over its blocs, so a second reset does not close them
  // again.
  await Promise.all(madeBlocs.splice(0).map((bloc) => bloc.close()));
  vi.useRealTimers();
  vi.restoreAllMocks();
}

/** Before each test: the state holder's development trace stays out of the output. */
export function quietSettingBlocs(): void {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
}

/** A state holder over stubbed services; every answer can be replaced per test. */
export function settingBlocHarness(
  overrides: { user?: Record<string, unknown>; groupId?: number | null } = {},
) {
  const calls: string[] = [];
  const repository = {
    // The repository's rule: 1 while no group is known.
    currentGroupId: () => (overrides.groupId === undefined ? 5 : (overrides.groupId ?? 1)),
    updateRemoteBill: vi.fn(async (_bookId: number, _options?: { groupId?: number | null }) => {}),
  };
  const answers = {
    apiVersion: (): Promise<unknown> => Promise.resolve(ok('1.1.0')),
    assets: (_groupId: number): Promise<unknown> => Promise.resolve(ok(ASSETS)),
    defaultGroup: (): Promise<unknown> => Promise.resolve(ok(3)),
    group: (_groupId: number): Promise<unknown> => Promise.resolve(ok(GROUP_3)),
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
    madeBlocs.push(bloc);
    const states: SettingState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    return { bloc, states };
  };
  return { calls, repository, answers, make };
}

/** Lets pending promise callbacks run (works under fake timers too). */
export async function flush(rounds = 10) {
  // Each round yields to the microtask queue once, so a long promise chain may need a higher count
  // than ten.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
