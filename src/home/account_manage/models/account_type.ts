import { Colors } from '../../../theme/color_tokens';
import type { Argb } from '../../../theme/colors';

/** How every account screen marks an account type (types are the plain codes 1 to 4). */
export interface AccountTypeLook {
  /** Long label: "活期账户". */
  readonly label: string;
  /** Short label of the type selector: "活期"; empty for an unknown type. */
  readonly shortLabel: string;
  readonly color: Argb;
  readonly lightColor: Argb;
  /** Material icon glyph name (outlined style). */
  readonly icon: string;
}

const LOOKS: Readonly<Record<number, AccountTypeLook>> = {
  1: {
    label: '活期账户',
    shortLabel: '活期',
    color: Colors.accountCurrent,
    lightColor: Colors.accountCurrentPale,
    icon: 'account_balance_wallet_outlined',
  },
  2: {
    label: '信用账户',
    shortLabel: '信用',
    color: Colors.accountCredit,
    lightColor: Colors.accountCreditPale,
    icon: 'credit_card_outlined',
  },
  3: {
    label: '资产账户',
    shortLabel: '资产',
    color: Colors.accountAsset,
    lightColor: Colors.accountAssetPale,
    icon: 'savings_outlined',
  },
  4: {
    label: '贷款账户',
    shortLabel: '贷款',
    color: Colors.accountLoan,
    lightColor: Colors.accountLoanPale,
    icon: 'trending_down_outlined',
  },
};

const OTHER_LOOK: AccountTypeLook = {
  label: '账户',
  shortLabel: '',
  color: Colors.accountOther,
  lightColor: Colors.accountOtherPale,
  icon: 'account_balance_outlined',
};

/** The look of a type code; any code outside 1 to 4 gets the grey "账户" look. */
export function accountTypeLook(type: number): AccountTypeLook {
  return Object.prototype.hasOwnProperty.call(LOOKS, type) ? LOOKS[type] : OTHER_LOOK;
}

/** The four types in selector order. */
export const ACCOUNT_TYPES: readonly number[] = [1, 2, 3, 4];
