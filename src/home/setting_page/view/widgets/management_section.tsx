import {
  lazy,
  Suspense,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { SectionCard, TFChevronItem } from '../../../design_system/tfds_components';

// The management screens are loaded when first opened, so the home screen does not wait for them.
const CategoryManagePage = lazy(() =>
  import('../../../category_manage/view/category_manage_page').then((m) => ({
    default: m.CategoryManagePage,
  })),
);
const TagManagePage = lazy(() =>
  import('../../../tag_manage/view/tag_manage_page').then((m) => ({ default: m.TagManagePage })),
);
const PayeeManagePage = lazy(() =>
  import('../../../payee_manage/view/payee_manage_page').then((m) => ({
    default: m.PayeeManagePage,
  })),
);
const AccountManagePage = lazy(() =>
  import('../../../account_manage/view/account_manage_page').then((m) => ({
    default: m.AccountManagePage,
  })),
);

function lazyPage(Page: LazyExoticComponent<ComponentType>): () => ReactNode {
  return () => (
    <Suspense fallback={<div className="page-loading" />}>
      <Page />
    </Suspense>
  );
}

const ENTRIES: readonly {
  icon: string;
  color: number;
  title: string;
  page: LazyExoticComponent<ComponentType>;
}[] = [
  { icon: 'category_outlined', color: 0xffff9500, title: '分类管理', page: CategoryManagePage },
  { icon: 'label_outline', color: 0xffaf52de, title: '标签管理', page: TagManagePage },
  { icon: 'people_outline', color: 0xffff2d55, title: '交易对象', page: PayeeManagePage },
  {
    icon: 'account_balance_outlined',
    color: 0xff007aff,
    title: '账户管理',
    page: AccountManagePage,
  },
];

/** The entries to the management screens of the current group and book. */
export function ManagementSection({ push }: { push: (page: () => ReactNode) => void }) {
  return (
    <SectionCard title="账本配置">
      {ENTRIES.map((entry) => (
        <TFChevronItem
          key={entry.title}
          icon={entry.icon}
          iconColor={entry.color}
          title={entry.title}
          minHeight={56}
          onTap={() => push(lazyPage(entry.page))}
        />
      ))}
    </SectionCard>
  );
}
