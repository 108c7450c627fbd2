import { Bloc, type Emitter, throttleDroppable } from '../../../bloc';
import { getDefaultLocale } from '../../../generated/intl/messages_all';
import { S } from '../../../generated/l10n';
import { GroupService } from '../../../request/group_request';
import { IncludeService } from '../../../request/include_request';
import { LoginService } from '../../../request/login_request';
import { ApiClient, describeRequestError } from '../../../util/api_client';
import { UserDataSingleton } from '../../../util/user_data_singleton';
import { Setting } from '../models/setting';
import { SettingType } from '../models/setting_type';
import { readAppVersion, type AppVersionInfo } from '../utils/app_version';
import {
  BookIdChanged,
  GroupSettingFetched,
  SettingEvent,
  SettingInitDataLoaded,
} from './setting_event';
import { SettingState, SettingStatus } from './setting_state';

/** Events of one kind closer together than this are dropped. */
export const SETTING_EVENT_THROTTLE_MS = 100;

export const UNKNOWN_VERSION = '未知版本';
export const NOT_SIGNED_IN = '未登录';
export const DEFAULT_BOOK_NAME = '默认账本';

/** What the state holder needs of the bills repository: the current group and the switch. */
export interface SettingRepository {
  currentGroupId(): number;
  updateRemoteBill(bookId: number, options?: { groupId?: number | null }): Promise<void>;
}

