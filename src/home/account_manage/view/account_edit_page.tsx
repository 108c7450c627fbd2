/*
 * Supplies the shared account form with what is specific to changing an existing account. The
 * stored account is turned once into form values, mostly text, and the form edits its own copy of
 * them. On submit the form runs the check given here, then send builds a new account from the
 * edited values and the fixed ids and passes it to the account service. A failed request comes
 * back through onFailure and is shown as the form's banner.
 */
import { useState } from 'react';
import { useRepositoryOr } from '../../../bloc';
import { describeFailure } from '../../../util/failure_text';
import { AccountServices } from '../data/account_services';
import { formatStoredNumber, parseInteger } from '../models/account_number_format';
import { CorvelAccount } from '../models/corvel_account';
import { AccountForm, type AccountFormValues } from './account_form';
import { tryDouble } from './account_form_support';
import { AccountSectionCard, ReadOnlyRow } from './widgets/account_form_widgets';

export interface AccountEditPageProps {
  /** The account as the list loaded it. */
  account: CorvelAccount;
  /** Shown in the read-only group row. */
  groupName: string;
}

/**
 * These match cases 2 and 4 of editTypeLabel, the credit card and the loan account. They decide
 * which type-specific fields are loaded.
 */
const CREDIT = 2;
const LOAN = 4;

const EDIT_TEXTS = {
  title: '修改账户',
  nameHint: '请输入账户名称',
  cardLabel: '卡号/账号',
  cardHint: '请输入卡号或账号',
  balanceLabel: '当前余额',
  balanceHint: '点击输入当前余额',
  sortSubtitle: '顺序为数值（可空），备注可多行。',
  sortLabel: '排序',
  sortHint: '请输入排序数字',
  remarkHint: '请输入备注信息',
  remarkRows: 3,
};

/** The type row of the edit form. */
function editTypeLabel(type: number): { label: string; icon: string } {
  switch (type) {
    case 1:
      return { label: '活期账户', icon: 'account_balance_wallet_outlined' };
    case 2:
      return { label: '信用卡', icon: 'credit_card_outlined' };
    case 3:
      return { label: '资产账户', icon: 'savings_outlined' };
    case 4:
      return { label: '贷款账户', icon: 'account_balance_outlined' };
    // A type outside 1 to 4 still opens the form, with an unknown label. It loads none of the
    // credit or loan fields.
    default:
      return { label: '未知类型', icon: 'account_balance_wallet_outlined' };
  }
}

/**
 * A missing number becomes an empty field, so it can be told apart from a stored 0.
 */
const numberText = (value: number | null) => (value === null ? '' : formatStoredNumber(value));

/**
 * A text field as the change sends it: trimmed; "" when the user emptied a text the account
 * held, so that the server clears it; left out when there was none and is none.
 */
function editedText(typed: string, stored: string | null): string | null {
  // With "abc" stored, typing only spaces returns "", which asks for the text to be cleared. With
  // null or "" stored, the same input returns null.
  const trimmed = typed.trim();
  if (trimmed !== '') return trimmed;
  return stored !== null && stored !== '' ? '' : null;
}

/** The fields of the form as loaded from the account. */
function _loadAccountData(account: CorvelAccount, accountType: number): AccountFormValues {
  // A flag that is null on the account loads as off, and saving then sends it as false.
  // Type-specific fields follow the same conditions as in send: a loan gets its limit, rate and
  // repayment day but no bill day, and a credit card gets no rate.
  return {
    name: account.accountName ?? '',
    cardNo: account.cardNo ?? '',
    remark: account.remark ?? '',
    sort: account.sort === null ? '' : String(account.sort),
    balance: numberText(account.balance),
    flags: {
      include: account.include === true,
      canExpense: account.canExpense === true,
      canIncome: account.canIncome === true,
      enable: account.enable === true,
      canTransferOut: account.canTransferOut === true,
      canTransferIn: account.canTransferIn === true,
    },
    creditLimit:
      accountType === CREDIT || accountType === LOAN ? numberText(account.creditLimit) : '',
    apr: accountType === LOAN ? numberText(account.apr) : '',
    billDay: accountType === CREDIT ? account.billDay : null,
    repayDay: accountType === CREDIT || accountType === LOAN ? account.repayDay : null,
  };
}

/**
 * The form that changes one account. The group, the type and the currency are shown read-only
 * and sent unchanged. Closes with true once the server has accepted the change.
 */
export function AccountEditPage({ account, groupName }: AccountEditPageProps) {
  const services = useRepositoryOr(AccountServices, () => new AccountServices());
  const service = services.accounts;
  // The initialisers run once, so a later change of the account prop does not alter the type, the
  // currency or the starting values of an open form. An account lacking a type or currency is
  // shown, and saved, as type 1 or CNY.
  const [accountType] = useState(() => account.accountType ?? 1);
  const [currencyCode] = useState(() => account.currencyCode ?? 'CNY');
  const [initial] = useState(() => _loadAccountData(account, accountType));
  const type = editTypeLabel(accountType);

  return (
    <AccountForm
      setup={{
        accountType,
        initial,
        texts: EDIT_TEXTS,
        infoCard: (
          <AccountSectionCard title="账户信息" subtitle="分组、类型和币种（只读）">
            <ReadOnlyRow label="分组" value={groupName} />
            <ReadOnlyRow label="账户类型" value={type.label} icon={type.icon} />
            <ReadOnlyRow label="币种" value={currencyCode} />
          </AccountSectionCard>
        ),
        currency: currencyCode,
        markFieldsOfBanner: false,
        bannerInBasicCard: true,
        submit: { label: '保存修改', icon: false, wide: true },
        // The only check: the name must not be empty.
        check: ({ name }, errors) => {
          // The name is trimmed first, so spaces alone are refused. Returning false stops the form
          // before it sends anything. On success both messages are cleared, so an old banner does
          // not stay up during the new request.
          if (name.trim() === '') {
            errors.setName('请输入账户名称');
            return false;
          }
          errors.setForm(null);
          errors.setName(null);
          return true;
        },
        // Builds a complete account rather than a list of changes. Ids come from the loaded
        // account, an empty sort field is sent as null, and fields that do not belong to the type
        // are null. For type 4 that means the limit, rate and repayment day are filled from the
        // form, while billDay is null.
        send: (values, { isCredit, isLoan }) => {
          const sortText = values.sort.trim();
          return service.modifyAccount(
            new CorvelAccount({
              accountId: account.accountId,
              groupId: account.groupId,
              accountName: values.name.trim(),
              cardNo: editedText(values.cardNo, account.cardNo),
              remark: editedText(values.remark, account.remark),
              sort: sortText === '' ? null : parseInteger(sortText),
              balance: tryDouble(values.balance),
              ...values.flags,
              accountType,
              currencyCode,
              creditLimit: isCredit || isLoan ? tryDouble(values.creditLimit) : null,
              apr: isLoan ? tryDouble(values.apr) : null,
              billDay: isCredit ? values.billDay : null,
              repayDay: isCredit || isLoan ? values.repayDay : null,
            }),
          );
        },
        // Failures go to the banner and not under the name, because a request can fail for reasons
        // unrelated to that field.
        onFailure: (error, errors) => errors.setForm(`修改失败：${describeFailure(error)}`),
      }}
    />
  );
}
