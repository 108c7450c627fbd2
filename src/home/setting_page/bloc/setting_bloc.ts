import { Bloc, type Emitter, throttleDroppable } from '../../../bloc';
import { getDefaultLocale } from '../../../l10n/message_lookup';
import { S } from '../../../l10n/l10n';
import { GroupService } from '../../../request/group_request';
import { IncludeService } from '../../../request/include_request';
import { LoginService } from '../../../request/login_request';
import { ApiClient, describeRequestError } from '../../../util/api_client';
import { describeFailure } from '../../../util/failure_text';
import { UserDataSingleton } from '../../../util/user_data_singleton';
import { Setting } from '../models/setting';
import { SettingType } from '../models/setting_type';
import { readAppVersion, type AppVersionInfo } from '../utils/app_version';
import {
  assetsSummary,
  isObject,
  objectOf,
  optionalInt,
  optionalText,
  textOf,
} from '../utils/setting_readers';
import {
  AccountOverviewReloaded,
  BookIdChanged,
  GroupSettingFetched,
  SettingEvent,
  SettingInitDataLoaded,
} from './setting_event';
import { SettingState, SettingStatus } from './setting_state';

export { assetsSummary, doubleText } from '../utils/setting_readers';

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
  /**
   * Waited for before each request: the screen it belongs to can hold a hidden tab's requests (and
   * the handling of their answers) back while it draws what the user is waiting for. Nothing is
   * waited for by default.
   */
  pace?: () => Promise<void>;
}

function devLog(message: string, error?: unknown, withStack = false): void {
  if (!import.meta.env.DEV) return;
  let line = `[SettingBloc] ${message}`;
  if (error !== undefined) line += ` ${describeRequestError(error)}`;
  if (withStack && error instanceof Error && error.stack) line += `\n${error.stack}`;
  console.info(line);
}

/** The rows of the current group and book, or why they could not be loaded. */
interface GroupRows {
  rows: Setting[];
  error: string | null;
}

