/*
 * Creates or changes one category through a single form component that is driven by a setup
 * object. The add page and the edit page each build a setup with the start values, the texts, the
 * rule for unsaved input and the save call. The form then holds the typed values, checks them on
 * save, sends the request and pops with true when it succeeds. A setup is built on the first
 * render and kept, so later changes of the page's props do not reach an open form.
 */
import { useCallback, useState } from 'react';
import { useRepositoryOr } from '../../../bloc';
import { pageRoute, useNavigator } from '../../../platform/navigator';
import { useStillShown } from '../../../platform/still_shown';
import { showDiscardChangesDialog } from '../../common/manage/view/discard_changes_dialog';
import {
  FormCard,
  FormPage,
  formNote,
  LOADING_TEXT,
  ParentRow,
  SaveButton,
} from '../../common/manage/view/form_parts';
import { remarkToSend, sortValue } from '../../common/manage/view/form_rules';
import { useUnsavedInput, type DirtyRule } from '../../common/manage/view/form_state';
import { useCurrentBookId, useDiscardGuard } from '../../common/manage/view/page_hooks';
import { runShownTask } from '../../common/manage/view/shown_task';
import { ROOT_PARENT_ID } from '../data/category_node';
import { CategoryPageService } from '../data/category_page_service';
import {
  CategoryBasicCard,
  categoryTypeWord,
  EnableSwitchCard,
  ROOT_CATEGORY_TEXT,
} from './category_form_cards';
import {
  categoryFieldErrors,
  isCategoryFormValid,
  NO_FIELD_ERRORS,
  type CategoryFieldErrors,
} from './category_form_rules';
import { useCategoryParentName } from './category_parent_name';
import { ParentCategorySelectPage } from './parent_category_select_page';

/**
 * Sort and remark stay raw text while the form is open and are converted only on save.
 */
interface CategoryFormValues {
  name: string;
  sort: string;
  remark: string;
  enable: boolean;
  parentId: number;
}

/** What the request of a form sends besides the book and the type. */
interface CategoryFields {
  categoryName: string;
  enable: boolean;
  parentId: number;
  remark: string | null;
}

/** How an add form and an edit form differ: their start, their request and a few texts. */
interface CategoryFormSetup {
  categoryType: number;
  /**
   * Seeds the form's state once and also serves as the baseline of the unsaved-input check on each
   * render.
   */
  initial: CategoryFormValues;
  /**
   * With 'touched', placing the cursor in a text field is reported as a touch too; with 'changed'
   * it is not.
   */
  dirtyRule: DirtyRule;
  /** The parent can be picked (an add form asked for a top-level category). */
  canPickParent: boolean;
  /** Toggling the switch counts as a touch. */
  switchTouches: boolean;
  /** The book whose tree the parent's name is looked up in. */
  bookId: () => number;
  title: string;
  saveText: string;
  successNote: string;
  /** The sort value sent when the field is empty. */
  sortFallback: number;
  /**
   * The sort value comes apart from the fields, already a number. Each setup adds the book and the
   * type, and an edit also adds the category's id.
   */
  save: (service: CategoryPageService, fields: CategoryFields, sort: number) => Promise<void>;
}

