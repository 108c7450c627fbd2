/*
 * Runs the add form and the edit form of a payee through one shared screen. Each exported page
 * builds a setup once, holding the start values, the texts and the save request, and the screen
 * keeps the typed input, the dirty state and the saving flag. A save passes the input check first,
 * then runs as a shown task against the service. On success the route is popped with true, which
 * the payee list takes as its sign to reload.
 */
import { useState } from 'react';
import { useRepositoryOr } from '../../../bloc';
import { useNavigator } from '../../../platform/navigator';
import { useStillShown } from '../../../platform/still_shown';
import { showDiscardChangesDialog } from '../../common/manage/view/discard_changes_dialog';
import { formNote } from '../../common/manage/view/form_parts';
import { useUnsavedInput, type DirtyRule } from '../../common/manage/view/form_state';
import { useCurrentBookId, useDiscardGuard } from '../../common/manage/view/page_hooks';
import { runShownTask } from '../../common/manage/view/shown_task';
import { PayeeService } from '../data/payee_service';
import type { Payee } from '../model/payee';
import { isPayeeInputValid, PayeeForm, payeeInputToSend, type PayeeInput } from './payee_form';

/** How an add form and an edit form differ: their start, their request and a few texts. */
interface PayeeFormSetup {
  initial: PayeeInput;
  dirtyRule: DirtyRule;
  title: string;
  /** The note when the input does not pass the save check. */
  invalidNote: string;
  successNote: string;
  save: (service: PayeeService, input: PayeeInput) => Promise<void>;
}

function PayeeFormScreen({ setup }: { setup: PayeeFormSetup }) {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const service = useRepositoryOr(PayeeService, () => new PayeeService());
  // The setup only seeds this state, so a later render never overwrites what has been typed.
  const [input, setInput] = useState(setup.initial);
  const [saving, setSaving] = useState(false);
  const { dirty, touch, markSaved } = useUnsavedInput(input, setup.initial, setup.dirtyRule);

  // The guard gets false while a save runs, even though the input still differs from its start.
  useDiscardGuard(dirty && !saving, showDiscardChangesDialog);

  const onSave = async () => {
    // Invalid input ends here with a note, before the busy flag is set and before a request is
    // sent.
    if (!isPayeeInputValid(input)) {
      formNote(setup.invalidNote, true);
      return;
    }
    await runShownTask({
      stillShown,
      setBusy: setSaving,
      run: () => setup.save(service, input),
      onDone: () => {
        formNote(setup.successNote);
        markSaved();
        // The list compares the route result with true, so a form closed without this value leads
        // to no note and no reload there.
        navigator.pop(true);
      },
      onError: (message) => formNote(message, true),
    });
  };

  // One generic setter serves text and flag fields, with the value type tied to the key. The
  // updater form merges into the newest input, so two changes made before a render both survive.
  const change = <K extends keyof PayeeInput>(key: K, value: PayeeInput[K]) => {
    setInput((current) => ({ ...current, [key]: value }));
    touch();
  };

  return (
    <PayeeForm
      title={setup.title}
      input={input}
      onText={change}
      onFlag={change}
      onCursor={setup.dirtyRule === 'touched' ? touch : undefined}
      saving={saving}
      onSave={() => {
        if (!saving) void onSave();
      }}
      onBack={() => navigator.maybePop()}
    />
  );
}

/** Creates a payee in the current book. */
export function PayeeAddPage() {
  const currentBookId = useCurrentBookId();
  // The initializer runs once per mount, so the start values keep their identity across renders.
  const [setup] = useState<PayeeFormSetup>(() => ({
    initial: { name: '', sort: '', remark: '', canExpense: true, canIncome: true, enable: true },
    dirtyRule: 'touched',
    title: '新增交易对象',
    invalidNote: '请检查表单填写是否正确（名称必填，且需勾选至少一种类型）',
    successNote: '新增成功',
    // The book is looked up when the save runs, not when the form opens.
    save: (service, input) => service.add({ bookId: currentBookId(), ...payeeInputToSend(input) }),
  }));
  return <PayeeFormScreen setup={setup} />;
}

export interface PayeeEditPageProps {
  payee: Payee;
  /** The book the modify request goes to. */
  bookId: number;
}

/** Changes a payee. */
export function PayeeEditPage({ payee, bookId }: PayeeEditPageProps) {
  // Copied from the payee at mount. The sort is edited as text, so a missing sort starts as "0",
  // and a null remark starts as an empty string.
  const [setup] = useState<PayeeFormSetup>(() => ({
    initial: {
      name: payee.name,
      sort: String(payee.sort ?? 0),
      remark: payee.remark ?? '',
      canExpense: payee.canExpense,
      canIncome: payee.canIncome,
      enable: payee.enable,
    },
    dirtyRule: 'changed',
    title: '修改交易对象',
    invalidNote: '请检查表单填写是否正确',
    successNote: '保存成功',
    save: (service, input) =>
      service.modify({ payeeId: payee.payeeId, bookId, ...payeeInputToSend(input) }),
  }));
  return <PayeeFormScreen setup={setup} />;
}
