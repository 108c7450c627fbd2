/*
 * Holds the state of the form that changes an existing tag. The values the page opened with are
 * kept as a baseline, and the form counts as dirty exactly while its fields differ from them and
 * no save has just succeeded. TagForm draws the fields; saving runs through validation,
 * runShownTask and the service, and success closes the page with true. The parent is shown and
 * sent back, but cannot be edited here.
 */
import { useState } from 'react';
import { useNavigator } from '../../../platform/navigator';
import { showErrorSnack, showSuccessSnack } from '../../../platform/snack_bar';
import { ApiClient } from '../../../util/api_client';
import { remarkToSend } from '../../category_manage/view/category_form_rules';
import { runShownTask } from '../../category_manage/view/shown_task';
import { useDiscardGuard, useStillShown } from '../../category_manage/view/page_hooks';
import { TagPageService } from '../data/tag_page_service';
import { confirmTagDiscard, TagForm, TagParentRow, type TagFlags } from './tag_form';
import { isTagFormValid, tagSortValue } from './tag_form_rules';
import { ROOT_TAG_TEXT, useTagParentName } from './tag_parent_name';

export interface TagEditPageProps {
  tagId: number;
  tagName: string;
  enable: boolean;
  sort: number;
  remark: string | null;
  canExpense: boolean;
  canIncome: boolean;
  canTransfer: boolean;
  /** Shown, not changed. */
  parentId: number;
  bookId: number;
  parentName: string | null;
}

/** Changes the name, switches, sort weight and remark of a tag. */
export function TagEditPage(props: TagEditPageProps) {
  const { tagId, bookId, parentId } = props;
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [service] = useState(() => new TagPageService(ApiClient.instance.client));
  // Taken once at opening, so later changes to the props do not move the baseline. A null remark
  // becomes '' to equal an untouched field. Sort is kept as text: 100 opens as "100", and typing
  // "0100" counts as a change although the number is the same.
  const [initial] = useState(() => ({
    name: props.tagName,
    sort: String(props.sort),
    remark: props.remark ?? '',
    flags: {
      enable: props.enable,
      canExpense: props.canExpense,
      canIncome: props.canIncome,
      canTransfer: props.canTransfer,
    } satisfies TagFlags,
  }));
  const [name, setName] = useState(initial.name);
  const [sort, setSort] = useState(initial.sort);
  const [remark, setRemark] = useState(initial.remark);
  const [flags, setFlags] = useState<TagFlags>(initial.flags);
  const [isSaving, setIsSaving] = useState(false);
  // Needed because the baseline never moves: after a save the fields still differ from it, and
  // this mark alone makes the form clean.
  const [saved, setSaved] = useState(false);
  // The parent cannot change on this page, so the same id serves as the current and the given one.
  const parentText = useTagParentName(service, parentId, parentId, props.parentName);

  // Compared exactly as typed; back to the opened values is clean again.
  const isDirty =
    !saved &&
    (name !== initial.name ||
      sort !== initial.sort ||
      remark !== initial.remark ||
      flags.enable !== initial.flags.enable ||
      flags.canExpense !== initial.flags.canExpense ||
      flags.canIncome !== initial.flags.canIncome ||
      flags.canTransfer !== initial.flags.canTransfer);

  // As on the add page, nothing is asked while a save is running.
  useDiscardGuard(isDirty && !isSaving, confirmTagDiscard);

  const onSave = async () => {
    if (!isTagFormValid(name, sort, remark)) {
      showErrorSnack('请检查表单填写是否正确');
      return;
    }
    await runShownTask({
      stillShown,
      setBusy: setIsSaving,
      // Sends the full record, not just the changed fields, with the parent exactly as it was
      // given. Sort text that yields null falls back to the tag's old weight, not to 0.
      run: () =>
        service.modifyTag({
          tagId,
          bookId,
          tagName: name.trim(),
          parentId,
          sort: tagSortValue(sort, props.sort) ?? props.sort,
          remark: remarkToSend(remark),
          ...flags,
        }),
      onDone: () => {
        showSuccessSnack('保存成功');
        // Makes the form clean as the page closes; the true passed to pop tells the opener that
        // the tag was changed.
        setSaved(true);
        navigator.pop(true);
      },
      onError: (message) => showErrorSnack(message),
    });
  };

  // Clears the saved mark with each change, so that input made after a save is compared with the
  // baseline again.
  const edit = (set: (value: string) => void) => (value: string) => {
    set(value);
    setSaved(false);
  };

  // A root tag shows the fixed root text and not the looked-up name. No onCursor is passed, so
  // unlike on the add page, placing the cursor leaves the form clean.
  return (
    <TagForm
      title="修改标签"
      onBack={() => navigator.maybePop()}
      parentLabel="层级关系 (只读)"
      parentRow={
        <TagParentRow mode="readOnly" text={parentId === -1 ? ROOT_TAG_TEXT : parentText} />
      }
      name={name}
      onName={edit(setName)}
      autofocusName={false}
      sort={sort}
      onSort={edit(setSort)}
      remark={remark}
      onRemark={edit(setRemark)}
      flags={flags}
      onFlag={(flag, value) => {
        setFlags((current) => ({ ...current, [flag]: value }));
        setSaved(false);
      }}
      saveText="保存修改"
      saving={isSaving}
      onSave={() => void onSave()}
    />
  );
}
