import { useEffect, useRef, type CSSProperties, type MouseEvent as ReactMouseEvent } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useRepository } from '../../../bloc';
import { S } from '../../../l10n/l10n';
import { haptics } from '../../../platform/haptics';
import { MaterialIcon } from '../../../platform/material_icon';
import { navigatorKey, useRouteContext, type RouteContext } from '../../../platform/navigator';
import { showActionNote, snackBar, useSnackBarBottomInset } from '../../../platform/snack_bar';
import { BillsRepository } from '../../../repository/repository/bills_repository';
import { Colors } from '../../../theme/color_tokens';
import { argbToCss, type Argb } from '../../../theme/colors';
import type { BillItemAdd } from '../../bill_overview/models/bill_item_add';
import { BillType } from '../../bill_overview/models/bill_type';
import { TFPageBar } from '../../design_system';
import { FintechTheme } from '../../design_system/tfds_theme';
import { BillFormCubit } from '../bloc/bill_form_cubit';
import { EditBillBloc } from '../bloc/edit_bill_bloc';
import { EditBillInitialized } from '../bloc/edit_bill_event';
import { EditBillStatus, currentBillType } from '../bloc/edit_bill_state';
import { AmountSection } from '../widgets/amount_section';
import { BillMainCard, MoreOptionsSection } from '../widgets/bill_form_rows';
import { BillTypeSegment } from '../widgets/bill_type_segment';
import { dismissKeyboard } from '../widgets/form_focus';
import { ModernNumPad } from '../widgets/number_pad';
import '../../../theme/controls.css';
import './edit_bill_page.css';

/** Closes the editor's route when it is the top page. */
function closeRoute(route: RouteContext | null): void {
  // A route that is no longer on top is left alone, so closing cannot take away a page that lies
  // above it. Outside of a route, the app-wide navigator is asked instead.
  if (route !== null) {
    if (route.isCurrent()) route.navigator.maybePop();
    return;
  }
  navigatorKey.current?.maybePop();
}

/** The editor's route content: the state holder, made on first use, around the page. */
export function EditBillRoute({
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
      create={() => new EditBillBloc(repository, initialBill, isCopyBill)}
    >
      <EditBillPage />
    </BlocProvider>
  );
}

/** The bill editor: the form, and the notes and closing that follow the state holder. */
export function EditBillPage() {
  const bloc = useBloc(EditBillBloc);
  const route = useRouteContext();
  // The pick lists of the bill's type load once the page is there: a render that React throws
  // away (and the second mount of development builds) sends nothing.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new EditBillInitialized(currentBillType(bloc.state.initialBill?.data ?? null)));
  }, [bloc]);
  // Fires only when the status itself changes, so other updates of the state repeat no note. A
  // second failed save is therefore reported only if the status has taken another value in
  // between.
  useBlocListener(
    bloc,
    (state) => {
      if (state.status === EditBillStatus.failure) {
        showActionNote(S.current.todosOverviewErrorSnackbarText, true);
      } else if (state.status === EditBillStatus.closed) {
        showActionNote(state.isNewBill ? '记账成功' : '修改成功', false);
        // The check keeps the pop from hitting another page opened above the editor. With no route
        // around it, the app-wide navigator is used, as in closeRoute.
        if (route === null || route.isCurrent()) (route?.navigator ?? navigatorKey.current)?.pop();
      } else if (state.status === EditBillStatus.submitFailed) {
        showActionNote(state.submitFailure ?? '保存失败', true);
      }
    },
    (previous, current) => previous.status !== current.status,
  );
  return <EditBillView />;
}

/** The accent of the form: the colour of its bill type for the three it edits, else the text's. */
function _getThemeColor(type: BillType): Argb {
  if (type === BillType.expenditure || type === BillType.income || type === BillType.transfer) {
    return FintechTheme.getBillColor(type);
  }
  return Colors.textPrimary;
}

