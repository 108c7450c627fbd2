import { format, isValid, parse } from 'date-fns';
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useRepository } from '../../../bloc';
import { S } from '../../../generated/l10n';
import { showBottomSheet } from '../../../platform/dialog_host';
import { haptics } from '../../../platform/haptics';
import { MaterialIcon } from '../../../platform/material_icon';
import {
  navigatorKey,
  pageRoute,
  useRouteContext,
  type PageRoute,
  type RouteContext,
} from '../../../platform/navigator';
import { showErrorSnack, showSuccessSnack, snackBar } from '../../../platform/snack_bar';
import { BillsRepository } from '../../../repository/repository/bills_repository';
import { argbToCss, withOpacity, type Argb } from '../../../theme/colors';
import type { BillItemAdd, BillItemAddData } from '../../bill_overview/models/bill_item_add';
import { BillType } from '../../bill_overview/models/bill_type';
import { TRADE_TIME_PATTERN } from '../../bill_overview/models/json_fields';
import { EditBillBloc } from '../bloc/edit_bill_bloc';
import {
  EditBillAttachmentsChanged,
  EditBillInitialized,
  EditBillSubmitted,
  EditBillTypeChange,
} from '../bloc/edit_bill_event';
import { EditBillStatus, type EditBillState } from '../bloc/edit_bill_state';
import type { BaseSelectItem, CategorySelectItem, PickItem } from '../models/edit_select_item';
import {
  amountValueOf,
  applyAmountKey,
  formatAmountString,
  startAmountText,
  type AmountKey,
} from '../viewmodel/amount_input';
import { fillBlankTitle, validateBillForm } from '../viewmodel/bill_form_validation';
import {
  CategoryAmountItem,
  MAX_CATEGORY_ROWS,
  NO_SLOT,
  TRANSFER_SLOT,
  activeIndexAfterRemoval,
  categoryAmountsOf,
  chipTextOf,
  getCategoryName,
  initCategoryAmountItems,
} from '../viewmodel/category_amount_items';
import { AttachmentUploadWidget } from '../widgets/attachment_upload_widget';
import { CustomDateTimePicker } from '../widgets/custom_date_time_picker';
import {
  ModernCardGroup,
  ModernDivider,
  ModernFormRow,
  ModernSheetHeader,
} from '../widgets/modern_form_widgets';
import { TagSelectorSheetContent, TreeSelectorWidget } from '../widgets/tree_selector_widget';
import './edit_bill_page.css';

// ---------------------------------------------------------------------------------------------
// Route and page

export interface EditBillRouteArgs {
  /** The bill to edit or copy; none for a new bill. */
  initialBill?: BillItemAdd | null;
  /** With a bill: save it as a new bill instead of changing it. */
  isCopyBill?: boolean;
}

/** The note after a check or a save: any note showing is replaced at once. */
function _showSnack(message: string, options: { isError?: boolean } = {}): void {
  haptics.medium();
  if (options.isError) showErrorSnack(message, { replaceCurrent: true });
  else showSuccessSnack(message, { replaceCurrent: true });
}

/** Closes the editor's route when it is the top page. */
function closeRoute(route: RouteContext | null): void {
  if (route !== null) {
    if (route.isCurrent()) route.navigator.maybePop();
    return;
  }
  navigatorKey.current?.maybePop();
}

/** The bill editor: the form, and the notes and closing that follow the state holder. */
export function EditBillPage() {
  const bloc = useBloc(EditBillBloc);
  const route = useRouteContext();
  useBlocListener(
    bloc,
    (state) => {
      if (state.status === EditBillStatus.failure) {
        _showSnack(S.current.todosOverviewErrorSnackbarText, { isError: true });
      } else if (state.status === EditBillStatus.closed) {
        _showSnack(state.isNewBill ? '记账成功' : '修改成功');
        if (route === null || route.isCurrent()) (route?.navigator ?? navigatorKey.current)?.pop();
      } else if (state.status === EditBillStatus.submitFailed) {
        _showSnack('保存失败', { isError: true });
      }
    },
    (previous, current) => previous.status !== current.status,
  );
  return <EditBillView />;
}

/** The kind of bill the editor loads its pick lists for at the start. */
function initialBillType(initialBill: BillItemAdd | null): BillType {
  return BillType.fromValue(initialBill?.data?.billType ?? 1) ?? BillType.expenditure;
}

