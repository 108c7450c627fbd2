/*
 * Renders the form that creates a category and sends it through CategoryPageService once the input
 * passes. The fields are React state held as typed, and are trimmed or converted only when the
 * request is built. Typing, placing the cursor or picking a parent raises the dirty flag that arms
 * the discard dialog. A successful save lowers the flag, shows a note and pops the page with true.
 */
import { useCallback, useState } from 'react';
import { pageRoute, useNavigator } from '../../../platform/navigator';
import { ApiClient } from '../../../util/api_client';
import { ROOT_PARENT_ID } from '../data/category_node';
import { CategoryPageService } from '../data/category_page_service';
import {
  CategoryBasicCard,
  categoryTypeWord,
  EnableSwitchCard,
  FormCard,
  FormPage,
  formNote,
  LOADING_TEXT,
  ParentRow,
  ROOT_CATEGORY_TEXT,
  SaveButton,
} from './category_form';
import {
  categoryFieldErrors,
  isCategoryFormValid,
  NO_FIELD_ERRORS,
  remarkToSend,
  sortValue,
  type CategoryFieldErrors,
} from './category_form_rules';
import { useCategoryParentName } from './category_parent_name';
import { runShownTask } from './shown_task';
import { useCurrentBookId, useDiscardGuard, useStillShown } from './page_hooks';
import { ParentCategorySelectPage } from './parent_category_select_page';
import { showDiscardChangesDialog } from './widgets/discard_changes_dialog';

export interface CategoryAddPageProps {
  /** 1 expense, 2 income. */
  categoryType: number;
  /** -1 when a top-level category was asked for (the parent can then be picked). */
  parentId: number;
}

/** Creates a category of a type, top level (with a parent choice) or under a given parent. */
export function CategoryAddPage({ categoryType, parentId: givenParentId }: CategoryAddPageProps) {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const currentBookId = useCurrentBookId();
  // The lazy initializer builds the service once, so later renders pass the same instance to the
  // parent lookup.
  const [service] = useState(() => new CategoryPageService(ApiClient.instance.client));

  const [name, setName] = useState('');
  const [sort, setSort] = useState('');
  const [remark, setRemark] = useState('');
  const [enable, setEnable] = useState(true);
  const [parentId, setParentId] = useState(givenParentId);
  const [saving, setSaving] = useState(false);
  // Comes down only after a successful save: typing a letter and deleting it still counts as
  // input. The enable switch does not raise it.
  const [dirty, setDirty] = useState(false);
  const [errors, setErrors] = useState<CategoryFieldErrors>(NO_FIELD_ERRORS);

  const parentName = useCategoryParentName(service, parentId, categoryType, currentBookId);
  const markDirty = useCallback(() => setDirty(true), []);
  // Taken from the prop, not the state: opened with -1 and then set to parent 7, the row stays
  // tappable.
  const pickable = givenParentId === ROOT_PARENT_ID;

  useDiscardGuard(dirty && !saving, showDiscardChangesDialog);

  const pickParent = async () => {
    if (saving) return;
    const picked = await navigator.push(
      pageRoute<number>(() => (
        <ParentCategorySelectPage
          categoryType={categoryType}
          currentParentId={parentId}
          excludeCategoryId={-1}
        />
      )),
    );
    // Only a number counts as a choice; any other result leaves the parent as it was. The page may
    // have gone while the picker was open, hence stillShown.
    if (typeof picked === 'number' && stillShown()) {
      setParentId(picked);
      setDirty(true);
    }
  };

  const onSave = async () => {
    setErrors(categoryFieldErrors(name, sort, remark));
    // Checked apart from the messages because it is stricter: a sort of "-1" puts no message under
    // its field, yet stops the save here with the note.
    if (!isCategoryFormValid(name, sort, remark)) {
      formNote('请检查表单填写是否正确', true);
      return;
    }
    await runShownTask({
      stillShown,
      setBusy: setSaving,
      // currentBookId is called when the request is built, so the category goes to the book
      // current at that moment.
      run: () =>
        service.addCategory({
          bookId: currentBookId(),
          categoryName: name.trim(),
          categoryType,
          enable,
          parentId,
          remark: remarkToSend(remark),
          sort: sortValue(sort, 0) ?? 0,
        }),
      onDone: () => {
        formNote('新增成功');
        setDirty(false);
        navigator.pop(true);
      },
      onError: (message) => formNote(message, true),
    });
  };

  const edit = (set: (value: string) => void) => (value: string) => {
    set(value);
    markDirty();
  };

  let parentText: string;
  // The root has no category whose name could be looked up, so it gets a fixed text.
  if (pickable && parentId === ROOT_PARENT_ID) parentText = ROOT_CATEGORY_TEXT;
  else parentText = parentName ?? LOADING_TEXT;

  return (
    <FormPage
      title={`新增${categoryTypeWord(categoryType)}分类`}
      onBack={() => navigator.maybePop()}
      footer={<SaveButton text="保存" saving={saving} onPressed={() => void onSave()} />}
    >
      <FormCard title="父级分类">
        <ParentRow text={parentText} onTap={pickable ? () => void pickParent() : undefined} />
      </FormCard>
      <CategoryBasicCard
        name={name}
        sort={sort}
        remark={remark}
        onName={edit(setName)}
        onSort={edit(setSort)}
        onRemark={edit(setRemark)}
        onCursor={markDirty}
        errors={errors}
      />
      <EnableSwitchCard enable={enable} onChanged={setEnable} />
    </FormPage>
  );
}
