/*
 * Loads the signed-in user's profile, shows it in rows, and saves the changes made in an edit
 * sheet. A load fills both the page's state, which the rows read, and the text holders, which the
 * sheet's fields read. Saving runs in a fixed order: refuse if a save is running, validate through
 * the sheet's handle, raise the saving flag, send, then close the sheet and load again. The rows
 * therefore show what the server returns and never the text being typed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRepositoryOr } from '../../../bloc';
import { showBottomSheet } from '../../../platform/dialog_host';
import { haptics } from '../../../platform/haptics';
import { IconButton } from '../../../platform/icon_button';
import { useNavigator } from '../../../platform/navigator';
import { snackBar } from '../../../platform/snack_bar';
import { useMounted } from '../../../platform/still_shown';
import { ColorCss, Colors } from '../../../theme/color_tokens';
import { SectionCard, TFPageBar, TFValueItem, UIState, UIStateHandler } from '../../design_system';
import { SettingPageServices } from '../data/setting_page_services';
import { profileText, saveFailureMessage, sexLabel, type JsonObject } from '../utils/profile_form';
import {
  ensureHolders,
  ProfileEditSheet,
  type FormHandle,
  type ProfileHolders,
} from './profile_edit_sheet';
import './profile_page.css';

const NOT_SET = '未设置';

/**
 * Takes a whole code point, so a character made of two UTF-16 units is not cut in half. "alice"
 * gives "A" and an empty name gives "?".
 */
function avatarInitial(username: string): string {
  const first = username.codePointAt(0);
  return first === undefined ? '?' : String.fromCodePoint(first).toUpperCase();
}

