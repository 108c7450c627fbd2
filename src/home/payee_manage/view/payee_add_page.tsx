import { useCallback, useState } from 'react';
import { useBackGuard, useNavigator } from '../../../platform/navigator';
import { ApiClient } from '../../../util/api_client';
import { errorText } from '../../category_manage/data/service_answer';
import { formNote } from '../../category_manage/view/category_form';
import { remarkToSend } from '../../category_manage/view/category_form_rules';
import { useCurrentBookId, useStillShown } from '../../category_manage/view/page_hooks';
import { showDiscardChangesDialog } from '../../category_manage/view/widgets/discard_changes_dialog';
import { PayeeService } from '../data/payee_service';
import { isPayeeInputValid, PayeeForm, payeeSortValue, type PayeeInput } from './payee_form';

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
  const markDirty = useCallback(() => setDirty(true), []);

  const confirmLeave = useCallback(() => {
    void showDiscardChangesDialog().then((leave) => {
      if (leave && stillShown()) navigator.pop();
    });
  }, [navigator, stillShown]);
  useBackGuard(dirty && !saving ? confirmLeave : null);

  const onSave = async () => {
    if (!isPayeeInputValid(input)) {
      formNote('请检查表单填写是否正确（名称必填，且需勾选至少一种类型）', true);
      return;
    }
    setSaving(true);
    try {
      await service.add({
        bookId: currentBookId(),
        payeeName: input.name.trim(),
        sort: payeeSortValue(input.sort) ?? 0,
        canExpense: input.canExpense,
        canIncome: input.canIncome,
        enable: input.enable,
        remark: remarkToSend(input.remark),
      });
      if (stillShown()) {
        formNote('新增成功');
        setDirty(false);
        navigator.pop(true);
      }
    } catch (failure) {
      if (stillShown()) formNote(errorText(failure), true);
    } finally {
      if (stillShown()) setSaving(false);
    }
  };

  return (
    <PayeeForm
      title="新增交易对象"
      input={input}
      onText={(key, value) => {
        setInput((current) => ({ ...current, [key]: value }));
        setDirty(true);
      }}
      onFlag={(key, value) => {
        setInput((current) => ({ ...current, [key]: value }));
        setDirty(true);
      }}
      onCursor={markDirty}
      saving={saving}
      onSave={() => {
        if (!saving) void onSave();
      }}
      onBack={() => navigator.maybePop()}
    />
  );
}
