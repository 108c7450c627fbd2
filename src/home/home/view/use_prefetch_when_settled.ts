import { useEffect } from 'react';
import { useRepository } from '../../../bloc';
import { whenIdle } from '../../../platform/idle';
import { BillsRepository } from '../../../repository/repository/bills_repository';
import { EditBillPage } from '../../edit_bill';
import { prefetchStats } from '../../stats';

/** How long the first bills are waited for before the prefetch starts anyway (an empty book). */
const SETTLE_LATEST_MS = 5000;

/**
 * Fetches the code of the screens a tap on the home screen opens most often (记一笔, 统计) in idle
 * moments, once the bill list's first page has arrived or failed: begun earlier, parsing that
 * code in the wait for page 1 would hold up the rows the user is waiting for.
 */
export function usePrefetchWhenSettled(): void {
  const repository = useRepository(BillsRepository);
  useEffect(() => {
    let settled = false;
    const subscriptions: { unsubscribe(): void }[] = [];
    const stop = () => {
      subscriptions.forEach((subscription) => subscription.unsubscribe());
      window.clearTimeout(timer);
    };
    const settle = () => {
      if (settled) return;
      settled = true;
      stop();
      whenIdle(() => void EditBillPage.preload());
      prefetchStats();
    };
    const timer = window.setTimeout(settle, SETTLE_LATEST_MS);
    subscriptions.push(repository.loadFailures().subscribe(settle));
    subscriptions.push(
      repository.getBills().subscribe((bills) => {
        if (bills.length > 0) settle();
      }),
    );
    // A list that was already there settled during the subscription, before it was recorded.
    if (settled) stop();
    return stop;
  }, [repository]);
}
