/*
 * Supplies what is particular to adding an account and leaves the fields themselves to
 * AccountForm, which receives the start values, the texts and the check, send and failure
 * callbacks in one setup object. The chosen currency is state of this page, not one of the form's
 * values, so check and send read it from the enclosing render while the other inputs reach them as
 * arguments. Typed values stay text until send trims and converts them. The group name and the
 * currency list load on start and only fill in what is already on screen.
 */
import { useRef, useState } from 'react';
import { useRepositoryOr } from '../../../bloc';
import { snackBar } from '../../../platform/snack_bar';
import { useMounted } from '../../../platform/still_shown';
import type { CurrencyOption } from '../../../request/account_request';
import { ColorCss } from '../../../theme/color_tokens';
import { describeFailure } from '../../../util/failure_text';
import { useOnStart } from '../../common/manage/view/page_hooks';
import { showSelectionBottomSheet } from '../../common/selection_bottom_sheet';
import { accountColors } from '../constants/account_colors';
import { AccountServices } from '../data/account_services';
import { parseInteger } from '../models/account_number_format';
import { accountTypeLook } from '../models/account_type';
import { AccountForm, type AccountFormValues } from './account_form';
import { ACCOUNT_NAME_MAX_CHARS, groupNameOf, tryDouble } from './account_form_support';
import { AccountSectionCard, PickerRow, ReadOnlyRow } from './widgets/account_form_widgets';

export interface AccountAddPageProps {
  /** The group that receives the account (and whose name is shown). */
  groupId: number;
  /** 1 current, 2 credit, 3 asset, 4 loan; any other value gets no extra section. */
  accountType: number;
}

/**
 * Number fields start as empty text, not 0, so a field left alone can be told from a typed zero.
 * All six flags start switched on.
 */
const EMPTY: AccountFormValues = {
  name: '',
  cardNo: '',
  balance: '',
  creditLimit: '',
  apr: '',
  sort: '',
  remark: '',
  flags: {
    include: true,
    canExpense: true,
    canIncome: true,
    enable: true,
    canTransferOut: true,
    canTransferIn: true,
  },
  billDay: null,
  repayDay: null,
};

/**
 * The 64 in nameHint is fixed text while the check uses ACCOUNT_NAME_MAX_CHARS, so a new limit has
 * to be entered in both places.
 */
const ADD_TEXTS = {
  title: '新增账户',
  nameHint: '最长64字符',
  cardLabel: '卡号',
  cardHint: '可选',
  balanceLabel: '余额',
  balanceHint: '点击输入余额',
  sortSubtitle: '顺序为数值（可空），备注可多行',
  sortLabel: '顺序',
  sortHint: '非负整数，可留空',
  remarkHint: '可留空',
  remarkRows: 4,
};

/** The text trimmed, or null when nothing is left. */
const trimmedOrNull = (text: string) => (text.trim() === '' ? null : text.trim());

/**
 * The form that creates one account of a given type in a given group. Closes with true once the
 * server has accepted the account; without a result when left.
 */
