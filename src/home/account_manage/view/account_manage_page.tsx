import { PendingPage } from '../../common/pending_page';

export function AccountManagePage() {
  return <PendingPage title="账户管理" />;
}
