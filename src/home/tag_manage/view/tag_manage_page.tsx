import { PendingPage } from '../../common/pending_page';

export function TagManagePage() {
  return <PendingPage title="标签管理" />;
}