export function AccountAddPage({ groupId, accountType }: AccountAddPageProps) {
  const services = useRepositoryOr(AccountServices, () => new AccountServices());
  const service = services.accounts;
  const mounted = useMounted();
  // A ref rather than state: it changes at once, so a second tap sees it before any re-render.
  const pickingCurrency = useRef(false);
  // The fallback name stays when the request fails or gives an empty name.
  const [groupName, setGroupName] = useState('未知分组');
  const [currencyOptions, setCurrencyOptions] = useState<readonly CurrencyOption[]>([]);
  // The label is also the value: it marks the selected option and is sent as currencyCode. Null
  // means nothing has been picked yet.
  const [currencyLabel, setCurrencyLabel] = useState<string | null>(null);
  const [currencyError, setCurrencyError] = useState<string | null>(null);

  // Both requests run side by side while the form is already usable; failures stay silent.
  useOnStart(() => {
    // Each request has its own try block, so a failed group name does not keep the currencies from
    // loading, or the reverse.
    void (async () => {
      try {
        const text = groupNameOf(await services.group(groupId));
        if (text !== '' && mounted()) setGroupName(text);
      } catch {
        // keeps "未知分组"
      }
    })();
    void (async () => {
      try {
        const options = await service.getCurrencyTemplate();
        // The page may have been left during the request, so mounted() is asked after the await,
        // not before it.
        if (mounted()) setCurrencyOptions(options);
      } catch {
        // the sheet stays empty
      }
    })();
  });

  const _openCurrencySelector = async () => {
    if (pickingCurrency.current) return;
    pickingCurrency.current = true;
    // Lets the current tap finish before the sheet opens. The flag is already set, so another tap
    // in this gap is turned away.
    await new Promise<void>((resolve) => window.setTimeout(resolve, 0));
    try {
      // The options are those of the render in which the row was tapped; a list that arrives while
      // the sheet is open shows at the next opening.
      await showSelectionBottomSheet<string>({
        title: '选择币种',
        options: currencyOptions.map((option) => ({
          label: option.label,
          value: option.label,
          isSelected: option.label === currencyLabel,
        })),
        onSelected: (option) => {
          if (!mounted()) return;
          setCurrencyLabel(option.value);
          setCurrencyError(null);
        },
      });
    } catch {
      // no overlay host: nothing to pick from
    } finally {
      // Runs after a pick, a dismissal or an error alike; without it the row would ignore every
      // later tap.
      pickingCurrency.current = false;
    }
  };

  return (
    <AccountForm
      setup={{
        accountType,
        initial: EMPTY,
        texts: ADD_TEXTS,
        infoCard: (
          <AccountSectionCard title="账户类型信息" subtitle="当前分组和账户类型（只读）">
            <ReadOnlyRow label="分组" value={groupName} />
            <ReadOnlyRow label="账户类型" value={accountTypeLook(accountType).label} />
          </AccountSectionCard>
        ),
        currencyRow: (
          <PickerRow
            label="币种"
            icon="currency_exchange"
            text={currencyLabel ?? '请选择币种'}
            placeholder={currencyLabel === null}
            errorStyle={currencyError !== null}
            errorText={currencyError}
            onTap={() => void _openCurrencySelector()}
          />
        ),
        currency: currencyLabel ?? '',
        markFieldsOfBanner: true,
        bannerInBasicCard: false,
        submit: { label: '新增', icon: true, wide: false },
        // The checks in order; only the first failure shows.
        check: ({ name, sort, balance }, errors) => {
          // All three error places are emptied first, so a message from an earlier attempt cannot
          // stand beside the new one.
          errors.setName(null);
          errors.setForm(null);
          setCurrencyError(null);
          const trimmedName = name.trim();
          if (trimmedName === '') {
            errors.setName('账户名称不能为空');
            return false;
          }
          // length counts UTF-16 units after trimming, so an emoji usually takes two or more of
          // the allowed characters.
          if (trimmedName.length > ACCOUNT_NAME_MAX_CHARS) {
            errors.setName(`账户名称长度不能超过${ACCOUNT_NAME_MAX_CHARS}`);
            return false;
          }
          if (currencyLabel === null || currencyLabel.trim() === '') {
            setCurrencyError('请选择币种');
            return false;
          }
          const sortText = sort.trim();
          if (sortText !== '') {
            // Blank is allowed and skips this test. " 5 " passes as 5, "1.5" is refused because
            // parseInteger gives null, and "-1" is refused because it is below zero.
            const value = parseInteger(sortText);
            if (value === null || value < 0) {
              errors.setForm('顺序必须为非负整数');
              return false;
            }
          }
          if (balance.trim() !== '' && tryDouble(balance) === null) {
            errors.setForm('余额必须为数值');
            return false;
          }
          return true;
        },
        // Fields that do not belong to the type go out as null, whatever the form holds. A loan
        // sends creditLimit, apr and repayDay but no billDay; a credit account sends creditLimit
        // and both days but no apr; other types send none of the four.
        send: (values, { isCredit, isLoan }) => {
          const sortText = values.sort.trim();
          return service.addAccount({
            groupId,
            accountName: values.name.trim(),
            accountType,
            currencyCode: (currencyLabel ?? '').trim(),
            ...values.flags,
            cardNo: trimmedOrNull(values.cardNo),
            sort: sortText === '' ? null : parseInteger(sortText),
            balance: tryDouble(values.balance),
            remark: trimmedOrNull(values.remark),
            creditLimit: isCredit || isLoan ? tryDouble(values.creditLimit) : null,
            apr: isLoan ? tryDouble(values.apr) : null,
            billDay: isCredit ? values.billDay : null,
            repayDay: isCredit || isLoan ? values.repayDay : null,
          });
        },
        onFailure: (error) =>
          snackBar.show({
            message: describeFailure(error),
            backgroundColor: accountColors.error,
            textColor: ColorCss.onFill,
            floating: true,
          }),
      }}
    />
  );
}
