import { useEffect, useRef, useState } from 'react';
import { failureText } from '../../../login/model/failure_text';
import { MaterialIcon } from '../../../platform/material_icon';
import { useNavigator, useRouteContext } from '../../../platform/navigator';
import { snackBar } from '../../../platform/snack_bar';
import { AccountQueryService, type CurrencyOption } from '../../../request/account_request';
import { GroupService } from '../../../request/group_request';
import { showSelectionBottomSheet } from '../../setting_page/view/widgets/selection_bottom_sheet';
import { accountColors } from '../constants/account_colors';
import { useDesignSystemExtension } from '../constants/design_system';
import { parseInteger } from '../models/account_number_format';
import { accountTypeLook } from '../models/account_type';
import {
  ACCOUNT_NAME_MAX_CHARS,
  CARD_NO_MAX_CHARS,
  SORT_MAX_DIGITS,
  closeForm,
  groupNameOf,
  tryDouble,
  useFormLeaving,
} from './account_form_support';
import {
  AccountFlagChips,
  AccountSectionCard,
  AccountTextField,
  FormErrorBanner,
  PickerRow,
  ReadOnlyRow,
  showBalanceKeypadSheet,
  type AccountFlags,
} from './widgets/account_form_widgets';
import { AccountFormAppBar, AccountTypeSections } from './account_type_sections';
import './account_pages.css';

export interface AccountAddPageProps {
  /** The group that receives the account (and whose name is shown). */
  groupId: number;
  /** 1 current, 2 credit, 3 asset, 4 loan; any other value gets no extra section. */
  accountType: number;
}

const ALL_ON: AccountFlags = {
  include: true,
  canExpense: true,
  canIncome: true,
  enable: true,
  canTransferOut: true,
  canTransferIn: true,
};

/**
 * The form that creates one account of a given type in a given group. Closes with true once the
 * server has accepted the account; without a result when left.
 */
