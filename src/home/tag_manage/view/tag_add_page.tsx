/*
 * Holds the state of the form that creates a tag, and sends it when the user saves. TagForm only
 * draws the fields and reports changes; the values, the dirty mark and the saving mark live here.
 * Saving goes through validation, then runShownTask, then the service, and success closes the page
 * with true. For a root tag the parent can be changed through a pushed picker page; for a child it
 * is fixed.
 */
import { useCallback, useState } from 'react';
import { haptics } from '../../../platform/haptics';
import { pageRoute, useNavigator } from '../../../platform/navigator';
import { showErrorSnack, showSuccessSnack } from '../../../platform/snack_bar';
import { ApiClient } from '../../../util/api_client';
import { remarkToSend } from '../../category_manage/view/category_form_rules';
import { runShownTask } from '../../category_manage/view/shown_task';
import { useDiscardGuard, useStillShown } from '../../category_manage/view/page_hooks';
import { TagPageService } from '../data/tag_page_service';
import { ParentTagSelectPage } from './parent_tag_select_page';
import { confirmTagDiscard, TagForm, TagParentRow, type TagFlags } from './tag_form';
import { isTagFormValid, tagSortValue } from './tag_form_rules';
import { useTagParentName } from './tag_parent_name';

export interface TagAddPageProps {
  /** -1 adds a root tag (the parent can then be picked). */
  parentId: number;
  /** The book to create the tag in. */
  bookId: number;
  /** The parent's name when the opener knows it. */
  parentName: string | null;
}

/** Creates a root tag or a child of a given tag. */
export function TagAddPage({ parentId: givenParentId, bookId, parentName }: TagAddPageProps) {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [service] = useState(() => new TagPageService(ApiClient.instance.client));
  const [name, setName] = useState('');
  const [sort, setSort] = useState('100');
  const [remark, setRemark] = useState('');
  const [flags, setFlags] = useState<TagFlags>({
    enable: true,
    canExpense: true,
    canIncome: true,
    canTransfer: true,
  });
  // Starts as the given parent and changes only through the picker. Title and row mode keep using
  // givenParentId, so after picking parent 4 for a root tag the row still opens the picker.
  const [parentId, setParentId] = useState(givenParentId);
  const [isSaving, setIsSaving] = useState(false);
  const [isDirty, setIsDirty] = useState(false);
  const parentText = useTagParentName(service, parentId, givenParentId, parentName);
  // Handed to the form as onCursor, so merely placing the cursor in a field already counts as
  // unsaved input.
  const markDirty = useCallback(() => setIsDirty(true), []);

  // Off while a save runs, even though the input is still marked dirty then.
  useDiscardGuard(isDirty && !isSaving, confirmTagDiscard);

  const pickParent = async () => {
    // The request already carries the old parent, so a change during the save would show a parent
    // that was not sent.
    if (isSaving) return;
    haptics.selection();
    const picked = await navigator.push(
      pageRoute<number>(() => <ParentTagSelectPage currentParentId={parentId} />),
    );
    // Going back gives no number and changes nothing, and picking the same parent again does not
    // make the form dirty. The page may also have gone while the picker was open, hence the last
    // check.
    if (typeof picked === 'number' && picked !== parentId && stillShown()) {
      setParentId(picked);
      setIsDirty(true);
    }
  };

  const onSave = async () => {
    if (!isTagFormValid(name, sort, remark)) {
      showErrorSnack('请检查表单填写是否正确');
      return;
    }
    await runShownTask({
      stillShown,
      setBusy: setIsSaving,
      // The name goes out trimmed, and sort text that yields null is sent as 0. The flags are
      // spread under their own names, which match the request's fields.
      run: () =>
        service.addTag({
          bookId,
          tagName: name.trim(),
          parentId,
          sort: tagSortValue(sort, 0) ?? 0,
          remark: remarkToSend(remark),
          ...flags,
        }),
      // The input is stored now, so it no longer counts as unsaved; the opener receives true as
      // the sign that a tag was added.
      onDone: () => {
        showSuccessSnack('新增成功');
        setIsDirty(false);
        navigator.pop(true);
      },
      onError: (message) => showErrorSnack(message),
    });
  };

  // Wraps a setter so that each change also marks the form dirty. The mark stays even if the user
  // types the old text back; only a successful save clears it.
  const edit = (set: (value: string) => void) => (value: string) => {
    set(value);
    setIsDirty(true);
  };

  return (
    <TagForm
      title={givenParentId === -1 ? '新增标签' : '新增子标签'}
      onBack={() => navigator.maybePop()}
      parentLabel="层级关系"
      parentRow={
        <TagParentRow
          mode={givenParentId === -1 ? 'pick' : 'fixed'}
          text={parentText}
          onTap={() => void pickParent()}
        />
      }
      name={name}
      onName={edit(setName)}
      autofocusName
      sort={sort}
      onSort={edit(setSort)}
      remark={remark}
      onRemark={edit(setRemark)}
      flags={flags}
      onFlag={(flag, value) => {
        // Builds on the current flags rather than the rendered ones, so two quick switches both
        // take effect.
        setFlags((current) => ({ ...current, [flag]: value }));
        setIsDirty(true);
      }}
      onCursor={markDirty}
      saveText="保存标签"
      saving={isSaving}
      onSave={() => void onSave()}
    />
  );
}
