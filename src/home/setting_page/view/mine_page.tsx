import { useEffect, useRef, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocState, useRepository } from '../../../bloc';
import { addressPageRoute, endSession, preloadAddressPage } from '../../../login';
import { showBottomSheet } from '../../../platform/dialog_host';
import { haptics } from '../../../platform/haptics';
import { pageRoute, useNavigator, type AppNavigator } from '../../../platform/navigator';
import { snackBar } from '../../../platform/snack_bar';
import { BillsRepository } from '../../../repository/repository/bills_repository';
import { describeRequestError } from '../../../util/api_client';
import {
  SectionCard,
  TFAccountItem,
  TFAvatarSection,
  TFButton,
  TFChevronItem,
  TFSettingsTemplate,
  TFValueItem,
  UIState,
  UIStateHandler,
} from '../../design_system/tfds_components';
import { SettingBloc } from '../bloc/setting_bloc';
import { BookIdChanged, GroupSettingFetched, SettingInitDataLoaded } from '../bloc/setting_event';
import { SettingStatus } from '../bloc/setting_state';
import { Setting } from '../models/setting';
import type { SettingSelectItem } from '../models/setting_select_item';
import { SettingType } from '../models/setting_type';
import { loadGroupOptions } from '../utils/group_options';
import { SettingFilter } from '../utils/setting_filter';
import { ProfilePage } from './profile_page';
import { DonateQrSheet } from './widgets/donate_qr_sheet';
import { ManagementSection } from './widgets/management_section';
import { showSelectionBottomSheet, type SelectionOption } from './widgets/selection_bottom_sheet';
import {
  showApiInfoDialog,
  showHelpDialog,
  showLogoutConfirmDialog,
  showSettingDetailDialog,
} from './widgets/setting_dialogs';

const VALUE_COLOR = 0xff007aff;
const NO_USER_NAME = '未登录用户';

/** The settings tab: one `SettingBloc`, made on first read and loading at once. */
export function MinePage() {
  const repository = useRepository(BillsRepository);
  return (
    <BlocProvider
      type={SettingBloc}
      create={() => {
        const bloc = new SettingBloc(repository);
        bloc.add(new SettingInitDataLoaded());
        return bloc;
      }}
    >
      <MineView />
    </BlocProvider>
  );
}

function report(what: string) {
  return (error: unknown) => console.warn(`[MinePage] ${what}: ${describeRequestError(error)}`);
}

const ROW_STYLE: Readonly<Record<string, { icon: string; color: number }>> = {
  accountOverview: { icon: 'account_balance_wallet', color: 0xff007aff },
  currentGroup: { icon: 'group_work_outlined', color: 0xff007aff },
  currentBook: { icon: 'book_outlined', color: 0xff34c759 },
  currentTheme: { icon: 'color_lens_outlined', color: 0xffaf52de },
  currentLanguage: { icon: 'language_outlined', color: 0xffff9500 },
  api: { icon: 'api_outlined', color: 0xff5856d6 },
  currentVersion: { icon: 'info_outline', color: 0xff8e8e93 },
  apiVersion: { icon: 'cloud_outlined', color: 0xff8e8e93 },
  username: { icon: 'person_outline', color: 0xff007aff },
};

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

function signOut(navigator: AppNavigator, repository: BillsRepository): void {
  snackBar.hideCurrent();
  snackBar.show({ message: '已退出登录' });
  endSession(repository);
  addressPageRoute().then((route) => navigator.replace(route), report('address page'));
}

