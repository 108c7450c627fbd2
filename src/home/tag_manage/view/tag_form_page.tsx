/*
 * Runs adding and editing a tag through one screen. `TagAddPage` and `TagEditPage` each build a
 * setup holding start values, texts, a rule for unsaved input and a save request, and
 * `TagFormScreen` does the rest. Edits pass through `change`, which updates the values and marks
 * the form as touched; saving validates, converts the raw text and calls the setup's request. A
 * successful save closes the route with `true`, which tells the tag list to reload.
 */
import { useState } from 'react';
import { useRepositoryOr } from '../../../bloc';
import { haptics } from '../../../platform/haptics';
import { pageRoute, useNavigator } from '../../../platform/navigator';
import { showErrorSnack, showSuccessSnack } from '../../../platform/snack_bar';
import { useStillShown } from '../../../platform/still_shown';
import { remarkToSend, sortValue } from '../../common/manage/view/form_rules';
import { useUnsavedInput, type DirtyRule } from '../../common/manage/view/form_state';
import { useDiscardGuard } from '../../common/manage/view/page_hooks';
import { runShownTask } from '../../common/manage/view/shown_task';
import { TagPageService, type AddTagArgs } from '../data/tag_page_service';
import { ParentTagSelectPage } from './parent_tag_select_page';
import {
  confirmTagDiscard,
  TagForm,
  TagParentRow,
  type ParentRowMode,
  type TagFlags,
} from './tag_form';
import { isTagFormValid } from './tag_form_rules';
import { useTagParentName } from './tag_parent_name';

/**
 * The form's state as typed: `sort` stays a string so that the field can be empty while editing,
 * and a `parentId` of -1 means the top level.
 */
interface TagFormValues extends TagFlags {
  name: string;
  sort: string;
  remark: string;
  parentId: number;
}

/** How an add form and an edit form differ: their start, their request and a few texts. */
interface TagFormSetup {
  /**
   * Serves twice: as the first state of the form and as the baseline that `useUnsavedInput` gets
   * to judge the current values against.
   */
  initial: TagFormValues;
  dirtyRule: DirtyRule;
  parentMode: ParentRowMode;
  /** The parent the opener named, and its name when it knew it. */
  givenParentId: number;
  givenParentName: string | null;
  title: string;
  parentLabel: string;
  autofocusName: boolean;
  saveText: string;
  successNote: string;
  /** The sort value sent when the field is empty. */
  sortFallback: number;
  /**
   * The fields come without `bookId`, which each setup adds in its own closure; the edit setup
   * adds `tagId` as well.
   */
  save: (service: TagPageService, fields: Omit<AddTagArgs, 'bookId'>) => Promise<void>;
}

/**
 * Picks the switches out by name. Spreading the whole form state into the save request instead
 * would overwrite the converted `sort` and `remark` with their raw text.
 */
const flagsOf = ({ enable, canExpense, canIncome, canTransfer }: TagFormValues): TagFlags => ({
  enable,
  canExpense,
  canIncome,
  canTransfer,
});