/**
 * The state holder of the settings tab. It gathers the tab's rows and is the one place that
 * switches the app's current group and book (through the repository). The account overview is
 * always that of the group the bill list is switched to; when it cannot be loaded, only its row
 * says why, and the group and book rows stay.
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
  private readonly pace: (() => Promise<void>) | null;
  /** The group whose rows are shown (its overview is the one to reload); null before. */
  private shownGroupId: number | null = null;
  /** The group the last group load asked for (undefined: the server's default group). */
  private requestedGroupId: number | undefined = undefined;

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
    this.pace = services.pace ?? null;

    this.on(SettingInitDataLoaded, (_event, emit) => this._onInitData(emit), {
      transformer: throttleDroppable(SETTING_EVENT_THROTTLE_MS),
    });
    this.on(GroupSettingFetched, (event, emit) => this._onFetchedGroup(event, emit), {
      transformer: throttleDroppable(SETTING_EVENT_THROTTLE_MS),
    });
    this.on(BookIdChanged, (event, emit) => this._onChangedBookId(event, emit), {
      transformer: throttleDroppable(SETTING_EVENT_THROTTLE_MS),
    });
    this.on(AccountOverviewReloaded, (_event, emit) => this._onReloadOverview(emit), {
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

  /** Sends a request once the pace lets the state holder go on. */
  private async sent<T>(send: () => Promise<T>): Promise<T> {
    if (this.pace !== null) await this.pace();
    return send();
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

  /** The API version row; none when the server refuses or cannot be asked. */
  private async _fetchApiVersion(): Promise<Setting[]> {
    try {
      const version = await this.sent(() => this.loginService.apiVersion());
      return [new Setting({ type: SettingType.apiVersion, value: textOf(version) })];
    } catch (error) {
      devLog('❌ API版本获取失败', error);
      return [];
    }
  }

  /** The account overview row of `groupId`, or why it could not be loaded. */
  private async _fetchOverview(
    groupId: number,
  ): Promise<{ rows: Setting[]; error: string | null }> {
    try {
      const assets = await this.sent(() => this.includeService.getCorvelAssetsLiabilities(groupId));
      const detail = assetsSummary(assets);
      return { rows: [new Setting({ type: SettingType.accountOverview, detail })], error: null };
    } catch (error) {
      devLog('❌ 账户概览获取失败', error);
      return { rows: [], error: describeFailure(error) };
    }
  }

  /** The API version, then the account overview of `groupId`; each fails on its own. */
  private async _fetchSettings(groupId: number) {
    devLog(`开始获取远程设置 - GroupId: ${groupId}`);
    const version = await this._fetchApiVersion();
    const overview = await this._fetchOverview(groupId);
    return { rows: [...version, ...overview.rows], overviewError: overview.error };
  }

  /** The server's default group, or why it is not known. */
  private async _fetchDefaultGroupId(): Promise<{ id: number | null; error: string | null }> {
    try {
      const id = await this.sent(() => this.groupService.getDefaultGroupId());
      return { id: optionalInt(id, 'default group id') ?? 0, error: null };
    } catch (error) {
      devLog('❌ 查询默认分组失败', error);
      devLog('⚠️ 无法获取有效的GroupId，返回空设置');
      return { id: null, error: describeFailure(error) };
    }
  }

  /**
   * The current group and book rows of `groupId`. Makes that group and its default book current
   * without waiting. Never fails: a failure gives no rows and its text.
   */
  private async _fetchGroupSettings(id: number): Promise<GroupRows> {
    try {
      devLog(`查询分组详情 - GroupId: ${id}`);
      const data = objectOf(
        await this.sent(() => this.groupService.getByGroupId(id)),
        'group data',
      );
      const groupName = optionalText(data.groupName, 'groupName') ?? '';
      const defaultBookName =
        optionalText(data.defaultBookName, 'defaultBookName') ?? DEFAULT_BOOK_NAME;
      const defaultBookId = optionalInt(data.defaultBookId, 'defaultBookId') ?? 1;
      const extra = { groupId: data.groupId ?? null, bookId: defaultBookId };
      const rows = [
        new Setting({ type: SettingType.currentGroup, value: groupName, extra }),
        new Setting({ type: SettingType.currentBook, value: defaultBookName, extra }),
      ];
      try {
        // Not awaited: the bill list reloads in the background. The data source logs its own
        // failures.
        this.repository.updateRemoteBill(defaultBookId, { groupId: id }).catch(() => undefined);
      } catch (error) {
        devLog('❌ Repository更新失败', error);
      }
      devLog(`分组设置获取完成 - ${groupName} / ${defaultBookName}(${defaultBookId})`);
      return { rows, error: null };
    } catch (error) {
      devLog('❌ 查询分组详情异常', error);
      return { rows: [], error: describeFailure(error) };
    }
  }

  private async _onInitData(emit: Emitter<SettingState>): Promise<void> {
    devLog('初始化设置数据');
    try {
      const staticRows = await this._fetchStaticSettings();
      emit(this.state.copyWith(SettingStatus.success, { settings: staticRows }));
      // The overview waits for the group: it is that of the group the bill list will show.
      const remoteRows = await this._fetchApiVersion();
      const again = await this._fetchStaticSettings();
      emit(
        this.state.copyWith(SettingStatus.success, { settings: again, remoteSettings: remoteRows }),
      );
    } catch (error) {
      devLog('❌ _onInitData 异常', error, true);
      emit(this.state.copyWith(SettingStatus.success));
    }
    this.add(new GroupSettingFetched());
  }

  private async _onFetchedGroup(
    event: GroupSettingFetched,
    emit: Emitter<SettingState>,
  ): Promise<void> {
    const remembered = this.state.settings;
    devLog(`获取分组设置 - GroupId: ${event.groupId ?? '默认'}`);
    // What the overview row shows belongs to the group being left: until the new group's
    // overview has come, the row says that it is loading.
    if (this.state.remoteSettings.some(isOverview) || this.state.overviewError !== null) {
      emit(
        this.state.copyWith(this.state.status, {
          remoteSettings: this.state.remoteSettings.filter((row) => !isOverview(row)),
          overviewError: null,
        }),
      );
    }
    this.requestedGroupId = event.groupId ?? undefined;
    let id = event.groupId ?? null;
    let failure: string | null = null;
    if (id === null) ({ id, error: failure } = await this._fetchDefaultGroupId());
    if (id === null) {
      // No group to show: neither group rows nor another group's overview.
      this.shownGroupId = null;
      emit(
        this.state.copyWith(SettingStatus.success, {
          settings: remembered,
          groupSettings: [],
          remoteSettings: this.state.remoteSettings.filter((row) => !isOverview(row)),
          groupError: failure,
          overviewError: failure,
        }),
      );
      return;
    }
    const [group, remote] = await Promise.all([
      this._fetchGroupSettings(id),
      this._fetchSettings(id),
    ]);
    // The bill list stays where it was when the group could not be loaded: no overview then.
    this.shownGroupId = group.error === null ? id : null;
    emit(
      this.state.copyWith(SettingStatus.success, {
        settings: remembered,
        groupSettings: group.rows,
        remoteSettings:
          group.error === null ? remote.rows : remote.rows.filter((row) => !isOverview(row)),
        groupError: group.error,
        overviewError: group.error ?? remote.overviewError,
      }),
    );
  }

  private async _onReloadOverview(emit: Emitter<SettingState>): Promise<void> {
    const groupId = this.shownGroupId;
    if (groupId === null) {
      this.add(new GroupSettingFetched(this.requestedGroupId));
      return;
    }
    emit(this.state.copyWith(this.state.status, { overviewError: null }));
    const overview = await this._fetchOverview(groupId);
    if (groupId !== this.shownGroupId) return; // another group came meanwhile
    emit(
      this.state.copyWith(this.state.status, {
        remoteSettings: [
          ...this.state.remoteSettings.filter((row) => !isOverview(row)),
          ...overview.rows,
        ],
        overviewError: overview.error,
      }),
    );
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

function isOverview(row: Setting): boolean {
  return row.type === SettingType.accountOverview;
}