/** The rows of the tab, the management entries, the help and donation entries and sign-out. */
export function MineView() {
  const bloc = useBloc(SettingBloc);
  const repository = useRepository(BillsRepository);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const uiState =
    state.status === SettingStatus.initial
      ? UIState.loading
      : state.status === SettingStatus.success
        ? UIState.success
        : UIState.error;

  const rows = Setting.sortList([
    ...state.settings,
    ...state.remoteSettings,
    ...state.groupSettings,
  ]);
  const groups = SettingFilter.groupSettings(rows);
  const headerName = rows.find((row) => row.type === SettingType.username)?.value ?? NO_USER_NAME;

  const showSelectionSheet = (setting: Setting, options: SelectionOption<SettingSelectItem>[]) => {
    if (options.length === 0) {
      snackBar.show({ message: '暂无可选项' });
      return;
    }
    const isGroup = setting.type === SettingType.currentGroup;
    showSelectionBottomSheet<SettingSelectItem>({
      title: isGroup ? '选择分组' : '选择账本',
      options,
      onSelected: (option) => {
        if (isGroup) bloc.add(new GroupSettingFetched(option.value.id));
        else bloc.add(new BookIdChanged(option.value.id, option.value.name));
      },
    }).catch(report('selection sheet'));
  };

  const onRowTap = async (setting: Setting) => {
    haptics.selection();
    switch (setting.type) {
      case SettingType.accountOverview:
        showSettingDetailDialog({ title: '账户概览', detail: setting.detail }).catch(
          report('detail dialog'),
        );
        return;
      case SettingType.currentGroup:
      case SettingType.currentBook: {
        const options = await loadGroupOptions(setting);
        if (!mounted.current) return;
        showSelectionSheet(setting, options);
        return;
      }
      case SettingType.currentTheme:
      case SettingType.currentLanguage:
        snackBar.show({ message: '功能开发中...' });
        return;
      case SettingType.api:
        showApiInfoDialog(setting.detail).catch(report('API dialog'));
        return;
      default:
        showSettingDetailDialog({
          title: setting.type.label,
          value: setting.value,
          detail: setting.detail,
        }).catch(report('detail dialog'));
    }
  };

  const buildListItem = (setting: Setting) => {
    const look = ROW_STYLE[setting.type.name];
    if (setting.type === SettingType.accountOverview) {
      return (
        <TFAccountItem
          key={setting.type.name}
          icon={look.icon}
          iconColor={look.color}
          title="账户概览"
          subtitle={(setting.detail ?? '').replaceAll('\r\n', '   ')}
          minHeight={72}
          onTap={() => void onRowTap(setting)}
        />
      );
    }
    return (
      <TFValueItem
        key={setting.type.name}
        icon={look.icon}
        iconColor={look.color}
        title={setting.type.label}
        value={setting.value ?? setting.detail ?? undefined}
        valueColor={VALUE_COLOR}
        minHeight={56}
        onTap={() => void onRowTap(setting)}
      />
    );
  };

  const push = (page: () => ReactNode) => {
    void navigator.push(pageRoute(page));
  };

  return (
    <div className="mine-page" style={{ height: '100%' }}>
      <UIStateHandler state={uiState} onRetry={() => bloc.add(new GroupSettingFetched())}>
        <TFSettingsTemplate
          header={
            <TFAvatarSection
              name={headerName}
              onProfileTap={() => push(() => <ProfilePage />)}
              onQrTap={showQRCode}
            />
          }
          items={[
            groups.hasAccountSettings && (
              <SectionCard key="account" title="账户概览">
                {groups.accountSettings.map(buildListItem)}
              </SectionCard>
            ),
            <ManagementSection key="books" push={push} />,
            groups.hasAppSettings && (
              <SectionCard key="app" title="应用设置">
                {groups.appSettings.map(buildListItem)}
              </SectionCard>
            ),
            groups.hasAboutSettings && (
              <SectionCard key="about" title="关于">
                {groups.aboutSettings.map(buildListItem)}
              </SectionCard>
            ),
            <SectionCard key="more" title="更多">
              <TFChevronItem
                icon="favorite_border"
                iconColor={0xffff3b30}
                title="打赏作者"
                minHeight={56}
                onTap={showQRCode}
              />
              <TFChevronItem
                icon="help_outline"
                iconColor={0xff007aff}
                title="帮助文档"
                minHeight={56}
                onTap={() => void showHelpDialog().catch(report('help dialog'))}
              />
            </SectionCard>,
          ]}
          bottomButton={
            <TFButton
              text="退出登录"
              isDestructive
              onPressed={() => {
                // Fetched while the user decides, so the page is ready when sign-out goes ahead.
                preloadAddressPage();
                showLogoutConfirmDialog(() => signOut(navigator, repository)).catch(
                  report('sign-out dialog'),
                );
              }}
            />
          }
        />
      </UIStateHandler>
    </div>
  );
}
