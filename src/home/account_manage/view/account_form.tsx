import { useState, type ReactNode } from 'react';
import { MaterialIcon } from '../../../platform/material_icon';
import { useNavigator, useRouteContext } from '../../../platform/navigator';
import { useMounted } from '../../../platform/still_shown';
import { ColorCss } from '../../../theme/color_tokens';
import { accountColors } from '../constants/account_colors';
import { useDesignSystemExtension } from '../constants/design_system';
import {
  ACCOUNT_NAME_MAX_CHARS,
  CARD_NO_MAX_CHARS,
  SORT_MAX_DIGITS,
  closeForm,
  useFormLeaving,
} from './account_form_support';
import { AccountFormAppBar, AccountTypeSections } from './account_type_sections';
import {
  AccountFlagChips,
  AccountSectionCard,
  AccountTextField,
  FormErrorBanner,
  type AccountFlags,
} from './widgets/account_form_widgets';
import { showBalanceKeypadSheet } from './widgets/balance_keypad_sheet';
import '../../../theme/controls.css';
import './account_pages.css';

const CREDIT = 2;
const LOAN = 4;

/** What the user edits on an account form, as typed. */
export interface AccountFormValues {
  name: string;
  cardNo: string;
  balance: string;
  creditLimit: string;
  apr: string;
  sort: string;
  remark: string;
  flags: AccountFlags;
  billDay: Date | null;
  repayDay: Date | null;
}

/** The two messages every account form can show: under the name, and the banner. */
export interface AccountFormErrors {
  setName: (message: string | null) => void;
  setForm: (message: string | null) => void;
}

/** The texts in which the add and the edit form differ. */
export interface AccountFormTexts {
  title: string;
  nameHint: string;
  cardLabel: string;
  cardHint: string;
  balanceLabel: string;
  balanceHint: string;
  sortSubtitle: string;
  sortLabel: string;
  sortHint: string;
  remarkHint: string;
  remarkRows: number;
}

/** How the add and the edit form differ: their start, their checks, their request, their texts. */
export interface AccountFormSetup {
  accountType: number;
  initial: AccountFormValues;
  texts: AccountFormTexts;
  /** The read-only card at the top. */
  infoCard: ReactNode;
  /** The currency row of the basic card; none when the currency cannot be changed. */
  currencyRow?: ReactNode;
  /** The keypad's prefix. */
  currency: string;
  /** The add form marks the balance and sort fields while the banner is about them. */
  markFieldsOfBanner: boolean;
  /** The edit form shows the banner inside the basic card, the add form after the last card. */
  bannerInBasicCard: boolean;
  submit: { label: string; icon: boolean; wide: boolean };
  /** Checks the input before sending, showing what fails; true when it may be sent. */
  check: (values: AccountFormValues, errors: AccountFormErrors) => boolean;
  send: (
    values: AccountFormValues,
    type: { isCredit: boolean; isLoan: boolean },
  ) => Promise<unknown>;
  /** Shows a failed request; the form stays open with its input. */
  onFailure: (error: unknown, errors: AccountFormErrors) => void;
}

/**
 * The account form: section cards, fields, day fields, status chips and the balance keypad,
 * the same on the add and the edit form. Closes with true once the server accepted the request.
 */
