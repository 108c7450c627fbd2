import { PendingPage } from '../../common/pending_page';

export function PayeeManagePage() {
  return <PendingPage title="交易对象" />;
}