/** The category form: the layout, the rules and the leave check both forms share. */
function CategoryForm({ setup }: { setup: CategoryFormSetup }) {
  const { categoryType } = setup;
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const service = useRepositoryOr(CategoryPageService, () => new CategoryPageService());
  const [values, setValues] = useState(setup.initial);
  const [saving, setSaving] = useState(false);
  const [errors, setErrors] = useState<CategoryFieldErrors>(NO_FIELD_ERRORS);
  const { dirty, touch, markSaved } = useUnsavedInput(values, setup.initial, setup.dirtyRule);
  const { name, sort, remark, enable, parentId } = values;

  const parentName = useCategoryParentName(service, parentId, categoryType, setup.bookId);
  // The guard is off while a save runs, even though the input is still unsaved at that point.
  useDiscardGuard(dirty && !saving, showDiscardChangesDialog);

  // Builds on the latest state, not on the rendered values, so a change made after an await keeps
  // what other changes wrote to the other keys.
  const change = <K extends keyof CategoryFormValues>(key: K, value: CategoryFormValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));
  const edit = (key: 'name' | 'sort' | 'remark') => (value: string) => {
    change(key, value);
    touch();
  };

  const pickParent = async () => {
    // A running save has already taken its parent id, so a new choice would no longer reach the
    // request.
    if (saving) return;
    // Only an add form gets here, and its category has no id yet, so -1 is passed as the one to
    // exclude.
    const picked = await navigator.push(
      pageRoute<number>(() => (
        <ParentCategorySelectPage
          categoryType={categoryType}
          currentParentId={parentId}
          excludeCategoryId={-1}
        />
      )),
    );
    // Only a number counts as a choice; any other result leaves the parent as it was. The form may
    // also have gone while the picker was open.
    if (typeof picked === 'number' && stillShown()) {
      change('parentId', picked);
      touch();
    }
  };

  const onSave = async () => {
    // Set on each attempt, valid or not, so messages of an earlier attempt are replaced. Typing
    // alone does not refresh them.
    setErrors(categoryFieldErrors(name, sort, remark));
    if (!isCategoryFormValid(name, sort, remark)) {
      formNote('请检查表单填写是否正确', true);
      return;
    }
    // Taken from the values at the moment of the press; later typing does not alter this request.
    const fields = { categoryName: name.trim(), enable, parentId, remark: remarkToSend(remark) };
    // An empty field on an add form sends 0; on an edit form of a category sorted at 7 it sends 7.
    const sortSent = sortValue(sort, setup.sortFallback) ?? setup.sortFallback;
    await runShownTask({
      stillShown,
      setBusy: setSaving,
      run: () => setup.save(service, fields, sortSent),
      // The input is marked as saved before the pop, so the form no longer counts as unsaved when
      // it leaves. The popped true tells the opener that a save took place.
      onDone: () => {
        formNote(setup.successNote);
        markSaved();
        navigator.pop(true);
      },
      // A failure only shows its message: the form stays open and keeps the typed values for
      // another try.
      onError: (message) => formNote(message, true),
    });
  };

  // The top level has a fixed label; for another parent the loading text stands in until its name
  // is known.
  const parentText =
    parentId === ROOT_PARENT_ID ? ROOT_CATEGORY_TEXT : (parentName ?? LOADING_TEXT);

  return (
    <FormPage
      title={setup.title}
      onBack={() => navigator.maybePop()}
      footer={<SaveButton text={setup.saveText} saving={saving} onPressed={() => void onSave()} />}
    >
      <FormCard title="父级分类">
        <ParentRow
          text={parentText}
          onTap={setup.canPickParent ? () => void pickParent() : undefined}
        />
      </FormCard>
      <CategoryBasicCard
        name={name}
        sort={sort}
        remark={remark}
        onName={edit('name')}
        onSort={edit('sort')}
        onRemark={edit('remark')}
        onCursor={setup.dirtyRule === 'touched' ? touch : undefined}
        errors={errors}
      />
      <EnableSwitchCard
        enable={enable}
        onChanged={(value) => {
          change('enable', value);
          // The new value is stored and sent in either case; only the touch depends on the setup.
          if (setup.switchTouches) touch();
        }}
      />
    </FormPage>
  );
}

export interface CategoryAddPageProps {
  /** 1 expense, 2 income. */
  categoryType: number;
  /** -1 when a top-level category was asked for (the parent can then be picked). */
  parentId: number;
}

/** Creates a category of a type, top level (with a parent choice) or under a given parent. */
export function CategoryAddPage({ categoryType, parentId }: CategoryAddPageProps) {
  const currentBookId = useCurrentBookId();
  // A parent id of -1 makes the parent row open the picker; with 12, say, the row is fixed and the
  // category is created under 12.
  const [setup] = useState<CategoryFormSetup>(() => ({
    categoryType,
    initial: { name: '', sort: '', remark: '', enable: true, parentId },
    dirtyRule: 'touched',
    canPickParent: parentId === ROOT_PARENT_ID,
    switchTouches: false,
    bookId: currentBookId,
    title: `新增${categoryTypeWord(categoryType)}分类`,
    saveText: '保存',
    successNote: '新增成功',
    sortFallback: 0,
    // The book is asked for when saving, not when the form opens, so the request carries the book
    // that is current then.
    save: (service, fields, sort) =>
      service.addCategory({ ...fields, bookId: currentBookId(), categoryType, sort }),
  }));
  return <CategoryForm setup={setup} />;
}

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
  // Wraps the given book id as the function the setup expects, so the parent's name is looked up
  // in the category's own book, whichever book is current.
  const fixedBookId = useCallback(() => bookId, [bookId]);
  // The stored record becomes form text: a sort of 5 starts as "5" and a null remark as an empty
  // field.
  const [setup] = useState<CategoryFormSetup>(() => ({
    categoryType,
    initial: {
      name: props.name,
      sort: String(props.sort),
      remark: props.remark ?? '',
      enable: props.enable,
      parentId: props.parentId,
    },
    dirtyRule: 'changed',
    canPickParent: false,
    switchTouches: true,
    bookId: fixedBookId,
    title: `修改${categoryTypeWord(categoryType)}分类`,
    saveText: '保存修改',
    successNote: '保存成功',
    sortFallback: props.sort,
    // The parent id in the fields is the one passed in, since this form offers no picker, so a
    // save sends the category's parent unchanged.
    save: (service, fields, sort) =>
      service.modifyCategory({ ...fields, bookId, categoryId, categoryType, sort }),
  }));
  return <CategoryForm setup={setup} />;
}
