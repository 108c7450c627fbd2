/*
 * Draws the layout both tag forms render and asks the question that comes before input is dropped.
 * `TagForm` is controlled: values come in as props and edits go out through callbacks, so the page
 * above owns the data, while the form itself keeps whether the advanced section is open. Typed
 * changes and mere caret moves are reported through separate callbacks, which lets the page decide
 * what counts as unsaved. The parent row is built by the page and handed in ready-made.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { showDialog } from '../../../platform/dialog_host';
import { haptics } from '../../../platform/haptics';
import { MaterialIcon } from '../../../platform/material_icon';
import { useMounted } from '../../../platform/still_shown';
import { ColorCss, Colors } from '../../../theme/color_tokens';
import { FormPage } from '../../common/manage/view/form_parts';
import {
  digitsOnlyFormatter,
  TFButton,
  TFCustomTextField,
  type TFCustomTextFieldProps,
  TFDialog,
  TFPremiumCard,
  TFSoftIcon,
  TFSubmitButton,
  TFSwitchRow,
} from '../../design_system';
import '../../../theme/controls.css';
import './tag_form.css';

/** Height of the bottom bar above the safe area. */
const FOOTER_HEIGHT = 80;

/** Asks before unsaved input is dropped: true for "离开", false for "取消" or a tap outside. */
export async function showTagDiscardDialog(): Promise<boolean> {
  // A rejected dialog counts as false, so a failure keeps the user on the form with the input
  // intact.
  const result = await showDialog<boolean>(
    (close) => (
      <TFDialog
        title="放弃更改？"
        icon="warning_amber_rounded"
        iconColor={Colors.red}
        content={<div className="tf-dialog-text">当前页面存在未保存的更改，确定要离开吗？</div>}
        secondaryAction={<TFButton text="取消" isSecondary onPressed={() => close(false)} />}
        primaryAction={<TFButton text="离开" isDestructive onPressed={() => close(true)} />}
      />
    ),
    { card: false },
  ).catch(() => false);
  // A dialog dismissed without a button may yield no boolean. Comparing with `true` maps that to
  // false, so input is dropped on an explicit "离开" alone.
  return result === true;
}

/** The back guard's question of the two tag forms: a light tap, then the dialog. */
export function confirmTagDiscard(): Promise<boolean> {
  haptics.light();
  return showTagDiscardDialog();
}

/**
 * `pick` is a tappable row for a new root tag, `fixed` shows the given parent of a new child, and
 * `readOnly` shows the parent while an existing tag is edited.
 */
export type ParentRowMode = 'pick' | 'fixed' | 'readOnly';

export interface TagParentRowProps {
  mode: ParentRowMode;
  text: string;
  /**
   * Takes effect in `pick` mode. The other two modes render a plain `div` without a handler, so a
   * caller may pass it regardless of the mode.
   */
  onTap?: () => void;
}

export function TagParentRow({ mode, text, onTap }: TagParentRowProps) {
  if (mode === 'readOnly') {
    return (
      <div className="cf-parent tgf-parent tgf-parent--read-only" data-testid="parent-row">
        <MaterialIcon name="lock_outline" size={18} color={ColorCss.textSecondary} />
        <span className="cf-parent__text">{text}</span>
      </div>
    );
  }
  if (mode === 'fixed') {
    return (
      <div className="cf-parent tgf-parent tgf-parent--fixed" data-testid="parent-row">
        <TFSoftIcon icon="account_tree_outlined" color={Colors.gray} size={16} />
        <span className="cf-parent__text">{text}</span>
      </div>
    );
  }
  // A real button, unlike the two rows above, so the picker can also be opened from the keyboard.
  return (
    <button type="button" className="cf-parent tgf-parent" data-testid="parent-row" onClick={onTap}>
      <TFSoftIcon icon="account_tree_outlined" color={Colors.blue} size={16} />
      <span className="cf-parent__text">{text}</span>
      <MaterialIcon name="chevron_right" size={22} color={ColorCss.textTertiary} />
    </button>
  );
}

/**
 * The keys double as switch identifiers: `FLAG_ROWS` reads `flags[flag]` by key and `onFlag`
 * reports by key. A further switch needs a field here, a row there, and a place in `flagsOf` and
 * both setups of the form page.
 */
export interface TagFlags {
  enable: boolean;
  canExpense: boolean;
  canIncome: boolean;
  canTransfer: boolean;
}

/** The switches of the advanced card, in their order, with their active colours. */
const FLAG_ROWS: readonly (readonly [keyof TagFlags, string, number])[] = [
  ['enable', '启用此标签', Colors.blue],
  ['canExpense', '允许作为支出', Colors.red],
  ['canIncome', '允许作为收入', Colors.green],
  ['canTransfer', '允许作为转账', Colors.blue],
];