function EditBillRoute({
  initialBill,
  isCopyBill,
}: {
  initialBill: BillItemAdd | null;
  isCopyBill: boolean;
}) {
  const repository = useRepository(BillsRepository);
  return (
    <BlocProvider
      type={EditBillBloc}
      create={() => {
        const bloc = new EditBillBloc(repository, initialBill, isCopyBill);
        bloc.add(new EditBillInitialized(initialBillType(initialBill)));
        return bloc;
      }}
    >
      <EditBillPage />
    </BlocProvider>
  );
}

/**
 * The way into the editor, as a full-screen dialog: no bill for a new one, a bill to edit, or a
 * bill to copy (`isCopyBill`). Callers push it and do not wait for a result.
 */
EditBillPage.route = function route({
  initialBill = null,
  isCopyBill = false,
}: EditBillRouteArgs = {}): PageRoute<void> {
  return pageRoute<void>(
    () => <EditBillRoute initialBill={initialBill} isCopyBill={isCopyBill} />,
    { fullscreenDialog: true },
  );
};

// ---------------------------------------------------------------------------------------------
// The form

const SEGMENTS: readonly BillType[] = [BillType.expenditure, BillType.income, BillType.transfer];

/** The accent of the form by bill type. */
function _getThemeColor(type: BillType): Argb {
  if (type === BillType.expenditure) return 0xff34c759;
  if (type === BillType.income) return 0xffff3b30;
  if (type === BillType.transfer) return 0xff007aff;
  return 0xff1c1c1e;
}

function _currentBillType(data: BillItemAddData | null): BillType {
  return BillType.fromValue(data?.billType ?? 1) ?? BillType.expenditure;
}

/** What the form keeps beside the bill body; changed in place, then the form is rebuilt. */
interface FormFields {
  title: string;
  remark: string;
  moreOptionsExpanded: boolean;
  confirmValue: boolean | null;
  includeValue: boolean | null;
  pickedTradeTime: string | null;
  activeAmountIndex: number;
  keypadVisible: boolean;
  categoryAmountItems: CategoryAmountItem[];
  amountInput: string | null;
}

function initFields(state: EditBillState): FormFields {
  const data = state.editBill.data;
  const transfer = _currentBillType(data) === BillType.transfer;
  return {
    title: data?.title ?? '',
    remark: data?.remark ?? '',
    moreOptionsExpanded: false,
    confirmValue: transfer ? true : (data?.confirm ?? true),
    includeValue: transfer ? true : (data?.include ?? true),
    pickedTradeTime: null,
    activeAmountIndex: 0,
    keypadVisible: false,
    categoryAmountItems: initCategoryAmountItems(data?.categoryAmountPair ?? null),
    amountInput: null,
  };
}

