/*
 * Shows an empty payee form, keeps what is typed in local state and posts it as a new payee. Each
 * edit goes through one change handler that also marks the page dirty, and the discard guard is
 * armed while the page is dirty and no save is running. A save must pass the shared validity check
 * before it runs as a task; success closes the page with true, a failure leaves it open with a
 * note.
 */
import { useCallback, useState } from 'react';
import { useNavigator } from '../../../platform/navigator';
import { ApiClient } from '../../../util/api_client';
import { formNote } from '../../category_manage/view/category_form';
import { runShownTask } from '../../category_manage/view/shown_task';
import {
  useCurrentBookId,
  useDiscardGuard,
  useStillShown,
} from '../../category_manage/view/page_hooks';
import { showDiscardChangesDialog } from '../../category_manage/view/widgets/discard_changes_dialog';
import { PayeeService } from '../data/payee_service';
import { isPayeeInputValid, PayeeForm, payeeInputToSend, type PayeeInput } from './payee_form';

/** Creates a payee in the current book. */
export function PayeeAddPage() {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const currentBookId = useCurrentBookId();
  const [service] = useState(() => new PayeeService(ApiClient.instance.client));
  const [input, setInput] = useState<PayeeInput>({
    name: '',
    sort: '',
    remark: '',
    canExpense: true,
    canIncome: true,
    enable: true,
  });
  const [saving, setSaving] = useState(false);
  const [dirty, setDirty] = useState(false);
  // Placing the cursor counts as touching the form, so the page can be dirty with its starting
  // values unchanged.
  const markDirty = useCallback(() => setDirty(true), []);

  useDiscardGuard(dirty && !saving, showDiscardChangesDialog);

  const onSave = async () => {
    if (!isPayeeInputValid(input)) {
      formNote('请检查表单填写是否正确（名称必填，且需勾选至少一种类型）', true);
      return;
    }
    await runShownTask({
      stillShown,
      setBusy: setSaving,
      run: () =>
        service.add({
          bookId: currentBookId(),
          ...payeeInputToSend(input),
        }),
      onDone: () => {
        formNote('新增成功');
        // Cleared before the pop, so the discard guard finds no unsaved input when the page
        // closes.
        setDirty(false);
        navigator.pop(true);
      },
      onError: (message) => formNote(message, true),
    });
  };

  const change = <K extends keyof PayeeInput>(key: K, value: PayeeInput[K]) => {
    setInput((current) => ({ ...current, [key]: value }));
    setDirty(true);
  };

  return (
    <PayeeForm
      title="新增交易对象"
      input={input}
      onText={change}
      onFlag={change}
      onCursor={markDirty}
      saving={saving}
      onSave={() => {
        if (!saving) void onSave();
      }}
      onBack={() => navigator.maybePop()}
    />
  );
}