/** The full-screen bill form of the editor, with its own state holder for what is typed. */
export function EditBillView() {
  const bloc = useBloc(EditBillBloc);
  const state = useBlocState(bloc);
  const route = useRouteContext();
  const refused = state.initialBill !== null && state.shownBody.billType === BillType.adjust;

  // Editing a balance adjustment is refused: a note, then the route closes.
  const refusalShown = useRef(false);
  useEffect(() => {
    if (!refused || refusalShown.current) return;
    refusalShown.current = true;
    snackBar.show({ message: '余额调整不支持编辑', duration: 4000 });
    closeRoute(route);
  }, [refused, route]);

  if (refused) return <div className="eb-refused" />;
  return (
    <BlocProvider type={BillFormCubit} create={() => new BillFormCubit(bloc)}>
      <BillForm />
    </BlocProvider>
  );
}

// The heights of the bottom area: the save button, or the number pad.
const SAVE_AREA_PX = 68;
const PAD_AREA_PX = 290;

// Taps on these are taken by a control; a tap elsewhere on the form hides the keyboards.
const CONTROL_SELECTOR =
  'button, input, textarea, a, [role="button"], [role="switch"], [role="tab"]';

function BillForm() {
  const bloc = useBloc(EditBillBloc);
  const state = useBlocState(bloc);
  const form = useBloc(BillFormCubit);
  const { keypadVisible, moreOptionsExpanded } = useBlocState(form);
  const body = state.shownBody;
  const route = useRouteContext();
  const accent = _getThemeColor(body.billType);
  const accentCss = argbToCss(accent);
  const saving = state.status.isLoadingOrInit;
  // Notes float above the save button and the pad, so a failed save can be tried again at once.
  useSnackBarBottomInset(keypadVisible ? PAD_AREA_PX : SAVE_AREA_PX);

  const onFormTap = (event: ReactMouseEvent<HTMLDivElement>) => {
    if ((event.target as Element).closest(CONTROL_SELECTOR)) return;
    dismissKeyboard(form);
  };

  const save = () => {
    haptics.medium();
    dismissKeyboard(form);
    const message = form.submitBill();
    if (message !== null) showActionNote(message, true);
  };

  return (
    <div className="eb-page" style={{ '--eb-accent': accentCss } as CSSProperties}>
      <TFPageBar
        variant="editor"
        title={state.isNewBill ? '记一笔' : '编辑账单'}
        leading="close"
        onBack={() => closeRoute(route)}
      />
      <div className="eb-body">
        <div className="eb-scroll" onClick={onFormTap}>
          <BillTypeSegment
            current={body.billType}
            disabled={state.status === EditBillStatus.loading}
            onTap={(type) => {
              haptics.selection();
              form.changeType(type);
            }}
          />
          <AmountSection accent={accent} categoryList={state.categoryList} />
          <BillMainCard accent={accent} />
          <button
            type="button"
            className="eb-more-button"
            onClick={() => {
              haptics.selection();
              dismissKeyboard(form);
              form.toggleMoreOptions();
            }}
          >
            <MaterialIcon
              name={moreOptionsExpanded ? 'keyboard_arrow_up' : 'keyboard_arrow_down'}
              size={18}
            />
            {moreOptionsExpanded ? '收起更多选项' : '展开更多选项'}
          </button>
          {moreOptionsExpanded ? (
            <MoreOptionsSection accent={accent} />
          ) : (
            <div className="eb-more-closed" />
          )}
          <div className="eb-scroll__end" />
        </div>
        {keypadVisible ? (
          <div className="eb-bottom eb-bottom--pad">
            <ModernNumPad
              color={accent}
              onKey={(key) => {
                haptics.light();
                form.onKeyTap(key);
              }}
              onDone={() => {
                haptics.medium();
                dismissKeyboard(form);
              }}
              onHide={() => {
                haptics.light();
                form.dismissKeyboard();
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
                onClick={save}
              >
                {saving ? <span className="spinner eb-spinner" aria-hidden="true" /> : '保存'}
              </button>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
