import { Colors } from '../../../../theme/color_tokens';
import { TFAccountItem, TFValueItem } from '../../../design_system';
import type { Setting } from '../../models/setting';
import './setting_widgets.css';

const VALUE_COLOR = Colors.accent;
const FAILED_COLOR = Colors.destructive;

export const OVERVIEW_LOADING = '加载中…';
export const GROUP_FAILED = '加载失败';

const ROW_STYLE: Readonly<Record<string, { icon: string; color: number }>> = {
  accountOverview: { icon: 'account_balance_wallet', color: Colors.blue },
  currentGroup: { icon: 'group_work_outlined', color: Colors.blue },
  currentBook: { icon: 'book_outlined', color: Colors.green },
  currentTheme: { icon: 'color_lens_outlined', color: Colors.purple },
  currentLanguage: { icon: 'language_outlined', color: Colors.orange },
  api: { icon: 'api_outlined', color: Colors.indigo },
  currentVersion: { icon: 'info_outline', color: Colors.gray },
  apiVersion: { icon: 'cloud_outlined', color: Colors.gray },
  username: { icon: 'person_outline', color: Colors.blue },
};

/** A setting row: its title, and its value (or detail) in blue, or in red when it failed. */
export function SettingRow({
  setting,
  failed = false,
  onTap,
}: {
  setting: Setting;
  failed?: boolean;
  onTap: (setting: Setting) => void;
}) {
  const look = ROW_STYLE[setting.type.name];
  return (
    <TFValueItem
      icon={look.icon}
      iconColor={look.color}
      title={setting.type.label}
      value={setting.value ?? setting.detail ?? undefined}
      valueColor={failed ? FAILED_COLOR : VALUE_COLOR}
      minHeight={56}
      onTap={() => onTap(setting)}
    />
  );
}

/**
 * The account-overview row: the summary on one line (its three blanks kept), why it could not be
 * loaded with the way to load it again, or that it is loading.
 */
export function OverviewRow({
  overview,
  error,
  onShow,
  onReload,
}: {
  overview: Setting | undefined;
  error: string | null;
  onShow: (overview: Setting) => void;
  onReload: () => void;
}) {
  const look = ROW_STYLE.accountOverview;
  const loading = !overview && error === null;
  let subtitle = OVERVIEW_LOADING;
  if (overview) subtitle = (overview.detail ?? '').replaceAll('\r\n', '   ');
  else if (error !== null) subtitle = `${error}（点按重新加载）`;
  return (
    <TFAccountItem
      icon={look.icon}
      iconColor={look.color}
      title="账户概览"
      subtitle={subtitle}
      busy={loading}
      minHeight={72}
      onTap={() => {
        if (overview) onShow(overview);
        else if (error !== null) onReload();
      }}
    />
  );
}