export interface TagFormProps {
  title: string;
  onBack: () => void;
  parentLabel: string;
  parentRow: ReactNode;
  name: string;
  onName: (value: string) => void;
  autofocusName: boolean;
  /**
   * Raw field text, possibly empty. The page turns it into a number when it saves.
   */
  sort: string;
  onSort: (value: string) => void;
  remark: string;
  onRemark: (value: string) => void;
  flags: TagFlags;
  /**
   * Receives the key together with the new value, so one handler serves all the switches.
   */
  onFlag: (flag: keyof TagFlags, value: boolean) => void;
  /** A user placing the cursor in a field (not the opening's own autofocus). */
  onCursor?: () => void;
  saveText: string;
  saving: boolean;
  onSave: () => void;
}

/** What tells the form that the user moved the caret in one of its fields. */
interface CursorEvents {
  /**
   * Several events are needed because none covers all caret moves: a tap in a field that already
   * has focus fires no new focus event, and arrow keys move the caret without a pointer.
   */
  onFocus: () => void;
  onPointerUp: () => void;
  onKeyUp: () => void;
  onSelect: () => void;
}

/** A form label with its text field; the label is also the field's accessible name. */
function LabelledField({
  label,
  spaced = false,
  cursorEvents,
  ...field
}: Omit<TFCustomTextFieldProps, 'ariaLabel'> & {
  label: string;
  spaced?: boolean;
  cursorEvents: CursorEvents;
}) {
  // React bubbles focus, pointer, key and select events, so handlers on the wrapping `div` notice
  // what happens in the input inside it, without the text field having to offer such props.
  return (
    <>
      <div className={spaced ? 'tgf-label tgf-label--spaced' : 'tgf-label'}>{label}</div>
      <div {...cursorEvents}>
        <TFCustomTextField {...field} ariaLabel={label} />
      </div>
    </>
  );
}

/** The layout the two tag forms share. */
export function TagForm(props: TagFormProps) {
  // Closing the section unmounts its fields. What was typed in them survives, because sort, remark
  // and flags live in the page and come back as props on reopening.
  const [showAdvanced, setShowAdvanced] = useState(false);
  // The name field's autofocus happens while mounting; only later focus comes from the user.
  const mounted = useMounted();
  // One tap can run this more than once, for example on focus and again on pointer up, so
  // `onCursor` has to tolerate repeated calls.
  const cursor = () => {
    if (mounted()) props.onCursor?.();
  };
  const cursorEvents: CursorEvents = {
    onFocus: cursor,
    onPointerUp: cursor,
    onKeyUp: cursor,
    onSelect: cursor,
  };

  return (
    <FormPage
      title={props.title}
      onBack={props.onBack}
      className="tgf-page"
      footerHeight={FOOTER_HEIGHT}
      footer={
        <TFSubmitButton text={props.saveText} isLoading={props.saving} onPressed={props.onSave} />
      }
    >
      <TFPremiumCard padding={16}>
        <div className="tgf-label">{props.parentLabel}</div>
        {props.parentRow}
        <div className="tgf-divider" />
        <LabelledField
          label="标签名称"
          cursorEvents={cursorEvents}
          value={props.name}
          onChange={props.onName}
          hint="例如：餐饮、交通..."
          maxLength={32}
          autofocus={props.autofocusName}
        />
      </TFPremiumCard>
      <button
        type="button"
        className="plain-button tgf-advanced-toggle"
        aria-expanded={showAdvanced}
        onClick={() => {
          haptics.selection();
          // The updater form toggles from the latest state, so two quick taps end where they began
          // even if no render came between them.
          setShowAdvanced((open) => !open);
        }}
      >
        <span>{showAdvanced ? '收起高级设置' : '展开高级设置'}</span>
        <span className={showAdvanced ? 'tgf-arrow tgf-arrow--open' : 'tgf-arrow'}>
          <MaterialIcon name="keyboard_arrow_down" size={18} color={ColorCss.accent} />
        </span>
      </button>
      {showAdvanced && (
        <div className="tgf-advanced">
          <TFPremiumCard padding={{ top: 4, right: 16, bottom: 4, left: 16 }}>
            {FLAG_ROWS.map(([flag, label, color], index) => (
              <Fragment key={flag}>
                {index > 0 && <div className="tgf-divider" />}
                <TFSwitchRow
                  label={label}
                  value={props.flags[flag]}
                  onChanged={(value) => props.onFlag(flag, value)}
                  activeColor={color}
                />
              </Fragment>
            ))}
          </TFPremiumCard>
          <TFPremiumCard padding={16}>
            <LabelledField
              label="排序权重"
              cursorEvents={cursorEvents}
              value={props.sort}
              onChange={props.onSort}
              hint="数字越小越靠前"
              keyboardType="number"
              inputFormatters={[digitsOnlyFormatter]}
            />
            <LabelledField
              label="备注信息"
              spaced
              cursorEvents={cursorEvents}
              value={props.remark}
              onChange={props.onRemark}
              hint="选填，输入详细备注"
              maxLength={200}
              maxLines={3}
            />
          </TFPremiumCard>
        </div>
      )}
    </FormPage>
  );
}
