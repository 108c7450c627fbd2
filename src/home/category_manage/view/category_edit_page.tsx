/*
 * Renders the form that changes an existing category and sends the result through
 * CategoryPageService. The props are copied once into an initial snapshot, which both seeds the
 * fields and serves as the baseline for telling whether anything differs. Unsaved differences arm
 * the discard dialog, except while a save runs. The parent and the book cannot be changed here,
 * yet both go along with the request.
 */
import { useCallback, useState } from 'react';
import { useNavigator } from '../../../platform/navigator';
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
import { useDiscardGuard, useStillShown } from './page_hooks';
import { showDiscardChangesDialog } from './widgets/discard_changes_dialog';

/**
 * The category's fields come in as props; the page itself looks up only the name of the parent.
 */
export interface CategoryEditPageProps {
  categoryId: number;
  name: string;
  enable: boolean;
  sort: number;
  remark: string | null;
  categoryType: number;
  /** -1 for a top-level category; shown, not changed. */
  parentId: number;
  bookId: number;
}

/** Changes the name, sort value, remark and enabled flag of a category. */
export function CategoryEditPage(props: CategoryEditPageProps) {
  const { categoryId, categoryType, bookId } = props;
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [service] = useState(() => new CategoryPageService(ApiClient.instance.client));
  // Frozen at mount so that new props cannot shift the baseline under the user's typing. The
  // values take the form of the inputs: sort 5 becomes "5" and a null remark becomes empty text,
  // so an untouched form compares equal.
  const [initial] = useState(() => ({
    name: props.name,
    sort: String(props.sort),
    remark: props.remark ?? '',
    enable: props.enable,
    parentId: props.parentId,
  }));

  const [name, setName] = useState(initial.name);
  const [sort, setSort] = useState(initial.sort);
  const [remark, setRemark] = useState(initial.remark);
  const [enable, setEnable] = useState(initial.enable);
  const [parentId] = useState(initial.parentId);
  const [saving, setSaving] = useState(false);
  // After a save the fields still differ from the snapshot, so this flag is what keeps dirty
  // false; any further edit clears it.
  const [saved, setSaved] = useState(false);
  const [errors, setErrors] = useState<CategoryFieldErrors>(NO_FIELD_ERRORS);

  // Compared exactly as typed: typing a character and deleting it leaves the form clean.
  const dirty =
    !saved &&
    (name !== initial.name ||
      sort !== initial.sort ||
      remark !== initial.remark ||
      enable !== initial.enable ||
      parentId !== initial.parentId);

  // The lookup takes a function. This one returns the category's own book, whichever book is
  // current, and keeps its identity while bookId stays the same.
  const fixedBookId = useCallback(() => bookId, [bookId]);
  const parentName = useCategoryParentName(service, parentId, categoryType, fixedBookId);

  useDiscardGuard(dirty && !saving, showDiscardChangesDialog);

  const onSave = async () => {
    setErrors(categoryFieldErrors(name, sort, remark));
    if (!isCategoryFormValid(name, sort, remark)) {
      formNote('请检查表单填写是否正确', true);
      return;
    }
    await runShownTask({
      stillShown,
      setBusy: setSaving,
      // An empty sort falls back to the value the category came with: opened with 5 and cleared,
      // it sends 5 again, where the add form would send 0.
      run: () =>
        service.modifyCategory({
          bookId,
          categoryId,
          categoryName: name.trim(),
          categoryType,
          enable,
          parentId,
          remark: remarkToSend(remark),
          sort: sortValue(sort, props.sort) ?? props.sort,
        }),
      onDone: () => {
        formNote('保存成功');
        setSaved(true);
        navigator.pop(true);
      },
      onError: (message) => formNote(message, true),
    });
  };

  const parentText =
    parentId === ROOT_PARENT_ID ? ROOT_CATEGORY_TEXT : (parentName ?? LOADING_TEXT);
  const edit = (set: (value: string) => void) => (value: string) => {
    set(value);
    setSaved(false);
  };

  return (
    <FormPage
      title={`修改${categoryTypeWord(categoryType)}分类`}
      onBack={() => navigator.maybePop()}
      footer={<SaveButton text="保存修改" saving={saving} onPressed={() => void onSave()} />}
    >
      <FormCard title="父级分类">
        <ParentRow text={parentText} />
      </FormCard>
      <CategoryBasicCard
        name={name}
        sort={sort}
        remark={remark}
        onName={edit(setName)}
        onSort={edit(setSort)}
        onRemark={edit(setRemark)}
        errors={errors}
      />
      <EnableSwitchCard
        enable={enable}
        onChanged={(value) => {
          // The switch does not go through edit(), so it has to clear the saved flag itself.
          setEnable(value);
          setSaved(false);
        }}
      />
    </FormPage>
  );
}