/** The signed-in user's profile as the server holds it, with an edit sheet. */
export function ProfilePage() {
  const navigator = useNavigator();
  const [uiState, setUiState] = useState<UIState>(UIState.loading);
  const [user, setUser] = useState<JsonObject>({});
  const [sex, setSex] = useState(0);
  // Refs and not state: the holders notify their own readers, so typing in the sheet does not
  // redraw the page.
  const holdersRef = useRef<ProfileHolders | null>(null);
  const formKey = useRef<FormHandle | null>(null);
  const mounted = useMounted();
  const loadStarted = useRef(false);
  const services = useRepositoryOr(SettingPageServices, () => new SettingPageServices());

  // Serves the first load, the retry button and the reload after a save. On failure the previous
  // user and sex stay in state and only uiState changes.
  const fetchProfile = useCallback(async () => {
    setUiState(UIState.loading);
    try {
      const loaded = await services.loadProfile();
      // The page may have gone while the request ran, so nothing is written after that.
      if (!mounted()) return;
      // Overwrites whatever the holders contain, and an open sheet would follow at once; this is
      // why a save closes the sheet before it reloads.
      const texts = ensureHolders(holdersRef);
      texts.nickname.value = profileText(loaded.user, 'nickname');
      texts.email.value = profileText(loaded.user, 'email');
      texts.phone.value = profileText(loaded.user, 'phoneNumber');
      setUser(loaded.user);
      setSex(loaded.sex);
      setUiState(UIState.success);
    } catch {
      if (!mounted()) return;
      setUiState(UIState.error);
    }
  }, [mounted, services]);

  useEffect(() => {
    // Once per page, also when a development double mount runs this effect twice.
    if (loadStarted.current) return;
    // Being a ref, the flag also prevents another automatic load if fetchProfile gets a new
    // identity through its dependencies.
    loadStarted.current = true;
    void fetchProfile();
  }, [fetchProfile]);

  const saveProfile = async (closeSheet: () => void, chosenSex: number) => {
    const holders = ensureHolders(holdersRef);
    // A second tap while a save runs would send the same change twice.
    if (holders.saving.value) return;
    // With no sheet mounted there is no handle, and that counts as a failed check, so nothing is
    // sent.
    if (!(formKey.current?.validate() ?? false)) return;
    // Set before the first await, so a second tap meets the guard above even if React has not yet
    // redrawn the button.
    holders.saving.value = true;
    try {
      await sendProfile(holders, closeSheet, chosenSex);
    } finally {
      // Runs on every outcome. The holders outlive the sheet, so a flag left true would block all
      // later saves and keep the fields read-only.
      holders.saving.value = false;
    }
  };

  // Sends the trimmed texts but leaves the holders as typed: " Ann " goes out as "Ann" while the
  // field keeps its spaces. Request failures end here as a snack bar and do not reach saveProfile.
  const sendProfile = async (texts: ProfileHolders, closeSheet: () => void, chosenSex: number) => {
    try {
      // Only the server's "saved" closes the sheet; a refusal keeps what was typed.
      await services.saveProfile({
        nickname: texts.nickname.value.trim(),
        phoneNumber: texts.phone.value.trim(),
        email: texts.email.value.trim(),
        sex: chosenSex,
      });
    } catch (error) {
      if (!mounted()) return;
      snackBar.show({ message: saveFailureMessage(error) });
      // Returns before closeSheet, so the sheet stays open for another try.
      return;
    }
    if (!mounted()) return;
    closeSheet();
    // Not awaited, so `saving` drops without waiting for the reload.
    void fetchProfile();
  };

  const openEditSheet = () => {
    // The same holders that fetchProfile fills, so the fields open with the loaded texts. The sex
    // is passed by value, as it was in the render that opened the sheet.
    const texts = ensureHolders(holdersRef);
    showBottomSheet<void>(
      (close) => (
        <ProfileEditSheet
          holders={texts}
          initialSex={sex}
          formKey={formKey}
          onSave={(chosenSex) => void saveProfile(() => close(), chosenSex)}
        />
      ),
      { scrollControlled: true, backgroundColor: ColorCss.surface, borderRadius: 24 },
    ).catch(() => undefined);
  };

  const username = profileText(user, 'username');
  const roleName = profileText(user, 'roleName', '用户');
  // An empty remark leaves its row out altogether.
  const remark = profileText(user, 'remark');

  return (
    <div className="profile-page">
      <TFPageBar title="个人资料" onBack={() => navigator.maybePop()} />
      <div className="profile-page__body">
        <UIStateHandler state={uiState} onRetry={() => void fetchProfile()}>
          <div className="profile-page__content">
            <div className="profile-header">
              <div className="profile-header__avatar" aria-hidden="true">
                {avatarInitial(username)}
              </div>
              <div className="profile-header__text">
                <div className="profile-header__name">{profileText(user, 'nickname')}</div>
                <div className="profile-header__role">{roleName}</div>
              </div>
              <IconButton
                className="profile-header__edit"
                icon="edit_rounded"
                iconSize={20}
                iconColor={ColorCss.textPrimary}
                label="编辑"
                onClick={() => {
                  haptics.selection();
                  openEditSheet();
                }}
              />
            </div>
            <SectionCard title="详细信息">
              <ProfileRow icon="wc" color={Colors.purple} title="性别" value={sexLabel(sex)} />
              <ProfileRow
                icon="phone_outlined"
                color={Colors.green}
                title="手机号"
                value={profileText(user, 'phoneNumber', NOT_SET)}
              />
              <ProfileRow
                icon="email_outlined"
                color={Colors.blue}
                title="邮箱"
                value={profileText(user, 'email', NOT_SET)}
              />
            </SectionCard>
            <SectionCard title="系统记录">
              <ProfileRow
                icon="person_outline"
                color={Colors.indigo}
                title="账号"
                value={username}
              />
              <ProfileRow
                icon="verified_user_outlined"
                color={Colors.orange}
                title="角色"
                value={roleName}
              />
              <ProfileRow
                icon="public"
                color={Colors.cyan}
                title="登录IP"
                value={profileText(user, 'loginIp')}
              />
              <ProfileRow
                icon="access_time"
                color={Colors.gray}
                title="登录时间"
                value={profileText(user, 'loginDate')}
              />
              {remark !== '' && (
                <ProfileRow
                  icon="note_alt_outlined"
                  color={Colors.pink}
                  title="备注"
                  value={remark}
                />
              )}
            </SectionCard>
          </div>
        </UIStateHandler>
      </div>
    </div>
  );
}

function ProfileRow({
  icon,
  color,
  title,
  value,
}: {
  icon: string;
  color: number;
  title: string;
  value: string;
}) {
  // The tap handler is empty because these rows only display; editing starts from the header
  // button.
  return (
    <TFValueItem
      icon={icon}
      iconColor={color}
      title={title}
      value={value}
      minHeight={56}
      onTap={() => undefined}
    />
  );
}
