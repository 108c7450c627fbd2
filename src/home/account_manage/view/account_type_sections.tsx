import { pickAccountDay } from './account_form_support';
import { TFPageBar } from '../../design_system';
import { AccountSectionCard, AccountTextField, DayField } from './widgets/account_form_widgets';
import '../../../theme/controls.css';

export interface AccountTypeSectionsProps {
  isCredit: boolean;
  isLoan: boolean;
  creditLimit: string;
  onCreditLimit: (text: string) => void;
  apr: string;
  onApr: (text: string) => void;
  billDay: Date | null;
  onBillDay: (day: Date) => void;
  repayDay: Date | null;
  onRepayDay: (day: Date) => void;
  /** The form's "still mounted" test: a day picked after the form closed is dropped. */
  mounted: () => boolean;
}

/**
 * The extra cards of the credit and loan types, the same on the add and the edit form: a credit
 * account has a limit, a bill day and a repay day; a loan a limit, a yearly rate and a repay day.
 */
export function AccountTypeSections(props: AccountTypeSectionsProps) {
  const { mounted, billDay, repayDay } = props;
  const creditLimitField = (
    <AccountTextField
      label="信用额度"
      hint="请输入信用额度"
      icon="speed_outlined"
      value={props.creditLimit}
      inputMode="decimal"
      allowed={/[0-9.-]/}
      alignEnd
      onChange={props.onCreditLimit}
    />
  );
  const repayDayField = (
    <DayField
      label="还款日"
      date={repayDay}
      onTap={() => void pickAccountDay(repayDay, mounted, props.onRepayDay)}
    />
  );
  return (
    <>
      {props.isCredit && (
        <AccountSectionCard title="信用账户信息" subtitle="信用额度、账单日、还款日">
          {creditLimitField}
          <div className="acc-day-row">
            <DayField
              label="账单日"
              date={billDay}
              onTap={() => void pickAccountDay(billDay, mounted, props.onBillDay)}
            />
            {repayDayField}
          </div>
        </AccountSectionCard>
      )}

      {props.isLoan && (
        <AccountSectionCard title="贷款账户信息" subtitle="信用额度、利率和还款日">
          {creditLimitField}
          <AccountTextField
            label="年化利率 (%)"
            hint="请输入年化利率"
            icon="percent"
            value={props.apr}
            inputMode="decimal"
            allowed={/[0-9.]/}
            alignEnd
            onChange={props.onApr}
          />
          {repayDayField}
        </AccountSectionCard>
      )}
    </>
  );
}

/** The app bar of the two account forms: a spinner stands in its actions while submitting. */
export function AccountFormAppBar({ title, submitting }: { title: string; submitting: boolean }) {
  return (
    <TFPageBar
      variant="account"
      title={title}
      actions={
        submitting ? (
          <span
            className="spinner acc-spinner acc-bar-spinner"
            role="progressbar"
            aria-label="提交中"
          />
        ) : null
      }
    />
  );
}
