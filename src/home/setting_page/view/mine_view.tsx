/*
 * Draws the settings tab from the bloc's state and turns taps into bloc events, dialogs, sheets or
 * page changes. Until the state is a success it shows a loading or error screen; after that, the
 * overview, group and book rows handle their own loading and failure. Choosing a group or book
 * loads the choices, opens a sheet and sends the pick to the bloc, whose next state redraws the
 * rows. Sign-out is available on both the failed and the loaded screen.
 */
import { useRef, type ReactNode } from 'react';
import { useBloc, useBlocState, useRepository, useRepositoryOr } from '../../../bloc';
import { addressPageRoute, endSession } from '../../../login';
import { showBottomSheet } from '../../../platform/dialog_host';
import { haptics } from '../../../platform/haptics';
import { pageRoute, useNavigator, type AppNavigator } from '../../../platform/navigator';
import { snackBar } from '../../../platform/snack_bar';
import { useMounted } from '../../../platform/still_shown';
import { BillsRepository } from '../../../repository/repository/bills_repository';
import { Colors } from '../../../theme/color_tokens';
import { describeRequestError } from '../../../util/api_client';
import {
  SectionCard,
  TFAvatarSection,
  TFButton,
  TFChevronItem,
  TFSettingsTemplate,
  UIState,
  UIStateHandler,
} from '../../design_system';
import { SettingBloc } from '../bloc/setting_bloc';
import { SettingPageServices } from '../data/setting_page_services';
import { AccountOverviewReloaded, BookIdChanged, GroupSettingFetched } from '../bloc/setting_event';
import type { SettingState } from '../bloc/setting_state';
import { SettingStatus } from '../bloc/setting_state';
import { Setting } from '../models/setting';
import type { SettingSelectItem } from '../models/setting_select_item';
import { SettingType } from '../models/setting_type';
import { loadGroupOptions } from '../utils/group_options';
import { SettingFilter } from '../utils/setting_filter';
import { ProfilePage } from './profile_page';
import { DonateQrSheet } from './widgets/donate_qr_sheet';
import { ManagementSection } from './widgets/management_section';
import { showSelectionBottomSheet } from '../../common/selection_bottom_sheet';
import { GROUP_FAILED, OVERVIEW_LOADING, OverviewRow, SettingRow } from './widgets/setting_rows';
import {
  showApiInfoDialog,
  showHelpDialog,
  showLogoutConfirmDialog,
  showSettingDetailDialog,
} from './widgets/setting_dialogs';

const NO_USER_NAME = '未登录用户';

/**
 * Returns a handler for `catch`, so that a dialog or sheet that fails leaves a console warning
 * instead of an unhandled rejection. The user is told nothing.
 */
function report(what: string) {
  return (error: unknown) => console.warn(`[MinePage] ${what}: ${describeRequestError(error)}`);
}

function showQRCode(): void {
  showBottomSheet<void>(
    (close) => (
      <DonateQrSheet
        onWechatLongPress={() => undefined}
        onAlipayLongPress={() => undefined}
        onClose={() => close()}
      />
    ),
    { scrollControlled: true, backgroundColor: 'transparent', borderRadius: 0 },
  ).catch(report('donation sheet'));
}

/**
 * Runs after the user has confirmed. The page is replaced, not pushed, so that going back does not
 * lead to the home of the ended session.
 */
function signOut(navigator: AppNavigator, repository: BillsRepository): void {
  // The session's end closes every overlay and snack bar first; the note is the first thing after.
  endSession(repository);
  snackBar.show({ message: '已退出登录' });
  void navigator.replace(addressPageRoute());
}

/**
 * The current group and book rows, or stand-ins while they load or when they could not be loaded:
 * the choosers stay reachable either way (the book chooser then lists the bill list's group).
 */
function groupRows(
  state: SettingState,
  currentGroupId: number,
): { row: Setting; failed: boolean }[] {
  // Gives the group row and then the book row, whatever the order in the state. A loaded row wins
  // even when an error is set. With no rows and no error, both show the loading text and `failed`
  // is false; once `groupError` is set, both show the failure text.
  return [SettingType.currentGroup, SettingType.currentBook].map((type) => {
    const row = state.groupSettings.find((setting) => setting.type === type);
    if (row) return { row, failed: false };
    const failed = state.groupError !== null;
    const value = failed ? GROUP_FAILED : OVERVIEW_LOADING;
    // The book chooser takes its group from `extra.groupId`. Without it the choices would be
    // requested for group 0.
    return { row: new Setting({ type, value, extra: { groupId: currentGroupId } }), failed };
  });
}

