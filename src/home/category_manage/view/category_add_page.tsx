import { useCallback, useState } from 'react';
import { pageRoute, useBackGuard, useNavigator } from '../../../platform/navigator';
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
import { useCurrentBookId, useStillShown } from './page_hooks';
import { ParentCategorySelectPage } from './parent_category_select_page';
import { showDiscardChangesDialog } from './widgets/discard_changes_dialog';

export interface CategoryAddPageProps {
  /** 1 expense, 2 income. */
  categoryType: number;
  /** -1 when a top-level category was asked for (the parent can then be picked). */
  parentId: number;
}

interface FieldErrors {
  name: string | null;
  sort: string | null;
  remark: string | null;
}

const NO_ERRORS: FieldErrors = { name: null, sort: null, remark: null };

/** Creates a category of a type, top level (with a parent choice) or under a given parent. */
export function CategoryAddPage({ categoryType, parentId: givenParentId }: CategoryAddPageProps) {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const currentBookId = useCurrentBookId();
  const [service] = useState(() => new CategoryPageService(ApiClient.instance.client));

  const [name, setName] = useState('');
  const [sort, setSort] = useState('');
  const [remark, setRemark] = useState('');
  const [enable, setEnable] = useState(true);
  const [parentId, setParentId] = useState(givenParentId);
  const [saving, setSaving] = useState(false);
  const [dirty, setDirty] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);

  const parentName = useCategoryParentName(service, parentId, categoryType, currentBookId);
  const markDirty = useCallback(() => setDirty(true), []);
  const pickable = givenParentId === ROOT_PARENT_ID;

  const confirmLeave = useCallback(() => {
    void showDiscardChangesDialog().then((leave) => {
      if (leave && stillShown()) navigator.pop();
    });
  }, [navigator, stillShown]);
  useBackGuard(dirty && !saving ? confirmLeave : null);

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
    if (typeof picked === 'number' && stillShown()) {
      setParentId(picked);
      setDirty(true);
    }
  };

  const onSave = async () => {
    setErrors({ name: nameRule(name), sort: sortRule(sort), remark: remarkRule(remark) });
    if (!isCategoryFormValid(name, sort, remark)) {
      formNote('请检查表单填写是否正确', true);
      return;
    }
    setSaving(true);
    try {
      await service.addCategory({
        bookId: currentBookId(),
        categoryName: name.trim(),
        categoryType,
        enable,
        parentId,
        remark: remarkToSend(remark),
        sort: sortValue(sort, 0) ?? 0,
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

  let parentText: string;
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
      <FormCard title="基本信息">
        <FormTextField
          label="分类名称"
          hint="请输入分类名称"
          icon="drive_file_rename_outline"
          value={name}
          onChange={(value) => {
            setName(value);
            markDirty();
          }}
          onCursor={markDirty}
          error={errors.name}
        />
        <FormTextField
          label="排序值"
          hint="默认 0，越小越靠前"
          icon="sort"
          value={sort}
          numeric
          onChange={(value) => {
            setSort(value);
            markDirty();
          }}
          onCursor={markDirty}
          error={errors.sort}
        />
        <FormTextField
          label="备注"
          hint="选填"
          icon="notes"
          value={remark}
          lines={3}
          onChange={(value) => {
            setRemark(value);
            markDirty();
          }}
          onCursor={markDirty}
          error={errors.remark}
        />
      </FormCard>
      <EnableSwitchCard enable={enable} onChanged={setEnable} />
    </FormPage>
  );
}