/** Blurs the focused field (the system keyboard goes away). */
function unfocusScope(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

const SLOT_DELAY_MS = 10;

// Taps on these are taken by a control; a tap elsewhere on the form hides the keyboards.
const CONTROL_SELECTOR =
  'button, input, textarea, a, [role="button"], [role="switch"], [role="tab"]';

/** The full-screen bill form of the editor. */
export function EditBillView() {
  const bloc = useBloc(EditBillBloc);
  const state = useBlocState(bloc);
  const route = useRouteContext();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const fieldsRef = useRef<FormFields | null>(null);
  fieldsRef.current ??= initFields(bloc.state);
  const form = fieldsRef.current;

  const data = state.editBill.data;
  const currentType = _currentBillType(data);
  const isTransfer = currentType === BillType.transfer;
  const accent = _getThemeColor(currentType);
  const accentCss = argbToCss(accent);
  const refused = state.initialBill !== null && currentType === BillType.adjust;

  /** The body the form writes into: always the state holder's current one. */
  const body = (): BillItemAddData | null => bloc.state.editBill.data;

  const setActiveAmountIndex = (index: number) => {
    if (form.activeAmountIndex === index) return;
    form.activeAmountIndex = index;
    form.amountInput = null;
    haptics.selection();
  };

  const _dismissKeyboard = () => {
    unfocusScope();
    form.keypadVisible = false;
    rebuild();
  };

  const _onTextFieldFocusChange = () => {
    form.keypadVisible = false;
    setActiveAmountIndex(NO_SLOT);
    rebuild();
  };

  const _syncCategoryAmountToState = () => {
    const target = body();
    if (target === null) return;
    const { categoryAmountPair, amount } = categoryAmountsOf(form.categoryAmountItems);
    target.categoryAmountPair = categoryAmountPair;
    target.amount = amount;
  };

  // A replaced body (type change, or a new bill after each load) fills what is still empty.
  useBlocListener(
    bloc,
    (next) => {
      const replaced = next.editBill.data;
      if (replaced === null) return;
      if (form.title === '' && replaced.title !== null) form.title = replaced.title;
      if (form.remark === '' && replaced.remark !== null) form.remark = replaced.remark;
      if (_currentBillType(replaced) === BillType.transfer) {
        form.confirmValue = true;
        form.includeValue = true;
      } else {
        form.confirmValue ??= replaced.confirm ?? true;
        form.includeValue ??= replaced.include ?? true;
      }
      rebuild();
    },
    (previous, next) => previous.editBill.data !== next.editBill.data,
  );

  // Editing a balance adjustment is refused: a note, then the route closes.
  const refusalShown = useRef(false);
  useEffect(() => {
    if (!refused || refusalShown.current) return;
    refusalShown.current = true;
    snackBar.show({ message: '余额调整不支持编辑', duration: 4000 });
    closeRoute(route);
  }, [refused, route]);

  if (refused) return <div className="eb-refused" />;

  // --- typing ----------------------------------------------------------------------------------

  const _onKeyTap = (key: AmountKey) => {
    if (!form.keypadVisible || form.activeAmountIndex <= -2) return;
    const slot = form.activeAmountIndex;
    const target = body();
    const row = slot >= 0 ? form.categoryAmountItems[slot] : undefined;
    if (slot >= 0 && row === undefined) return;
    const current = row === undefined ? (target?.amount ?? 0) : row.amount;
    const text = applyAmountKey(form.amountInput ?? startAmountText(current), key);
    form.amountInput = text;
    const value = amountValueOf(text);
    if (row === undefined) {
      if (target !== null) target.amount = value;
    } else {
      row.amount = value;
      _syncCategoryAmountToState();
    }
    rebuild();
  };

  const showPadFor = (slot: number) => {
    unfocusScope();
    setTimeout(() => {
      setActiveAmountIndex(slot);
      form.keypadVisible = true;
      rebuild();
    }, SLOT_DELAY_MS);
  };

  const addRow = () => {
    haptics.light();
    unfocusScope();
    setTimeout(() => {
      if (form.categoryAmountItems.length >= MAX_CATEGORY_ROWS) return;
      form.categoryAmountItems.push(new CategoryAmountItem());
      setActiveAmountIndex(form.categoryAmountItems.length - 1);
      form.keypadVisible = true;
      _syncCategoryAmountToState();
      rebuild();
    }, SLOT_DELAY_MS);
  };

  const removeRow = (key: number) => {
    const rows = form.categoryAmountItems;
    const index = rows.findIndex((row) => row.key === key);
    if (index < 0 || rows.length < 2) return;
    rows.splice(index, 1);
    const next = activeIndexAfterRemoval(form.activeAmountIndex, index, rows.length);
    if (next.removedActive) {
      form.amountInput = null;
      form.keypadVisible = false;
    }
    setActiveAmountIndex(next.activeIndex);
    _syncCategoryAmountToState();
    rebuild();
  };

  // --- sheets ----------------------------------------------------------------------------------

  const _showCategorySelector = (rowIndex: number) => {
    const row = form.categoryAmountItems[rowIndex];
    if (row === undefined) return;
    const list = bloc.state.categoryList;
    void showBottomSheet<void>(
      (close) => (
        <div className="eb-tree-sheet">
          <ModernSheetHeader title="选择分类" onDone={() => close()} />
          <TreeSelectorWidget<CategorySelectItem>
            items={list}
            pickMany={false}
            initialSelectedIds={row.categoryId === null ? [] : [row.categoryId]}
            onSelectionChanged={(ids) => {
              if (ids.length === 0) return;
              haptics.selection();
              row.categoryId = ids[0];
              rebuild();
              _syncCategoryAmountToState();
              close();
            }}
            color={accent}
            idOf={(item) => item.categoryId}
            labelOf={(item) => item.categoryName}
            childrenOf={(item) => item.children}
          />
        </div>
      ),
      { scrollControlled: true, borderRadius: 20 },
    ).catch(() => undefined);
  };

  const _showTagSelector = () => {
    const tags = bloc.state.tagList;
    const initial = body()?.tagIdList ?? [];
    void showBottomSheet<void>(
      (close) => (
        <div className="eb-tree-sheet">
          <ModernSheetHeader title="选择标签" onDone={() => close()} />
          <TagSelectorSheetContent
            tags={tags}
            initialTagIds={initial}
            color={accent}
            onApply={(ids) => {
              const target = body();
              if (target !== null) target.tagIdList = ids;
              rebuild();
              close();
            }}
          />
        </div>
      ),
      { scrollControlled: true, borderRadius: 20 },
    ).catch(() => undefined);
  };

  const _showCustomDateTimePicker = (text: string) => {
    const start = parseTradeTime(text);
    void showBottomSheet<void>(
      (close) => (
        <div className="eb-dtp-sheet">
          <CustomDateTimePicker
            initialDateTime={start}
            color={accent}
            onClose={() => close()}
            onConfirm={(dateTime) => {
              const picked = format(dateTime, TRADE_TIME_PATTERN);
              form.pickedTradeTime = picked;
              const target = body();
              if (target !== null) target.tradeTime = picked;
              rebuild();
              close();
            }}
          />
        </div>
      ),
      { scrollControlled: true, borderRadius: 20 },
    ).catch(() => undefined);
  };

  const openPicker = <T extends BaseSelectItem>(
    title: string,
    entries: readonly PickItem<T>[],
    currentId: number | null,
    write: (target: BillItemAddData, id: number | null) => void,
  ) => {
    _dismissKeyboard();
    _showPickerBottomSheet(
      title,
      entries,
      currentId,
      (item) => {
        const target = body();
        if (target !== null) write(target, item?.id ?? null);
        rebuild();
      },
      accent,
    );
  };

  // --- sections --------------------------------------------------------------------------------

  const onSegmentTap = (type: BillType) => {
    haptics.selection();
    if (type === BillType.transfer) {
      form.confirmValue = true;
      form.includeValue = true;
      const target = body();
      if (target !== null) {
        target.confirm = true;
        target.include = true;
      }
    }
    bloc.add(new EditBillTypeChange(type));
    setActiveAmountIndex(type === BillType.transfer ? TRANSFER_SLOT : 0);
    form.categoryAmountItems = [new CategoryAmountItem()];
    form.amountInput = null;
    rebuild();
  };

  const segmentDisabled = state.status === EditBillStatus.loading;
  const segmentControl = (
    <div
      className="eb-segment"
      role="tablist"
      aria-label="账单类型"
      aria-disabled={segmentDisabled || undefined}
      style={segmentDisabled ? { opacity: 0.5, pointerEvents: 'none' } : undefined}
    >
      {SEGMENTS.map((type) => (
        <button
          key={type.value}
          type="button"
          role="tab"
          aria-selected={type === currentType}
          className={
            type === currentType ? 'eb-segment__pill eb-segment__pill--on' : 'eb-segment__pill'
          }
          onClick={() => onSegmentTap(type)}
        >
          {type.label}
        </button>
      ))}
    </div>
  );

  const rows = form.categoryAmountItems;
  const amountSection = isTransfer ? (
    <div
      className={
        form.activeAmountIndex === TRANSFER_SLOT
          ? 'eb-transfer-amount eb-transfer-amount--active'
          : 'eb-transfer-amount'
      }
      role="button"
      tabIndex={0}
      aria-label="转账金额"
      onClick={() => showPadFor(TRANSFER_SLOT)}
    >
      <AnimatedAmountTicker
        text={formatAmountString(
          form.activeAmountIndex === TRANSFER_SLOT,
          data?.amount ?? 0,
          form.amountInput,
        )}
        isActive={form.activeAmountIndex === TRANSFER_SLOT}
        color={accent}
        isCompact={false}
      />
    </div>
  ) : (
    <div className="eb-rows">
      {rows.map((row, index) => {
        const active = index === form.activeAmountIndex;
        const cardStyle: CSSProperties | undefined = active
          ? {
              borderColor: accentCss,
              boxShadow: `0 4px 14px ${argbToCss(withOpacity(accent, 0.18))}`,
            }
          : undefined;
        return (
          <SwipeToDelete
            key={row.key}
            enabled={rows.length >= 2}
            onDismissed={() => removeRow(row.key)}
          >
            <div
              className={active ? 'eb-amount-card eb-amount-card--active' : 'eb-amount-card'}
              style={cardStyle}
              role="button"
              tabIndex={0}
              aria-label={`分类金额 ${index + 1}`}
              data-row-index={index}
              onClick={() => showPadFor(index)}
            >
              <button
                type="button"
                className="eb-chip"
                style={{
                  color: accentCss,
                  background: argbToCss(withOpacity(accent, 0.12)),
                }}
                onClick={(event) => {
                  event.stopPropagation();
                  _dismissKeyboard();
                  haptics.light();
                  setTimeout(() => _showCategorySelector(index), SLOT_DELAY_MS);
                }}
              >
                <MaterialIcon name="category" size={16} />
                <span className="eb-chip__text">
                  {chipTextOf(getCategoryName(state.categoryList, row.categoryId))}
                </span>
              </button>
              <AnimatedAmountTicker
                text={formatAmountString(active, row.amount, form.amountInput)}
                isActive={active}
                color={accent}
                isCompact
              />
            </div>
          </SwipeToDelete>
        );
      })}
      {rows.length < MAX_CATEGORY_ROWS && (
        <button type="button" className="eb-add-row" style={{ color: accentCss }} onClick={addRow}>
          <MaterialIcon name="add_circle_outline" size={20} />
          添加多分类明细
        </button>
      )}
    </div>
  );

  const titleInput = (
    <ModernFormRow
      label="标题"
      icon="edit_note"
      iconColor={0xff5856d6}
      field={
        <input
          className="eb-inline-input"
          aria-label="标题"
          placeholder="输入标题..."
          value={form.title}
          style={{ caretColor: accentCss }}
          enterKeyHint="done"
          onFocus={_onTextFieldFocusChange}
          onChange={(event) => {
            form.title = event.currentTarget.value;
            const target = body();
            if (target !== null) target.title = form.title;
            rebuild();
          }}
        />
      }
    />
  );

  const accountRow = (
    label: string,
    icon: string,
    sheetTitle: string,
    entries: readonly PickItem[],
    id: number | null,
    write: (target: BillItemAddData, value: number | null) => void,
  ) => {
    const shown = entries.find((entry) => entry.value.id === id)?.value ?? null;
    return (
      <ModernFormRow
        label={label}
        icon={icon}
        iconColor={0xff007aff}
        value={shown?.name ?? '请选择'}
        onTap={() => openPicker(sheetTitle, entries, shown?.id ?? null, write)}
      />
    );
  };

  const accountSelector = isTransfer ? (
    <>
      {accountRow(
        '转出账户',
        'arrow_upward',
        '选择转出账户',
        state.transferOutAccountList,
        data?.accountId ?? null,
        (target, value) => {
          target.accountId = value;
        },
      )}
      <ModernDivider />
      {accountRow(
        '转入账户',
        'arrow_downward',
        '选择转入账户',
        state.transferAccountList,
        data?.toAccountId ?? null,
        (target, value) => {
          target.toAccountId = value;
        },
      )}
    </>
  ) : (
    accountRow(
      '账户',
      'account_balance_wallet',
      '选择账户',
      currentType === BillType.income ? state.incomeAccountList : state.expenseAccountList,
      data?.accountId ?? null,
      (target, value) => {
        target.accountId = value;
      },
    )
  );

  const shownTradeTime = data?.tradeTime ?? format(new Date(), 'yyyy-MM-dd HH:mm');
  const timeSelector = (
    <ModernFormRow
      label="日期"
      icon="calendar_today"
      iconColor={0xffff9500}
      value={shownTradeTime}
      onTap={() => {
        _dismissKeyboard();
        _showCustomDateTimePicker(form.pickedTradeTime ?? shownTradeTime);
      }}
    />
  );

  const tagCount = data?.tagIdList?.length ?? 0;
  const tagSelector = (
    <ModernFormRow
      label="标签"
      icon="local_offer"
      iconColor={0xffaf52de}
      value={tagCount === 0 ? '请选择' : `已选 ${tagCount} 个`}
      onTap={() => {
        _dismissKeyboard();
        _showTagSelector();
      }}
    />
  );

  const payeeShown = state.payeeList.find((entry) => entry.value.id === data?.payeeId)?.value;
  const payeeSelector = (
    <ModernFormRow
      label="交易对象"
      icon="storefront"
      iconColor={0xff32ade6}
      value={payeeShown?.name ?? '请选择'}
      onTap={() =>
        openPicker('选择交易对象', state.payeeList, payeeShown?.id ?? null, (target, value) => {
          target.payeeId = value;
        })
      }
    />
  );

  const remarkInput = (
    <ModernFormRow
      label="备注"
      icon="notes"
      iconColor={0xff8e8e93}
      field={
        <AutoGrowTextArea
          value={form.remark}
          caretColor={accentCss}
          onFocus={_onTextFieldFocusChange}
          onChange={(value) => {
            form.remark = value;
            const target = body();
            if (target !== null) target.remark = value;
            rebuild();
          }}
        />
      }
    />
  );

  const _buildModernSwitch = (
    label: string,
    icon: string,
    value: boolean | null,
    write: (target: BillItemAddData, next: boolean) => void,
    keep: (next: boolean) => void,
  ) => {
    const shown = isTransfer ? true : (value ?? true);
    const flip = () => {
      if (isTransfer) return;
      haptics.light();
      const next = !shown;
      const target = body();
      if (target !== null) write(target, next);
      keep(next);
      rebuild();
    };
    return (
      <div
        className={isTransfer ? 'eb-switch-row eb-switch-row--locked' : 'eb-switch-row'}
        onClick={flip}
      >
        <MaterialIcon name={icon} size={18} color="#8e8e93" />
        <span className="eb-switch-row__label">{label}</span>
        <button
          type="button"
          role="switch"
          aria-checked={shown}
          aria-label={label}
          aria-disabled={isTransfer || undefined}
          className="eb-switch"
          style={{ '--eb-switch-on': accentCss } as CSSProperties}
          onClick={(event) => {
            event.stopPropagation();
            flip();
          }}
        >
          <span className="eb-switch__thumb" />
        </button>
      </div>
    );
  };

  const moreSection = form.moreOptionsExpanded ? (
    <div className="eb-more">
      <ModernCardGroup>
        {!isTransfer && (
          <>
            {payeeSelector}
            <ModernDivider />
          </>
        )}
        {remarkInput}
        <ModernDivider />
        <div className="eb-switches">
          {_buildModernSwitch(
            '确认入账',
            'verified',
            form.confirmValue,
            (target, next) => {
              target.confirm = next;
            },
            (next) => {
              form.confirmValue = next;
            },
          )}
          <span className="eb-switches__line" aria-hidden="true" />
          {_buildModernSwitch(
            '纳入统计',
            'pie_chart_outline',
            form.includeValue,
            (target, next) => {
              target.include = next;
            },
            (next) => {
              form.includeValue = next;
            },
          )}
        </div>
      </ModernCardGroup>
      <ModernCardGroup>
        <AttachmentUploadWidget
          initialAttachments={state.attachments}
          onAttachmentsChanged={(list) => bloc.add(new EditBillAttachmentsChanged(list))}
        />
      </ModernCardGroup>
    </div>
  ) : (
    <div className="eb-more-closed" />
  );

  const _submitBill = (bill: BillItemAdd, current: EditBillState) => {
    fillBlankTitle(bill.data, form.categoryAmountItems, current.categoryList);
    const message = validateBillForm(bill.data, form.categoryAmountItems);
    if (message !== null) {
      _showSnack(message, { isError: true });
      return;
    }
    bloc.add(new EditBillSubmitted());
  };

  const saving = state.status.isLoadingOrInit;
  const bottomArea = form.keypadVisible ? (
    <div className="eb-bottom eb-bottom--pad">
      <ModernNumPad
        color={accent}
        onKey={(key) => {
          haptics.light();
          _onKeyTap(key);
        }}
        onDone={() => {
          haptics.medium();
          _dismissKeyboard();
        }}
        onHide={() => {
          haptics.light();
          form.keypadVisible = false;
          rebuild();
        }}
      />
    </div>
  ) : (
    <div className="eb-bottom">
      <div className="eb-save-area">
        <button
          type="button"
          className="eb-save"
          style={{ background: accentCss }}
          disabled={saving}
          aria-label="保存"
          aria-busy={saving || undefined}
          onClick={() => {
            haptics.medium();
            _dismissKeyboard();
            _submitBill(bloc.state.editBill, bloc.state);
          }}
        >
          {saving ? <span className="eb-spinner" aria-hidden="true" /> : '保存'}
        </button>
      </div>
    </div>
  );

  const onFormTap = (event: ReactMouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (target.closest(CONTROL_SELECTOR)) return;
    _dismissKeyboard();
  };

  return (
    <div className="eb-page" style={{ '--eb-accent': accentCss } as CSSProperties}>
      <header className="eb-appbar">
        <button
          type="button"
          className="eb-appbar__close"
          aria-label="关闭"
          onClick={() => closeRoute(route)}
        >
          <MaterialIcon name="keyboard_arrow_down" size={28} />
        </button>
        <h1 className="eb-appbar__title">{state.isNewBill ? '记一笔' : '编辑账单'}</h1>
        <span className="eb-appbar__balance" aria-hidden="true" />
      </header>
      <div className="eb-body">
        <div className="eb-scroll" onClick={onFormTap}>
          {segmentControl}
          {amountSection}
          <ModernCardGroup>
            {titleInput}
            <ModernDivider />
            {accountSelector}
            <ModernDivider />
            {timeSelector}
            <ModernDivider />
            {tagSelector}
          </ModernCardGroup>
          <button
            type="button"
            className="eb-more-button"
            onClick={() => {
              haptics.selection();
              _dismissKeyboard();
              form.moreOptionsExpanded = !form.moreOptionsExpanded;
              rebuild();
            }}
          >
            <MaterialIcon
              name={form.moreOptionsExpanded ? 'keyboard_arrow_up' : 'keyboard_arrow_down'}
              size={18}
            />
            {form.moreOptionsExpanded ? '收起更多选项' : '展开更多选项'}
          </button>
          {moreSection}
          <div className="eb-scroll__end" />
        </div>
        {bottomArea}
      </div>
    </div>
  );
}

/** A stored trade time as a date: with seconds, else to the minute, else now. */
function parseTradeTime(text: string): Date {
  const reference = new Date();
  for (const pattern of [TRADE_TIME_PATTERN, 'yyyy-MM-dd HH:mm']) {
    const date = parse(text, pattern, reference);
    if (isValid(date)) return date;
  }
  return reference;
}

// ---------------------------------------------------------------------------------------------
// The flat picker sheet

function _showPickerBottomSheet<T extends BaseSelectItem = BaseSelectItem>(
  title: string,
  entries: readonly PickItem<T>[],
  currentId: number | null,
  onSelected: (item: T | null) => void,
  color: Argb,
): void {
  const accent = argbToCss(color);
  void showBottomSheet<void>(
    (close) => (
      <div className="eb-picker">
        <ModernSheetHeader title={title} onDone={() => close()} />
        <div className="eb-picker__list" role="listbox" aria-label={title}>
          {currentId !== null && (
            <>
              <button
                type="button"
                className="eb-picker__clear"
                onClick={() => {
                  haptics.selection();
                  close();
                  onSelected(null);
                }}
              >
                <MaterialIcon name="block" size={20} color="#ff3b30" />
                不选择 / 清除
              </button>
              <ModernDivider />
            </>
          )}
          {entries.map((entry, index) => {
            const chosen = entry.value.id === currentId;
            return (
              <button
                key={`${entry.value.id}-${index}`}
                type="button"
                role="option"
                aria-selected={chosen}
                className="eb-picker__entry"
                onClick={() => {
                  haptics.selection();
                  close();
                  onSelected(entry.value);
                }}
              >
                <span
                  className="eb-picker__label"
                  style={chosen ? { color: accent, fontWeight: 600 } : undefined}
                >
                  {entry.label}
                </span>
                {chosen && <MaterialIcon name="check_circle" size={20} color={accent} />}
              </button>
            );
          })}
        </div>
      </div>
    ),
    { borderRadius: 20 },
  ).catch(() => undefined);
}

// ---------------------------------------------------------------------------------------------
// Building blocks of the amount section

function AnimatedAmountTicker({
  text,
  isActive,
  color,
  isCompact,
}: {
  text: string;
  isActive: boolean;
  color: Argb;
  isCompact: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const width = inner.scrollWidth;
    const room = outer.clientWidth;
    setScale(width > room && room > 0 ? room / width : 1);
  }, [text, isCompact]);
  const tint = isActive ? argbToCss(color) : '#1c1c1e';
  return (
    <div className={isCompact ? 'eb-ticker eb-ticker--compact' : 'eb-ticker'}>
      {!isCompact && <span className="eb-ticker__caption">金额</span>}
      <div ref={box} className="eb-ticker__box">
        <div
          ref={line}
          className="eb-ticker__line"
          style={{ color: tint, transform: scale < 1 ? `scale(${scale})` : undefined }}
        >
          <span className="eb-ticker__currency">¥</span>
          <span key={text} className="eb-ticker__text" data-active={isActive || undefined}>
            {text}
          </span>
        </div>
      </div>
    </div>
  );
}

