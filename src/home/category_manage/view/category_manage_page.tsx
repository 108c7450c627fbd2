import { PendingPage } from '../../common/pending_page';

export function CategoryManagePage() {
  return <PendingPage title="分类管理" />;
}
