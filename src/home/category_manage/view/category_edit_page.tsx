import { useCallback, useState } from 'react';
import { useBackGuard, useNavigator } from '../../../platform/navigator';
import { ApiClient } from '../../../util/api_client';
import { ROOT_PARENT_ID } from '../data/category_node';
import { CategoryPageService } from '../data/category_page_service';
import { errorText } from '../data/service_answer';
import {
  categoryTypeWord,
  EnableSwitchCard,
  FormCard,
  FormPage,
  FormTextField,
  formNote,
  LOADING_TEXT,
  ParentRow,
  ROOT_CATEGORY_TEXT,
  SaveButton,
} from './category_form';
import {
  isCategoryFormValid,
  nameRule,
  remarkRule,
  remarkToSend,
  sortRule,
  sortValue,
} from './category_form_rules';
import { useCategoryParentName } from './category_parent_name';
import { useStillShown } from './page_hooks';
import { showDiscardChangesDialog } from './widgets/discard_changes_dialog';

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

interface FieldErrors {
  name: string | null;
  sort: string | null;
  remark: string | null;
}

const NO_ERRORS: FieldErrors = { name: null, sort: null, remark: null };

/** Changes the name, sort value, remark and enabled flag of a category. */
export function CategoryEditPage(props: CategoryEditPageProps) {
  const { categoryId, categoryType, bookId } = props;
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [service] = useState(() => new CategoryPageService(ApiClient.instance.client));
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
  const [saved, setSaved] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);

  // Compared exactly as typed: typing a character and deleting it leaves the form clean.
  const dirty =
    !saved &&
    (name !== initial.name ||
      sort !== initial.sort ||
      remark !== initial.remark ||
      enable !== initial.enable ||
      parentId !== initial.parentId);

  const fixedBookId = useCallback(() => bookId, [bookId]);
  const parentName = useCategoryParentName(service, parentId, categoryType, fixedBookId);

  const confirmLeave = useCallback(() => {
    void showDiscardChangesDialog().then((leave) => {
      if (leave && stillShown()) navigator.pop();
    });
  }, [navigator, stillShown]);
  useBackGuard(dirty && !saving ? confirmLeave : null);

  const onSave = async () => {
    setErrors({ name: nameRule(name), sort: sortRule(sort), remark: remarkRule(remark) });
    if (!isCategoryFormValid(name, sort, remark)) {
      formNote('请检查表单填写是否正确', true);
      return;
    }
    setSaving(true);
    try {
      await service.modifyCategory({
        bookId,
        categoryId,
        categoryName: name.trim(),
        categoryType,
        enable,
        parentId,
        remark: remarkToSend(remark),
        sort: sortValue(sort, props.sort) ?? props.sort,
      });
      if (stillShown()) {
        formNote('保存成功');
        setSaved(true);
        navigator.pop(true);
      }
    } catch (failure) {
      if (stillShown()) formNote(errorText(failure), true);
    } finally {
      if (stillShown()) setSaving(false);
    }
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
      <FormCard title="基本信息">
        <FormTextField
          label="分类名称"
          hint="请输入分类名称"
          icon="drive_file_rename_outline"
          value={name}
          onChange={edit(setName)}
          error={errors.name}
        />
        <FormTextField
          label="排序值"
          hint="默认 0，越小越靠前"
          icon="sort"
          value={sort}
          numeric
          onChange={edit(setSort)}
          error={errors.sort}
        />
        <FormTextField
          label="备注"
          hint="选填"
          icon="notes"
          value={remark}
          lines={3}
          onChange={edit(setRemark)}
          error={errors.remark}
        />
      </FormCard>
      <EnableSwitchCard
        enable={enable}
        onChanged={(value) => {
          setEnable(value);
          setSaved(false);
        }}
      />
    </FormPage>
  );
}