const SWIPE_START_PX = 8;
const SWIPE_DISMISS_SHARE = 0.4;
const SWIPE_OUT_MS = 200;

interface SwipeDrag {
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  active: boolean;
}

/** A row that can be swiped from the end towards the start to remove it. */
function SwipeToDelete({
  enabled,
  onDismissed,
  children,
}: {
  enabled: boolean;
  onDismissed: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<SwipeDrag | null>(null);
  const suppressClick = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    suppressClick.current = false;
    if (!enabled || event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dx: 0,
      active: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    const dx = event.clientX - state.startX;
    const dy = event.clientY - state.startY;
    if (!state.active) {
      if (Math.abs(dy) > SWIPE_START_PX && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (dx > -SWIPE_START_PX) return;
      state.active = true;
      setDragging(true);
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the browser no longer tracks cannot be captured; the swipe goes on without.
      }
    }
    state.dx = Math.min(0, dx);
    setOffset(state.dx);
  };

  const onPointerUp = () => {
    const state = drag.current;
    drag.current = null;
    if (!state?.active) return;
    suppressClick.current = true;
    setDragging(false);
    const width = box.current?.offsetWidth ?? 0;
    if (width > 0 && -state.dx > width * SWIPE_DISMISS_SHARE) {
      setOffset(-width);
      setTimeout(() => {
        setOffset(0);
        onDismissed();
      }, SWIPE_OUT_MS);
    } else {
      setOffset(0);
    }
  };

  return (
    <div ref={box} className="eb-swipe">
      {offset < 0 && (
        <div className="eb-swipe__behind" aria-hidden="true">
          <MaterialIcon name="delete_outline" size={24} color="#ffffff" />
        </div>
      )}
      <div
        className="eb-swipe__content"
        style={{
          transform: offset === 0 ? undefined : `translate3d(${offset}px, 0, 0)`,
          transition: dragging ? 'none' : undefined,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = null;
          setDragging(false);
          setOffset(0);
        }}
        onClickCapture={(event) => {
          if (!suppressClick.current) return;
          suppressClick.current = false;
          event.preventDefault();
          event.stopPropagation();
        }}
      >
        {children}
      </div>
    </div>
  );
}

function AutoGrowTextArea({
  value,
  caretColor,
  onFocus,
  onChange,
}: {
  value: string;
  caretColor: string;
  onFocus: () => void;
  onChange: (value: string) => void;
}) {
  const area = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [value]);
  return (
    <textarea
      ref={area}
      className="eb-inline-input eb-inline-input--multi"
      aria-label="备注"
      placeholder="添加备注..."
      rows={1}
      value={value}
      style={{ caretColor }}
      onFocus={onFocus}
      onChange={(event) => onChange(event.currentTarget.value)}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// The number pad

const PAD_ROWS: readonly (readonly AmountKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', 'DEL'],
];

function ModernNumPad({
  color,
  onKey,
  onDone,
  onHide,
}: {
  color: Argb;
  onKey: (key: AmountKey) => void;
  onDone: () => void;
  onHide: () => void;
}) {
  const key = (text: AmountKey) => (
    <button
      key={text}
      type="button"
      className="eb-key"
      aria-label={text === 'DEL' ? '删除' : text}
      onClick={() => onKey(text)}
    >
      {text === 'DEL' ? <MaterialIcon name="backspace" size={22} /> : text}
    </button>
  );
  return (
    <div className="eb-pad" role="group" aria-label="数字键盘">
      <div className="eb-pad__bar">
        <button type="button" className="eb-pad__hide" aria-label="收起键盘" onClick={onHide}>
          <MaterialIcon name="keyboard_hide" size={22} />
        </button>
      </div>
      <div className="eb-pad__keys">
        <div className="eb-pad__digits">{PAD_ROWS.map((row) => row.map(key))}</div>
        <div className="eb-pad__side">
          {key('-')}
          <button
            type="button"
            className="eb-key eb-key--done"
            style={{ background: argbToCss(color) }}
            onClick={onDone}
          >
            完成
          </button>
        </div>
      </div>
    </div>
  );
}
