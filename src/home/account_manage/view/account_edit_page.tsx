import { useEffect, useRef, useState } from 'react';
import { failureText } from '../../../login/model/failure_text';
import { useNavigator, useRouteContext } from '../../../platform/navigator';
import { AccountQueryService } from '../../../request/account_request';
import { accountColors } from '../constants/account_colors';
import { useDesignSystemExtension } from '../constants/design_system';
import { formatStoredNumber, parseInteger } from '../models/account_number_format';
import { CorvelAccount } from '../models/corvel_account';
import {
  ACCOUNT_NAME_MAX_CHARS,
  CARD_NO_MAX_CHARS,
  SORT_MAX_DIGITS,
  closeForm,
  tryDouble,
  useFormLeaving,
} from './account_form_support';
import {
  AccountFlagChips,
  AccountSectionCard,
  AccountTextField,
  FormErrorBanner,
  ReadOnlyRow,
  showBalanceKeypadSheet,
  type AccountFlags,
} from './widgets/account_form_widgets';
import { AccountFormAppBar, AccountTypeSections } from './account_type_sections';
import './account_pages.css';

export interface AccountEditPageProps {
  /** The account as the list loaded it. */
  account: CorvelAccount;
  /** Shown in the read-only group row. */
  groupName: string;
}

const CREDIT = 2;
const LOAN = 4;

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
    default:
      return { label: '未知类型', icon: 'account_balance_wallet_outlined' };
  }
}

const numberText = (value: number | null) => (value === null ? '' : formatStoredNumber(value));