export function AccountForm({ setup }: { setup: AccountFormSetup }) {
  const { texts, accountType } = setup;
  const navigator = useNavigator();
  const route = useRouteContext();
  const { responsiveHorizontalPadding } = useDesignSystemExtension();
  const mounted = useMounted();
  const [values, setValues] = useState(setup.initial);
  const [submitting, setSubmitting] = useState(false);
  const [nameError, setNameError] = useState<string | null>(null);
  const [formError, setFormError] = useState<string | null>(null);
  const { leaving, leaveWith } = useFormLeaving(route, navigator);
  const errors: AccountFormErrors = { setName: setNameError, setForm: setFormError };

  const isCredit = accountType === CREDIT;
  const isLoan = accountType === LOAN;
  const set =
    <K extends keyof AccountFormValues>(key: K) =>
    (value: AccountFormValues[K]) =>
      setValues((current) => ({ ...current, [key]: value }));

  const onSubmit = async () => {
    if (!setup.check(values, errors)) return;
    setSubmitting(true);
    try {
      await setup.send(values, { isCredit, isLoan });
    } catch (error) {
      if (!mounted()) return;
      setup.onFailure(error, errors);
      setSubmitting(false);
      return;
    }
    if (mounted()) leaveWith(true);
  };

  const bannerAbout = (word: string) =>
    setup.markFieldsOfBanner && (formError?.includes(word) ?? false);
  const banner = formError !== null && <FormErrorBanner message={formError} />;
  const side = {
    paddingLeft: responsiveHorizontalPadding,
    paddingRight: responsiveHorizontalPadding,
  };

  return (
    <div className="acc-page">
      <AccountFormAppBar title={texts.title} submitting={submitting} />
      <div className="acc-page__body">
        <div className={leaving ? 'acc-form acc-form--leaving' : 'acc-form'} style={side}>
          {setup.infoCard}

          <AccountSectionCard title="基本信息" subtitle="账户名称必填，其他信息可选">
            <AccountTextField
              label="账户名称"
              hint={texts.nameHint}
              icon="badge_outlined"
              value={values.name}
              maxChars={ACCOUNT_NAME_MAX_CHARS}
              errorStyle={nameError !== null}
              errorText={nameError}
              onChange={(text) => {
                set('name')(text);
                setNameError(null);
              }}
            />
            {setup.currencyRow}
            <AccountTextField
              label={texts.cardLabel}
              hint={texts.cardHint}
              icon="credit_card_outlined"
              value={values.cardNo}
              maxChars={CARD_NO_MAX_CHARS}
              onChange={set('cardNo')}
            />
            <AccountTextField
              label={texts.balanceLabel}
              hint={texts.balanceHint}
              icon="account_balance_wallet_outlined"
              value={values.balance}
              readOnly
              alignEnd
              errorStyle={bannerAbout('余额')}
              onTap={() =>
                void showBalanceKeypadSheet({
                  initial: values.balance,
                  prefix: setup.currency,
                  onChange: (text) => {
                    if (mounted()) set('balance')(text);
                  },
                })
              }
            />
            {setup.bannerInBasicCard && banner}
          </AccountSectionCard>

          <AccountTypeSections
            isCredit={isCredit}
            isLoan={isLoan}
            creditLimit={values.creditLimit}
            onCreditLimit={set('creditLimit')}
            apr={values.apr}
            onApr={set('apr')}
            billDay={values.billDay}
            onBillDay={set('billDay')}
            repayDay={values.repayDay}
            onRepayDay={set('repayDay')}
            mounted={mounted}
          />

          <AccountSectionCard title="使用范围与状态" subtitle="设置账户的使用权限和状态">
            <AccountFlagChips flags={values.flags} onChange={set('flags')} />
          </AccountSectionCard>

          <AccountSectionCard title="顺序与备注" subtitle={texts.sortSubtitle}>
            <AccountTextField
              label={texts.sortLabel}
              hint={texts.sortHint}
              icon="sort"
              value={values.sort}
              inputMode="numeric"
              allowed={/[0-9]/}
              maxChars={SORT_MAX_DIGITS}
              hideCounter
              alignEnd
              errorStyle={bannerAbout('顺序')}
              onChange={set('sort')}
            />
            <AccountTextField
              label="备注"
              hint={texts.remarkHint}
              icon="notes"
              value={values.remark}
              rows={texts.remarkRows}
              onChange={set('remark')}
            />
          </AccountSectionCard>

          {!setup.bannerInBasicCard && banner}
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
          className={`acc-bottom-bar__button acc-bottom-bar__button--filled${setup.submit.wide ? ' acc-bottom-bar__button--wide' : ''}`}
          style={{ background: accountColors.primary }}
          disabled={submitting}
          onClick={() => void onSubmit()}
        >
          {submitting && (
            <span className="spinner acc-spinner" role="progressbar" aria-label="提交中" />
          )}
          {!submitting && setup.submit.icon && (
            <MaterialIcon name="add" size={20} color={ColorCss.onFill} />
          )}
          {(!submitting || setup.submit.icon) && <span>{setup.submit.label}</span>}
        </button>
      </div>
    </div>
  );
}
