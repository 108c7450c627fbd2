/*
 * Draws one account as a tappable card and hands everything the user does back through callbacks,
 * changing no account itself. The account's type picks an icon and colours, which reach the style
 * sheet as custom properties, while its flags are turned into a row of small chips. The card's
 * menu maps the chosen entry's number to one of three callbacks. Missing fields fall back to
 * defaults, so a sparsely filled account still renders.
 */
import type { CSSProperties } from 'react';
import { MaterialIcon } from '../../../../platform/material_icon';
import { MENU_DIVIDER, PopupMenuButton } from '../../../../platform/popup_menu';
import { ColorCss } from '../../../../theme/color_tokens';
import { argbToCss } from '../../../../theme/colors';
import { accountColors, tint } from '../../constants/account_colors';
import { BorderRadii } from '../../constants/design_system';
import { accountTypeLook } from '../../models/account_type';
import type { CorvelAccount } from '../../models/corvel_account';
import './account_widgets.css';
import './account_card.css';

export interface AccountCardProps {
  account: CorvelAccount;
  onTap: () => void;
  onEdit: () => void;
  onBalanceAdjust: () => void;
  /**
   * The card asks for no confirmation before this runs, so a caller that wants one has to show it.
   */
  onMoveToRecycle: () => void;
}

/**
 * The text doubles as the React key of the chip, so two chips of one card must not share it.
 */
interface StatusChip {
  icon: string;
  text: string;
  color: string;
}

/**
 * Builds the chips in display order: permissions first, then the two warnings. An account that
 * allows income and expense, is enabled but has `include` false gets 收入, 支出 and 不计入资产.
 */
function statusChips(account: CorvelAccount): StatusChip[] {
  const chips: StatusChip[] = [];
  if (account.canIncome === true)
    chips.push({ icon: 'arrow_upward', text: '收入', color: ColorCss.accountIn });
  if (account.canExpense === true) {
    chips.push({ icon: 'arrow_downward', text: '支出', color: ColorCss.accountOut });
  }
  if (account.canTransferIn === true) {
    chips.push({ icon: 'call_received', text: '转入', color: ColorCss.accountTransfer });
  }
  if (account.canTransferOut === true) {
    chips.push({ icon: 'call_made', text: '转出', color: ColorCss.accountTransfer });
  }
  // The test turns round here: the permissions above show a chip when granted, these two when the
  // flag is not true. A missing `enable` therefore reads as 已停用, while a missing permission just
  // leaves its chip out.
  if (account.enable !== true) {
    chips.push({ icon: 'pause_circle_outline', text: '已停用', color: accountColors.error });
  }
  if (account.include !== true) {
    chips.push({ icon: 'visibility_off', text: '不计入资产', color: accountColors.outline });
  }
  return chips;
}

/**
 * One account of the list: type icon and name, balance in its currency, remark and what the
 * account may do; the menu at the top right reports edit, balance adjustment and recycle bin.
 */
export function AccountCard({
  account,
  onTap,
  onEdit,
  onBalanceAdjust,
  onMoveToRecycle,
}: AccountCardProps) {
  // An account without a type is drawn like type 1.
  const look = accountTypeLook(account.accountType ?? 1);
  const color = argbToCss(look.color);
  // Only null or undefined gives the fallback name; an empty string stays empty. The name also
  // labels the card and its menu button for screen readers.
  const name = account.accountName ?? '未命名账户';
  // Null and the empty string are treated alike from here on: the currency or remark element is
  // left out.
  const currencyCode = account.currencyCode ?? '';
  const remark = account.remark ?? '';
  const chips = statusChips(account);
  // The cast is needed because `CSSProperties` does not accept custom properties such as
  // `--acc-type`.
  const style = {
    '--acc-type': color,
    '--acc-type-pale': tint(look.color, 0.12),
    '--acc-type-shadow': tint(look.color, 0.18),
    '--acc-type-border': tint(look.color, 0.5),
    borderRadius: BorderRadii.card,
    background: `linear-gradient(135deg, ${ColorCss.surface} 0%, ${tint(look.lightColor, 0.45)} 100%)`,
  } as CSSProperties;

  return (
    <div
      className="acc-card"
      role="group"
      aria-label={name}
      data-testid="account-card"
      style={style}
      onClick={onTap}
    >
      <div className="acc-card__header">
        <span className="acc-card__icon" aria-hidden="true">
          <MaterialIcon name={look.icon} size={22} color={color} />
        </span>
        <span className="acc-card__name">{name}</span>
        <AccountCardMenu
          name={name}
          color={color}
          onEdit={onEdit}
          onBalanceAdjust={onBalanceAdjust}
          onMoveToRecycle={onMoveToRecycle}
        />
      </div>
      <div className="acc-card__balance-row">
        <span className="acc-card__balance" data-testid="account-balance">
          {account.balanceText}
        </span>
        {currencyCode !== '' && <span className="acc-card__currency">{currencyCode}</span>}
      </div>
      {remark !== '' && (
        <div className="acc-card__remark">
          <MaterialIcon name="notes" size={16} color={accountColors.onSurfaceVariant} />
          <span className="acc-card__remark-text">{remark}</span>
        </div>
      )}
      {chips.length > 0 && (
        <div className="acc-card__chips">
          {chips.map((chip) => (
            <span
              key={chip.text}
              className="acc-chip"
              style={{ color: chip.color, borderRadius: BorderRadii.chip }}
            >
              <span className="acc-chip__bg" style={{ background: chip.color }} />
              <MaterialIcon name={chip.icon} size={14} />
              <span>{chip.text}</span>
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The numbers only link the menu entries to the branches in `onSelected`, so they must stay
 * distinct. The first is 0, which is falsy, so compare with `===` and not by truthiness.
 */
const MENU_EDIT = 0;
const MENU_ADJUST = 1;
const MENU_RECYCLE = 2;

interface MenuProps {
  /** The account's name, which names its menu button. */
  name: string;
  color: string;
  onEdit: () => void;
  onBalanceAdjust: () => void;
  onMoveToRecycle: () => void;
}

/** The "more" button and its pop-up menu of three actions; closing without a choice runs none. */
function AccountCardMenu({ name, color, onEdit, onBalanceAdjust, onMoveToRecycle }: MenuProps) {
  return (
    <PopupMenuButton
      icon="more_vert"
      tooltip="更多操作"
      label={`更多操作：${name}`}
      iconColor={accountColors.onSurfaceVariant}
      buttonClassName="acc-card__more"
      menuClassName="acc-menu"
      menuStyle={{ borderRadius: BorderRadii.button }}
      entries={[
        { value: MENU_EDIT, label: '修改账户', icon: 'edit_outlined', iconColor: color },
        { value: MENU_ADJUST, label: '余额调整', icon: 'swap_vert', iconColor: color },
        MENU_DIVIDER,
        {
          value: MENU_RECYCLE,
          label: '移入回收站',
          icon: 'delete_outline',
          color: accountColors.error,
        },
      ]}
      onSelected={(value) => {
        if (value === MENU_EDIT) onEdit();
        else if (value === MENU_ADJUST) onBalanceAdjust();
        else if (value === MENU_RECYCLE) onMoveToRecycle();
      }}
    />
  );
}