/** The fields of the form as loaded from the account. */
function _loadAccountData(account: CorvelAccount) {
  const accountType = account.accountType ?? 1;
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
    } satisfies AccountFlags,
    accountType,
    currencyCode: account.currencyCode ?? 'CNY',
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
  const navigator = useNavigator();
  const route = useRouteContext();
  const { responsiveHorizontalPadding } = useDesignSystemExtension();
  const [service] = useState(() => new AccountQueryService());
  const [loaded] = useState(() => _loadAccountData(account));
  const mounted = useRef(false);

  const [name, setName] = useState(loaded.name);
  const [cardNo, setCardNo] = useState(loaded.cardNo);
  const [balance, setBalance] = useState(loaded.balance);
  const [creditLimit, setCreditLimit] = useState(loaded.creditLimit);
  const [apr, setApr] = useState(loaded.apr);
  const [sort, setSort] = useState(loaded.sort);
  const [remark, setRemark] = useState(loaded.remark);
  const [flags, setFlags] = useState<AccountFlags>(loaded.flags);
  const [billDay, setBillDay] = useState<Date | null>(loaded.billDay);
  const [repayDay, setRepayDay] = useState<Date | null>(loaded.repayDay);
  const [submitting, setSubmitting] = useState(false);
  const [nameError, setNameError] = useState<string | null>(null);
  const [formError, setFormError] = useState<string | null>(null);
  const { leaving, leaveWith } = useFormLeaving(route, navigator);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { accountType, currencyCode } = loaded;
  const isCredit = accountType === CREDIT;
  const isLoan = accountType === LOAN;

  const _handleSubmit = async () => {
    const trimmedName = name.trim();
    if (trimmedName === '') {
      setNameError('请输入账户名称');
      return;
    }
    setSubmitting(true);
    setFormError(null);
    setNameError(null);
    const sortText = sort.trim();
    const change = new CorvelAccount({
      accountId: account.accountId,
      groupId: account.groupId,
      accountName: trimmedName,
      cardNo: cardNo.trim() === '' ? null : cardNo.trim(),
      remark: remark.trim() === '' ? null : remark.trim(),
      sort: sortText === '' ? null : parseInteger(sortText),
      balance: tryDouble(balance),
      ...flags,
      accountType,
      currencyCode,
      creditLimit: isCredit || isLoan ? tryDouble(creditLimit) : null,
      apr: isLoan ? tryDouble(apr) : null,
      billDay: isCredit ? billDay : null,
      repayDay: isCredit || isLoan ? repayDay : null,
    });
    try {
      await service.modifyAccount(change);
      if (mounted.current) leaveWith(true);
    } catch (error) {
      if (mounted.current) {
        setFormError(`修改失败：${failureText(error)}`);
        setSubmitting(false);
      }
    }
  };

  const type = editTypeLabel(accountType);
  const side = {
    paddingLeft: responsiveHorizontalPadding,
    paddingRight: responsiveHorizontalPadding,
  };

  return (
    <div className="acc-page">
      <AccountFormAppBar title="修改账户" submitting={submitting} />
      <div className="acc-page__body">
        <div className={leaving ? 'acc-form acc-form--leaving' : 'acc-form'} style={side}>
          <AccountSectionCard title="账户信息" subtitle="分组、类型和币种（只读）">
            <ReadOnlyRow label="分组" value={groupName} />
            <ReadOnlyRow label="账户类型" value={type.label} icon={type.icon} />
            <ReadOnlyRow label="币种" value={currencyCode} />
          </AccountSectionCard>

          <AccountSectionCard title="基本信息" subtitle="账户名称必填，其他信息可选">
            <AccountTextField
              label="账户名称"
              hint="请输入账户名称"
              icon="badge_outlined"
              value={name}
              maxChars={ACCOUNT_NAME_MAX_CHARS}
              errorStyle={nameError !== null}
              errorText={nameError}
              onChange={(text) => {
                setName(text);
                setNameError(null);
              }}
            />
            <AccountTextField
              label="卡号/账号"
              hint="请输入卡号或账号"
              icon="credit_card_outlined"
              value={cardNo}
              maxChars={CARD_NO_MAX_CHARS}
              onChange={setCardNo}
            />
            <AccountTextField
              label="当前余额"
              hint="点击输入当前余额"
              icon="account_balance_wallet_outlined"
              value={balance}
              readOnly
              alignEnd
              onTap={() =>
                void showBalanceKeypadSheet({
                  initial: balance,
                  prefix: currencyCode,
                  onChange: (text) => {
                    if (mounted.current) setBalance(text);
                  },
                })
              }
            />
            {formError !== null && <FormErrorBanner message={formError} />}
          </AccountSectionCard>

          <AccountTypeSections
            isCredit={isCredit}
            isLoan={isLoan}
            creditLimit={creditLimit}
            onCreditLimit={setCreditLimit}
            apr={apr}
            onApr={setApr}
            billDay={billDay}
            onBillDay={setBillDay}
            repayDay={repayDay}
            onRepayDay={setRepayDay}
            mounted={mounted}
          />

          <AccountSectionCard title="使用范围与状态" subtitle="设置账户的使用权限和状态">
            <AccountFlagChips flags={flags} onChange={setFlags} />
          </AccountSectionCard>

          <AccountSectionCard title="顺序与备注" subtitle="顺序为数值（可空），备注可多行。">
            <AccountTextField
              label="排序"
              hint="请输入排序数字"
              icon="sort"
              value={sort}
              inputMode="numeric"
              allowed={/[0-9]/}
              maxChars={SORT_MAX_DIGITS}
              hideCounter
              alignEnd
              onChange={setSort}
            />
            <AccountTextField
              label="备注"
              hint="请输入备注信息"
              icon="notes"
              value={remark}
              rows={3}
              onChange={setRemark}
            />
          </AccountSectionCard>
        </div>
      </div>
      <div className="acc-bottom-bar">
        <button
          type="button"
          className="acc-bottom-bar__button acc-bottom-bar__button--outlined"
          disabled={submitting}
          onClick={() => closeForm(route, navigator)}
        >
          取消
        </button>
        <button
          type="button"
          className="acc-bottom-bar__button acc-bottom-bar__button--filled acc-bottom-bar__button--wide"
          style={{ background: accountColors.primary }}
          disabled={submitting}
          onClick={() => void _handleSubmit()}
        >
          {submitting ? (
            <span className="acc-spinner" role="progressbar" aria-label="提交中" />
          ) : (
            <span>保存修改</span>
          )}
        </button>
      </div>
    </div>
  );
}