/** The tag form: what both forms share, from the leave check to the save. */
function TagFormScreen({ setup }: { setup: TagFormSetup }) {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const service = useRepositoryOr(TagPageService, () => new TagPageService());
  const [values, setValues] = useState(setup.initial);
  const [saving, setSaving] = useState(false);
  const { dirty, touch, markSaved } = useUnsavedInput(values, setup.initial, setup.dirtyRule);
  const parentText = useTagParentName(
    service,
    values.parentId,
    setup.givenParentId,
    setup.givenParentName,
  );

  // The guard is off while a save runs, so leaving during the request does not bring up the
  // discard question.
  useDiscardGuard(dirty && !saving, confirmTagDiscard);

  // The single way values change. The updater keeps edits made in quick succession from
  // overwriting one another, and `touch` reports the edit to the unsaved-input check.
  const change = <K extends keyof TagFormValues>(key: K, value: TagFormValues[K]) => {
    setValues((current) => ({ ...current, [key]: value }));
    touch();
  };

  const pickParent = async () => {
    if (saving) return;
    haptics.selection();
    // Remembered before the picker opens, as the choice to highlight there and to compare the
    // result with.
    const current = values.parentId;
    const picked = await navigator.push(
      pageRoute<number>(() => <ParentTagSelectPage currentParentId={current} />),
    );
    // Going back yields no number and changes nothing, while -1 is a number and passes. With -1
    // current, picking 12 sets the parent to 12; confirming -1 again leaves the form untouched.
    if (typeof picked === 'number' && picked !== current && stillShown()) {
      change('parentId', picked);
    }
  };

  const onSave = async () => {
    const { name, sort, remark, parentId } = values;
    // Checked before the task starts, so invalid input neither shows the busy state nor sends a
    // request.
    if (!isTagFormValid(name, sort, remark)) {
      showErrorSnack('请检查表单填写是否正确');
      return;
    }
    await runShownTask({
      stillShown,
      setBusy: setSaving,
      // Text is cleaned up at this point, not while typing: the name "  餐饮 " is sent as "餐饮", and
      // the field keeps what the user typed.
      run: () =>
        setup.save(service, {
          tagName: name.trim(),
          parentId,
          sort: sortValue(sort, setup.sortFallback) ?? setup.sortFallback,
          remark: remarkToSend(remark),
          ...flagsOf(values),
        }),
      onDone: () => {
        // The form is marked as saved before it closes, so it no longer holds unsaved input when
        // the route goes away. `true` is the result the list waits for; a failed save stays on the
        // form and shows the message.
        showSuccessSnack(setup.successNote);
        markSaved();
        navigator.pop(true);
      },
      onError: (message) => showErrorSnack(message),
    });
  };

  return (
    <TagForm
      title={setup.title}
      onBack={() => navigator.maybePop()}
      parentLabel={setup.parentLabel}
      parentRow={
        <TagParentRow mode={setup.parentMode} text={parentText} onTap={() => void pickParent()} />
      }
      name={values.name}
      onName={(value) => change('name', value)}
      autofocusName={setup.autofocusName}
      sort={values.sort}
      onSort={(value) => change('sort', value)}
      remark={values.remark}
      onRemark={(value) => change('remark', value)}
      flags={flagsOf(values)}
      onFlag={change}
      onCursor={setup.dirtyRule === 'touched' ? touch : undefined}
      saveText={setup.saveText}
      saving={saving}
      onSave={() => void onSave()}
    />
  );
}

export interface TagAddPageProps {
  /** -1 adds a root tag (the parent can then be picked). */
  parentId: number;
  /** The book to create the tag in. */
  bookId: number;
  /** The parent's name when the opener knows it. */
  parentName: string | null;
}

/** Creates a root tag or a child of a given tag. */
export function TagAddPage({ parentId, bookId, parentName }: TagAddPageProps) {
  const root = parentId === -1;
  // Built once, on the first render. The setup, with its baseline and the book its request uses,
  // stays the same for the life of the form even if the props change.
  const [setup] = useState<TagFormSetup>(() => ({
    initial: {
      name: '',
      sort: '100',
      remark: '',
      parentId,
      enable: true,
      canExpense: true,
      canIncome: true,
      canTransfer: true,
    },
    dirtyRule: 'touched',
    parentMode: root ? 'pick' : 'fixed',
    givenParentId: parentId,
    givenParentName: parentName,
    title: root ? '新增标签' : '新增子标签',
    parentLabel: '层级关系',
    autofocusName: true,
    saveText: '保存标签',
    successNote: '新增成功',
    sortFallback: 0,
    save: (service, fields) => service.addTag({ ...fields, bookId }),
  }));
  return <TagFormScreen setup={setup} />;
}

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
  // Also built once. A cleared sort field falls back to the tag's own weight, say 30, where the
  // add form falls back to 0; a null remark starts as an empty string.
  const [setup] = useState<TagFormSetup>(() => ({
    initial: {
      name: props.tagName,
      sort: String(props.sort),
      remark: props.remark ?? '',
      parentId,
      enable: props.enable,
      canExpense: props.canExpense,
      canIncome: props.canIncome,
      canTransfer: props.canTransfer,
    },
    dirtyRule: 'changed',
    parentMode: 'readOnly',
    givenParentId: parentId,
    givenParentName: props.parentName,
    title: '修改标签',
    parentLabel: '层级关系 (只读)',
    autofocusName: false,
    saveText: '保存修改',
    successNote: '保存成功',
    sortFallback: props.sort,
    // `fields` still contains `parentId`, but the read-only row offers no way to change it, so the
    // tag is sent with the parent it came with.
    save: (service, fields) => service.modifyTag({ ...fields, tagId, bookId }),
  }));
  return <TagFormScreen setup={setup} />;
}