/** The services and platform readers of the state holder; the real ones unless a test gives its own. */
export interface SettingServices {
  loginService?: Pick<LoginService, 'apiVersion'>;
  includeService?: Pick<IncludeService, 'getCorvelAssetsLiabilities'>;
  groupService?: Pick<GroupService, 'getDefaultGroupId' | 'getByGroupId'>;
  userData?: Pick<UserDataSingleton, 'getMap'>;
  appVersion?: () => Promise<AppVersionInfo>;
  /** The HTTP client's current base URL. */
  baseUrl?: () => string;
  /** The name of the app's default locale, or null before the localization is loaded. */
  localeName?: () => string | null;
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object member that must be an object; absent or null gives an empty object. */
function objectOf(value: unknown, what: string): JsonObject {
  if (value === undefined || value === null) return {};
  if (!isObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

function optionalText(value: unknown, what: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${what} is not text`);
  return value;
}

function optionalInt(value: unknown, what: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${what} is not an integer`);
  }
  return value;
}

function optionalNumber(value: unknown, what: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${what} is not a number`);
  }
  return value;
}

/** The text form of any JSON value; absent or null gives the empty text. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The shortest text that reads back to the same double, always with a fractional part when it is
 * not written with an exponent: 0 → "0.0", 1500 → "1500.0", 12.5 → "12.5".
 */
export function doubleText(value: number): string {
  const text = Object.is(value, -0) ? '-0' : String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** The account-overview summary: assets, liabilities and net assets on three lines. */
export function assetsSummary(data: unknown): string {
  const map = objectOf(data, 'assets data');
  const amount = (key: string) => doubleText(optionalNumber(map[key], key) ?? 0);
  return `资产：${amount('totalAssets')}\r\n负债：${amount('totalLiabilities')}\r\n净资产：${amount('netAssets')}`;
}

function devLog(message: string, error?: unknown, withStack = false): void {
  if (!import.meta.env.DEV) return;
  let line = `[SettingBloc] ${message}`;
  if (error !== undefined) line += ` ${describeRequestError(error)}`;
  if (withStack && error instanceof Error && error.stack) line += `\n${error.stack}`;
  console.info(line);
}

/**
 * The state holder of the settings tab. It gathers the tab's rows and is the one place that
 * switches the app's current group and book (through the repository).
 *
 * Each event kind has its own throttle-and-drop pacing: a kind's event passes only when none of
 * that kind passed in the last 100 ms and its handler is not running; kinds never wait on
 * each other.
 */
export class SettingBloc extends Bloc<SettingEvent, SettingState> {
  get typeName(): string {
    return 'SettingBloc';
  }

  readonly repository: SettingRepository;
  private readonly loginService: Pick<LoginService, 'apiVersion'>;
  private readonly includeService: Pick<IncludeService, 'getCorvelAssetsLiabilities'>;
  private readonly groupService: Pick<GroupService, 'getDefaultGroupId' | 'getByGroupId'>;
  private readonly userData: Pick<UserDataSingleton, 'getMap'>;
  private readonly appVersion: () => Promise<AppVersionInfo>;
  private readonly baseUrl: () => string;
  private readonly localeName: () => string | null;

  constructor(repository: SettingRepository, services: SettingServices = {}) {
    super(new SettingState());
    this.repository = repository;
    this.loginService = services.loginService ?? new LoginService();
    this.includeService = services.includeService ?? new IncludeService();
    this.groupService = services.groupService ?? new GroupService();
    this.userData = services.userData ?? UserDataSingleton.instance;
    this.appVersion = services.appVersion ?? readAppVersion;
    this.baseUrl = services.baseUrl ?? (() => ApiClient.instance.baseUrl);
    this.localeName =
      services.localeName ?? (() => (S.maybeOf() === null ? null : getDefaultLocale()));

    this.on(SettingInitDataLoaded, (_event, emit) => this._onInitData(emit), {
      transformer: throttleDroppable(SETTING_EVENT_THROTTLE_MS),
    });
    this.on(GroupSettingFetched, (event, emit) => this._onFetchedGroup(event, emit), {
      transformer: throttleDroppable(SETTING_EVENT_THROTTLE_MS),
    });
    this.on(BookIdChanged, (event, emit) => this._onChangedBookId(event, emit), {
      transformer: throttleDroppable(SETTING_EVENT_THROTTLE_MS),
    });
  }

  /** "1.2.0(7)": the version and, in brackets, the build number; "未知版本" when unknown. */
  async getBuildVersion(): Promise<string> {
    try {
      const info = await this.appVersion();
      return `${info.version}(${info.build})`;
    } catch {
      return UNKNOWN_VERSION;
    }
  }

  private async _fetchStaticSettings(): Promise<Setting[]> {
    const stored = await this.userData.getMap('userInfo');
    const inner = stored.userInfo;
    let name = isObject(inner) ? textOf(inner.nickname) : '';
    if (name === '') name = textOf(stored.nickname);
    if (name === '') name = NOT_SIGNED_IN;

    const locale = this.localeName();
    const language = locale === null || locale === 'en' ? '🇺🇸 English' : '🇨🇳 简体中文';

    return [
      new Setting({ type: SettingType.username, value: name }),
      new Setting({ type: SettingType.currentTheme, value: '跟随系统' }),
      new Setting({ type: SettingType.currentLanguage, value: language }),
      new Setting({ type: SettingType.api, detail: this.baseUrl() }),
      new Setting({ type: SettingType.currentVersion, value: await this.getBuildVersion() }),
    ];
  }

  /** The API version, then the account overview of the group; a failed request fails both. */
  private async _fetchSettings({ groupId }: { groupId?: number | null } = {}): Promise<Setting[]> {
    const id = groupId ?? this.repository.currentGroupId();
    devLog(`开始获取远程设置 - GroupId: ${id}`);
    const version = await this.loginService.apiVersion();
    const assets = await this.includeService.getCorvelAssetsLiabilities(id);
    const rows: Setting[] = [];
    if (version.code === 0) {
      rows.push(new Setting({ type: SettingType.apiVersion, value: textOf(version.data) }));
    }
    if (assets.code === 0) {
      rows.push(
        new Setting({ type: SettingType.accountOverview, detail: assetsSummary(assets.data) }),
      );
    }
    devLog(`远程设置获取完成 - 共 ${rows.length} 项`);
    return rows;
  }

  /**
   * The current group and book rows of `groupId` (the server's default group when absent). Makes
   * that group and its default book current without waiting. Never fails: a failure gives no rows.
   */
  private async _fetchGroupSettings({ groupId }: { groupId?: number | null } = {}): Promise<
    Setting[]
  > {
    const rows: Setting[] = [];
    let id: number | null = groupId ?? null;
    if (id === null) {
      try {
        const answer = await this.groupService.getDefaultGroupId();
        if (answer.code === 0) id = optionalInt(answer.data, 'default group id') ?? 0;
      } catch (error) {
        devLog('❌ 查询默认分组失败', error);
      }
    }
    if (id === null) {
      devLog('⚠️ 无法获取有效的GroupId，返回空设置');
      return rows;
    }

    try {
      devLog(`查询分组详情 - GroupId: ${id}`);
      const answer = await this.groupService.getByGroupId(id);
      if (answer.code !== 0) {
        devLog(`⚠️ 分组详情查询失败 - Code: ${answer.code}`);
        return rows;
      }
      const data = objectOf(answer.data, 'group data');
      const groupName = optionalText(data.groupName, 'groupName') ?? '';
      const defaultBookName =
        optionalText(data.defaultBookName, 'defaultBookName') ?? DEFAULT_BOOK_NAME;
      const defaultBookId = optionalInt(data.defaultBookId, 'defaultBookId') ?? 1;
      const extra = { groupId: data.groupId ?? null, bookId: defaultBookId };
      rows.push(
        new Setting({ type: SettingType.currentGroup, value: groupName, extra }),
        new Setting({ type: SettingType.currentBook, value: defaultBookName, extra }),
      );
      try {
        // Not awaited: the bill list reloads in the background. The data source logs its own
        // failures.
        this.repository.updateRemoteBill(defaultBookId, { groupId: id }).catch(() => undefined);
      } catch (error) {
        devLog('❌ Repository更新失败', error);
      }
      devLog(`分组设置获取完成 - ${groupName} / ${defaultBookName}(${defaultBookId})`);
      return rows;
    } catch (error) {
      devLog('❌ 查询分组详情异常', error);
      return rows;
    }
  }

  private async _onInitData(emit: Emitter<SettingState>): Promise<void> {
    devLog('初始化设置数据');
    let staticRows: Setting[];
    try {
      staticRows = await this._fetchStaticSettings();
    } catch (error) {
      devLog('❌ _onInitData 异常', error, true);
      emit(this.state.copyWith(SettingStatus.success));
      this.add(new GroupSettingFetched());
      return;
    }
    emit(this.state.copyWith(SettingStatus.success, { settings: staticRows }));
    try {
      const remoteRows = await this._fetchSettings();
      const again = await this._fetchStaticSettings();
      emit(
        this.state.copyWith(SettingStatus.success, { settings: again, remoteSettings: remoteRows }),
      );
    } catch (error) {
      devLog('❌ 远程设置获取失败', error);
    }
    this.add(new GroupSettingFetched());
  }

  private async _onFetchedGroup(
    event: GroupSettingFetched,
    emit: Emitter<SettingState>,
  ): Promise<void> {
    const remembered = this.state.settings;
    // Read before the group step can switch the repository to another group.
    const remoteGroupId = event.groupId ?? this.repository.currentGroupId();
    devLog(`获取分组设置 - GroupId: ${event.groupId ?? '默认'}`);
    const [group, remote] = await Promise.allSettled([
      this._fetchGroupSettings({ groupId: event.groupId }),
      this._fetchSettings({ groupId: remoteGroupId }),
    ]);
    if (group.status === 'fulfilled' && remote.status === 'fulfilled') {
      emit(
        this.state.copyWith(SettingStatus.success, {
          settings: remembered,
          groupSettings: group.value,
          remoteSettings: remote.value,
        }),
      );
      return;
    }
    const failure =
      group.status === 'rejected' ? group.reason : (remote as PromiseRejectedResult).reason;
    devLog('❌ 分组设置获取失败', failure, true);
    emit(this.state.copyWith(SettingStatus.failure, { settings: remembered }));
  }

  private async _onChangedBookId(event: BookIdChanged, emit: Emitter<SettingState>): Promise<void> {
    try {
      devLog(`切换账本 - BookId: ${event.bookId}, BookName: ${event.bookName}`);
      const rows: Setting[] = [];
      for (const setting of this.state.groupSettings) {
        if (setting.type === SettingType.currentGroup) {
          rows.push(setting);
        } else if (setting.type === SettingType.currentBook) {
          rows.push(
            new Setting({
              type: SettingType.currentBook,
              value: event.bookName,
              extra: { groupId: this.repository.currentGroupId(), bookId: event.bookId },
            }),
          );
        }
      }
      try {
        this.repository.updateRemoteBill(event.bookId).catch(() => undefined);
      } catch (error) {
        devLog('❌ Repository账本ID更新失败', error);
      }
      emit(this.state.copyWith(SettingStatus.success, { groupSettings: rows }));
    } catch (error) {
      devLog('❌ 账本切换异常', error, true);
      emit(this.state.copyWith(SettingStatus.failure));
    }
  }
}