export function AccountAddPage({ groupId, accountType }: AccountAddPageProps) {
  const navigator = useNavigator();
  const route = useRouteContext();
  const { responsiveHorizontalPadding } = useDesignSystemExtension();
  const [service] = useState(() => new AccountQueryService());
  const mounted = useRef(false);
  const started = useRef(false);
  const pickingCurrency = useRef(false);

  const [name, setName] = useState('');
  const [cardNo, setCardNo] = useState('');
  const [balance, setBalance] = useState('');
  const [creditLimit, setCreditLimit] = useState('');
  const [apr, setApr] = useState('');
  const [sort, setSort] = useState('');
  const [remark, setRemark] = useState('');
  const [groupName, setGroupName] = useState('未知分组');
  const [currencyOptions, setCurrencyOptions] = useState<readonly CurrencyOption[]>([]);
  const [currencyLabel, setCurrencyLabel] = useState<string | null>(null);
  const [flags, setFlags] = useState<AccountFlags>(ALL_ON);
  const [billDay, setBillDay] = useState<Date | null>(null);
  const [repayDay, setRepayDay] = useState<Date | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [nameError, setNameError] = useState<string | null>(null);
  const [currencyError, setCurrencyError] = useState<string | null>(null);
  const [formError, setFormError] = useState<string | null>(null);
  const { leaving, leaveWith } = useFormLeaving(route, navigator);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      // Both requests run side by side while the form is already usable; failures stay silent.
      void (async () => {
        try {
          const answer = await new GroupService().getByGroupId(groupId);
          if (answer.code !== 0) return;
          const text = groupNameOf(answer.data);
          if (text !== '' && mounted.current) setGroupName(text);
        } catch {
          // keeps "未知分组"
        }
      })();
      void (async () => {
        try {
          const options = await service.getCurrencyTemplate();
          if (mounted.current) setCurrencyOptions(options);
        } catch {
          // the sheet stays empty
        }
      })();
    }
    return () => {
      mounted.current = false;
    };
  }, [groupId, service]);

  const isCredit = accountType === 2;
  const isLoan = accountType === 4;

  const _openCurrencySelector = async () => {
    if (pickingCurrency.current) return;
    pickingCurrency.current = true;
    await new Promise<void>((resolve) => window.setTimeout(resolve, 0));
    try {
      await showSelectionBottomSheet<string>({
        title: '选择币种',
        options: currencyOptions.map((option) => ({
          label: option.label,
          value: option.label,
          isSelected: option.label === currencyLabel,
        })),
        onSelected: (option) => {
          if (!mounted.current) return;
          setCurrencyLabel(option.value);
          setCurrencyError(null);
        },
      });
    } catch {
      // no overlay host: nothing to pick from
    } finally {
      pickingCurrency.current = false;
    }
  };

  /** Runs the checks in order; shows the first failure only. */
  const _valid = (): boolean => {
    setNameError(null);
    setCurrencyError(null);
    setFormError(null);
    const trimmedName = name.trim();
    if (trimmedName === '') {
      setNameError('账户名称不能为空');
      return false;
    }
    if (trimmedName.length > ACCOUNT_NAME_MAX_CHARS) {
      setNameError(`账户名称长度不能超过${ACCOUNT_NAME_MAX_CHARS}`);
      return false;
    }
    if (currencyLabel === null || currencyLabel.trim() === '') {
      setCurrencyError('请选择币种');
      return false;
    }
    const sortText = sort.trim();
    if (sortText !== '') {
      const value = parseInteger(sortText);
      if (value === null || value < 0) {
        setFormError('顺序必须为非负整数');
        return false;
      }
    }
    if (balance.trim() !== '' && tryDouble(balance) === null) {
      setFormError('余额必须为数值');
      return false;
    }
    return true;
  };

  const _submit = async () => {
    if (!_valid()) return;
    setSubmitting(true);
    const sortText = sort.trim();
    try {
      await service.addAccount({
        groupId,
        accountName: name.trim(),
        accountType,
        currencyCode: (currencyLabel ?? '').trim(),
        canExpense: flags.canExpense,
        canIncome: flags.canIncome,
        canTransferOut: flags.canTransferOut,
        canTransferIn: flags.canTransferIn,
        include: flags.include,
        enable: flags.enable,
        cardNo: cardNo.trim() === '' ? null : cardNo.trim(),
        sort: sortText === '' ? null : parseInteger(sortText),
        balance: tryDouble(balance),
        remark: remark.trim() === '' ? null : remark.trim(),
        creditLimit: isCredit || isLoan ? tryDouble(creditLimit) : null,
        apr: isLoan ? tryDouble(apr) : null,
        billDay: isCredit ? billDay : null,
        repayDay: isCredit || isLoan ? repayDay : null,
      });
    } catch (error) {
      if (!mounted.current) return;
      setSubmitting(false);
      snackBar.show({
        message: failureText(error),
        backgroundColor: accountColors.error,
        textColor: '#ffffff',
        floating: true,
      });
      return;
    }
    if (mounted.current) leaveWith(true);
  };

  const typeLabel = accountTypeLook(accountType).label;
  const side = {
    paddingLeft: responsiveHorizontalPadding,
    paddingRight: responsiveHorizontalPadding,
  };

  return (
    <div className="acc-page">
      <AccountFormAppBar title="新增账户" submitting={submitting} />
      <div className="acc-page__body">
        <div className={leaving ? 'acc-form acc-form--leaving' : 'acc-form'} style={side}>
          <AccountSectionCard title="账户类型信息" subtitle="当前分组和账户类型（只读）">
            <ReadOnlyRow label="分组" value={groupName} />
            <ReadOnlyRow label="账户类型" value={typeLabel} />
          </AccountSectionCard>

          <AccountSectionCard title="基本信息" subtitle="账户名称必填，其他信息可选">
            <AccountTextField
              label="账户名称"
              hint="最长64字符"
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
            <PickerRow
              label="币种"
              icon="currency_exchange"
              text={currencyLabel ?? '请选择币种'}
              placeholder={currencyLabel === null}
              errorStyle={currencyError !== null}
              errorText={currencyError}
              onTap={() => void _openCurrencySelector()}
            />
            <AccountTextField
              label="卡号"
              hint="可选"
              icon="credit_card_outlined"
              value={cardNo}
              maxChars={CARD_NO_MAX_CHARS}
              onChange={setCardNo}
            />
            <AccountTextField
              label="余额"
              hint="点击输入余额"
              icon="account_balance_wallet_outlined"
              value={balance}
              readOnly
              alignEnd
              errorStyle={formError?.includes('余额') ?? false}
              onTap={() =>
                void showBalanceKeypadSheet({
                  initial: balance,
                  prefix: currencyLabel ?? '',
                  onChange: (text) => {
                    if (mounted.current) setBalance(text);
                  },
                })
              }
            />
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

          <AccountSectionCard title="顺序与备注" subtitle="顺序为数值（可空），备注可多行">
            <AccountTextField
              label="顺序"
              hint="非负整数，可留空"
              icon="sort"
              value={sort}
              inputMode="numeric"
              allowed={/[0-9]/}
              maxChars={SORT_MAX_DIGITS}
              hideCounter
              alignEnd
              errorStyle={formError?.includes('顺序') ?? false}
              onChange={setSort}
            />
            <AccountTextField
              label="备注"
              hint="可留空"
              icon="notes"
              value={remark}
              rows={4}
              onChange={setRemark}
            />
          </AccountSectionCard>

          {formError !== null && <FormErrorBanner message={formError} />}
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
          className="acc-bottom-bar__button acc-bottom-bar__button--filled"
          style={{ background: accountColors.primary }}
          disabled={submitting}
          onClick={() => void _submit()}
        >
          {submitting ? (
            <span className="acc-spinner" role="progressbar" aria-label="提交中" />
          ) : (
            <MaterialIcon name="add" size={20} color="#ffffff" />
          )}
          <span>新增</span>
        </button>
      </div>
    </div>
  );
}