/** The rows of the tab, the management entries, the help and donation entries and sign-out. */
export function MineView() {
  // The hooks all stand above the early return for the unloaded states, as React needs the same
  // hooks in the same order on each render.
  const bloc = useBloc(SettingBloc);
  const repository = useRepository(BillsRepository);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const mounted = useMounted();
  const services = useRepositoryOr(SettingPageServices, () => new SettingPageServices());
  // One chooser at a time: taps while its choices load or while it is open do nothing.
  const choosing = useRef(false);
  const rows = Setting.sortList([
    ...state.settings,
    ...state.remoteSettings,
    ...state.groupSettings,
  ]);
  const groups = SettingFilter.groupSettings(rows);
  // Replaces just a missing row or value; an empty name is kept as it is.
  const headerName = rows.find((row) => row.type === SettingType.username)?.value ?? NO_USER_NAME;
  const overview = rows.find((row) => row.type === SettingType.accountOverview);

  const openChooser = async (setting: Setting) => {
    if (choosing.current) return;
    // Set before the first await, so a second tap in the same tick already finds it true. A ref is
    // used because it changes at once, whereas state would wait for the next render.
    choosing.current = true;
    try {
      const { options, failure } = await loadGroupOptions(setting, services);
      // The user may have left the tab while the choices were loading; a sheet or note would then
      // appear over another screen. The `finally` still runs on this return.
      if (!mounted()) return;
      // The failure is shown only when there is nothing to choose from. If reading stopped after
      // one good entry, the sheet opens with that entry and the failure is not mentioned.
      if (options.length === 0) {
        snackBar.show({ message: failure ?? '暂无可选项' });
        return;
      }
      const isGroup = setting.type === SettingType.currentGroup;
      // Awaited so that the guard stays set while the sheet is open and is released after it
      // closes.
      await showSelectionBottomSheet<SettingSelectItem>({
        title: isGroup ? '选择分组' : '选择账本',
        options,
        onSelected: (option) => {
          if (isGroup) bloc.add(new GroupSettingFetched(option.value.id));
          else bloc.add(new BookIdChanged(option.value.id, option.value.name));
        },
      }).catch(report('selection sheet'));
    } finally {
      // In `finally`, so the early returns release the guard too. Otherwise one empty answer would
      // leave both choosers dead until the view is built again.
      choosing.current = false;
    }
  };

  const onRowTap = (setting: Setting) => {
    haptics.selection();
    switch (setting.type) {
      case SettingType.accountOverview:
        showSettingDetailDialog({ title: '账户概览', detail: setting.detail }).catch(
          report('detail dialog'),
        );
        return;
      case SettingType.currentGroup:
      case SettingType.currentBook:
        // Not awaited: loading errors come back as a value and sheet errors are caught inside, so
        // no rejection is expected here.
        void openChooser(setting);
        return;
      case SettingType.currentTheme:
      case SettingType.currentLanguage:
        snackBar.show({ message: '功能开发中...' });
        return;
      case SettingType.api:
        showApiInfoDialog(setting.detail).catch(report('API dialog'));
        return;
      // Any other row, such as those of the "关于" section, opens the general dialog with its own
      // label, value and detail.
      default:
        showSettingDetailDialog({
          title: setting.type.label,
          value: setting.value,
          detail: setting.detail,
        }).catch(report('detail dialog'));
    }
  };

  const push = (page: () => ReactNode) => {
    void navigator.push(pageRoute(page));
  };
  // An empty list gives `false` instead of a card with a title and no rows. Type names serve as
  // keys, so a type may occur once per section.
  const section = (key: string, title: string, list: readonly Setting[]) =>
    list.length > 0 && (
      <SectionCard key={key} title={title}>
        {list.map((setting) => (
          <SettingRow key={setting.type.name} setting={setting} onTap={onRowTap} />
        ))}
      </SectionCard>
    );

  // Built once here because two layouts use it: the error screen and the bottom of the loaded
  // page.
  const signOutButton = (
    <TFButton
      text="退出登录"
      isDestructive
      onPressed={() => {
        showLogoutConfirmDialog(() => signOut(navigator, repository)).catch(
          report('sign-out dialog'),
        );
      }}
    />
  );

  // Everything that is neither success nor failure counts as loading, including the state before
  // the first event is handled. Retry sends the group event without an id, unlike the chooser,
  // which names the group picked.
  if (state.status !== SettingStatus.success) {
    const failed = state.status === SettingStatus.failure;
    return (
      <div className="mine-page" style={{ height: '100%' }}>
        <UIStateHandler
          state={failed ? UIState.error : UIState.loading}
          onRetry={() => bloc.add(new GroupSettingFetched())}
        />
        {/* Signing out never depends on what the server answers. */}
        {failed && <div className="mine-page__sign-out">{signOutButton}</div>}
      </div>
    );
  }

  // Reached even when the overview or the group could not be loaded: those failures sit in
  // `overviewError` and `groupError`, separate from the status, so they change single rows and
  // leave the rest of the tab usable.
  return (
    <div className="mine-page" style={{ height: '100%' }}>
      <TFSettingsTemplate
        header={
          <TFAvatarSection
            name={headerName}
            onProfileTap={() => push(() => <ProfilePage />)}
            onQrTap={showQRCode}
          />
        }
        items={[
          <SectionCard key="account" title="账户概览">
            <OverviewRow
              key="overview"
              overview={overview}
              error={state.overviewError}
              onShow={onRowTap}
              onReload={() => bloc.add(new AccountOverviewReloaded())}
            />
            {groupRows(state, repository.currentGroupId()).map(({ row, failed }) => (
              <SettingRow key={row.type.name} setting={row} failed={failed} onTap={onRowTap} />
            ))}
          </SectionCard>,
          <ManagementSection key="books" />,
          section('app', '应用设置', groups.appSettings),
          section('about', '关于', groups.aboutSettings),
          <SectionCard key="more" title="更多">
            <TFChevronItem
              icon="favorite_border"
              iconColor={Colors.red}
              title="打赏作者"
              minHeight={56}
              onTap={showQRCode}
            />
            <TFChevronItem
              icon="help_outline"
              iconColor={Colors.blue}
              title="帮助文档"
              minHeight={56}
              onTap={() => void showHelpDialog().catch(report('help dialog'))}
            />
          </SectionCard>,
        ]}
        bottomButton={signOutButton}
      />
    </div>
  );
}
