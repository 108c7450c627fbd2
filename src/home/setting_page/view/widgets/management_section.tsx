import { useNavigator, type PageRoute } from '../../../../platform/navigator';
import { Colors } from '../../../../theme/color_tokens';
import { accountManageRoute } from '../../../account_manage';
import { categoryManageRoute } from '../../../category_manage';
import { SectionCard, TFChevronItem } from '../../../design_system';
import { payeeManageRoute } from '../../../payee_manage';
import { tagManageRoute } from '../../../tag_manage';

// Each management screen loads its code when first opened, so the home screen does not carry it.
const ENTRIES: readonly {
  icon: string;
  color: number;
  title: string;
  route: () => PageRoute<void>;
}[] = [
  {
    icon: 'category_outlined',
    color: Colors.orange,
    title: '分类管理',
    route: categoryManageRoute,
  },
  { icon: 'label_outline', color: Colors.purple, title: '标签管理', route: tagManageRoute },
  { icon: 'people_outline', color: Colors.pink, title: '交易对象', route: payeeManageRoute },
  {
    icon: 'account_balance_outlined',
    color: Colors.blue,
    title: '账户管理',
    route: accountManageRoute,
  },
];

/** The entries to the management screens of the current group and book. */
export function ManagementSection() {
  const navigator = useNavigator();
  return (
    <SectionCard title="账本配置">
      {ENTRIES.map((entry) => (
        <TFChevronItem
          key={entry.title}
          icon={entry.icon}
          iconColor={entry.color}
          title={entry.title}
          minHeight={56}
          onTap={() => void navigator.push(entry.route())}
        />
      ))}
    </SectionCard>
  );
}
