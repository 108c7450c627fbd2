/*
 * Lets the user change an existing payee and sends the result as a modify request. The payee is
 * copied into form texts and flags when the page opens, and that copy stays fixed as the reference
 * for deciding whether there is unsaved input. Edits replace the current input; a valid save runs
 * as a task and, when it succeeds, closes the page with true.
 */
import { useState } from 'react';
import { useNavigator } from '../../../platform/navigator';
import { ApiClient } from '../../../util/api_client';
import { formNote } from '../../category_manage/view/category_form';
import { runShownTask } from '../../category_manage/view/shown_task';
import { useDiscardGuard, useStillShown } from '../../category_manage/view/page_hooks';
import { showDiscardChangesDialog } from '../../category_manage/view/widgets/discard_changes_dialog';
import { PayeeService } from '../data/payee_service';
import type { Payee } from '../model/payee';
import { isPayeeInputValid, PayeeForm, payeeInputToSend, type PayeeInput } from './payee_form';

export interface PayeeEditPageProps {
  payee: Payee;
  /** The book the modify request goes to. */
  bookId: number;
}

/**
 * Compares the texts as typed, not the values they are sent as: '7' and ' 7' count as different.
 */
function sameInput(a: PayeeInput, b: PayeeInput): boolean {
  return (
    a.name === b.name &&
    a.sort === b.sort &&
    a.remark === b.remark &&
    a.canExpense === b.canExpense &&
    a.canIncome === b.canIncome &&
    a.enable === b.enable
  );
}

/** Changes a payee. */
export function PayeeEditPage({ payee, bookId }: PayeeEditPageProps) {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [service] = useState(() => new PayeeService(ApiClient.instance.client));
  // A missing sort starts as '0' and a missing remark as ''. As both are part of the reference
  // copy, such a payee still opens clean.
  const [initial] = useState<PayeeInput>(() => ({
    name: payee.name,
    sort: String(payee.sort ?? 0),
    remark: payee.remark ?? '',
    canExpense: payee.canExpense,
    canIncome: payee.canIncome,
    enable: payee.enable,
  }));
  const [input, setInput] = useState(initial);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  // Back to the values of the opening is clean again.
  const dirty = !saved && !sameInput(input, initial);

  useDiscardGuard(dirty && !saving, showDiscardChangesDialog);

  const onSave = async () => {
    if (!isPayeeInputValid(input)) {
      formNote('请检查表单填写是否正确', true);
      return;
    }
    await runShownTask({
      stillShown,
      setBusy: setSaving,
      run: () =>
        service.modify({
          payeeId: payee.payeeId,
          bookId,
          ...payeeInputToSend(input),
        }),
      onDone: () => {
        formNote('保存成功');
        // The input still differs from the opening values after a save, so this flag is what makes
        // the page clean before it closes.
        setSaved(true);
        navigator.pop(true);
      },
      onError: (message) => formNote(message, true),
    });
  };

  const change = <K extends keyof PayeeInput>(key: K, value: PayeeInput[K]) => {
    setInput((current) => ({ ...current, [key]: value }));
    // An edit after a save is unsaved input again.
    setSaved(false);
  };

  return (
    <PayeeForm
      title="修改交易对象"
      input={input}
      onText={change}
      onFlag={change}
      saving={saving}
      onSave={() => {
        if (!saving) void onSave();
      }}
      onBack={() => navigator.maybePop()}
    />
  );
}
