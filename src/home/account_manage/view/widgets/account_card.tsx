import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { MaterialIcon } from '../../../../platform/material_icon';
import { addBackButtonHandler, OVERLAY_BACK_PRIORITY } from '../../../../platform/navigator';
import { argbToCss } from '../../../../theme/colors';
import { accountColors, tint } from '../../constants/account_colors';
import { BorderRadii } from '../../constants/design_system';
import { accountTypeLook } from '../../models/account_type';
import type { CorvelAccount } from '../../models/corvel_account';
import './account_widgets.css';

export interface AccountCardProps {
  account: CorvelAccount;
  onTap: () => void;
  onEdit: () => void;
  onBalanceAdjust: () => void;
  onMoveToRecycle: () => void;
}

interface StatusChip {
  icon: string;
  text: string;
  color: string;
}

function statusChips(account: CorvelAccount): StatusChip[] {
  const chips: StatusChip[] = [];
  if (account.canIncome === true)
    chips.push({ icon: 'arrow_upward', text: '收入', color: '#10b981' });
  if (account.canExpense === true) {
    chips.push({ icon: 'arrow_downward', text: '支出', color: '#ef4444' });
  }
  if (account.canTransferIn === true) {
    chips.push({ icon: 'call_received', text: '转入', color: '#3b82f6' });
  }
  if (account.canTransferOut === true) {
    chips.push({ icon: 'call_made', text: '转出', color: '#3b82f6' });
  }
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
  const look = accountTypeLook(account.accountType ?? 1);
  const color = argbToCss(look.color);
  const name = account.accountName ?? '未命名账户';
  const currencyCode = account.currencyCode ?? '';
  const remark = account.remark ?? '';
  const chips = statusChips(account);
  const style = {
    '--acc-type': color,
    '--acc-type-pale': tint(look.color, 0.12),
    '--acc-type-shadow': tint(look.color, 0.18),
    '--acc-type-border': tint(look.color, 0.5),
    borderRadius: BorderRadii.card,
    background: `linear-gradient(135deg, #ffffff 0%, ${tint(look.lightColor, 0.45)} 100%)`,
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

interface MenuProps {
  color: string;
  onEdit: () => void;
  onBalanceAdjust: () => void;
  onMoveToRecycle: () => void;
}

interface MenuPlace {
  top: number;
  right: number;
}

/** The "more" button and its pop-up menu of three actions; closing without a choice runs none. */
function AccountCardMenu({ color, onEdit, onBalanceAdjust, onMoveToRecycle }: MenuProps) {
  const button = useRef<HTMLButtonElement>(null);
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const open = place !== null;

  useEffect(() => {
    if (!open) return;
    const close = () => setPlace(null);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    window.addEventListener('resize', close);
    const removeBack = addBackButtonHandler(OVERLAY_BACK_PRIORITY + 1, () => {
      close();
      return true;
    });
    return () => {
      document.removeEventListener('keydown', onKey);
      window.removeEventListener('resize', close);
      removeBack();
    };
  }, [open]);

  const choose = (action: () => void) => {
    setPlace(null);
    action();
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className="acc-card__more"
        title="更多操作"
        aria-label="更多操作"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={(event) => {
          event.stopPropagation();
          const rect = button.current?.getBoundingClientRect();
          if (!rect) return;
          setPlace({ top: rect.bottom, right: Math.max(8, window.innerWidth - rect.right) });
        }}
      >
        <MaterialIcon name="more_vert" size={22} color={accountColors.onSurfaceVariant} />
      </button>
      {place !== null &&
        createPortal(
          <MenuLayer place={place} onDismiss={() => setPlace(null)}>
            <button type="button" role="menuitem" onClick={() => choose(onEdit)}>
              <MaterialIcon name="edit_outlined" size={20} color={color} />
              <span>修改账户</span>
            </button>
            <button type="button" role="menuitem" onClick={() => choose(onBalanceAdjust)}>
              <MaterialIcon name="swap_vert" size={20} color={color} />
              <span>余额调整</span>
            </button>
            <div className="acc-menu__divider" role="separator" />
            <button
              type="button"
              role="menuitem"
              style={{ color: accountColors.error }}
              onClick={() => choose(onMoveToRecycle)}
            >
              <MaterialIcon name="delete_outline" size={20} color={accountColors.error} />
              <span>移入回收站</span>
            </button>
          </MenuLayer>,
          document.body,
        )}
    </>
  );
}

function MenuLayer({
  place,
  onDismiss,
  children,
}: {
  place: MenuPlace;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const menu = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(place.top);
  // A menu that would run off the bottom of the screen opens upwards instead.
  useLayoutEffect(() => {
    const element = menu.current;
    if (!element) return;
    const height = element.offsetHeight;
    if (place.top + height > window.innerHeight - 8) {
      setTop(Math.max(8, place.top - height - 40));
    }
    element.querySelector<HTMLButtonElement>('[role="menuitem"]')?.focus({ preventScroll: true });
  }, [place.top]);
  return (
    // Clicks inside the menu must not reach the card, which is its parent in the React tree.
    <div className="acc-menu-layer" onClick={(event) => event.stopPropagation()}>
      <div className="acc-menu-layer__barrier" data-testid="menu-barrier" onClick={onDismiss} />
      <div
        ref={menu}
        className="acc-menu"
        role="menu"
        style={{ top, right: place.right, borderRadius: BorderRadii.button }}
      >
        {children}
      </div>
    </div>
  );
}
