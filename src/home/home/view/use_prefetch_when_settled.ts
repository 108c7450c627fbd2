import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useRepository } from '../../../bloc';
import { whenIdle } from '../../../platform/idle';
import { BillsRepository } from '../../../repository/repository/bills_repository';
import { prefetchBillSheets } from '../../bill_overview';
import { EditBillPage } from '../../edit_bill';
import { prefetchStats } from '../../stats';

/** How long the first bills are waited for before the prefetch starts anyway (an empty book). */
const SETTLE_LATEST_MS = 5000;

/**
 * Runs `onSettled` once, when the bill list's first page has arrived with bills or has failed
 * (or after 5 s, for a book without bills): the moment the first rows the user waits for are
 * there, and work that would have held them up may begin.
 */
function useWhenListSettled(onSettled: () => void): void {
  const repository = useRepository(BillsRepository);
  const onceSettled = useEffectEvent(onSettled);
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
      onceSettled();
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

/**
 * Fetches the code of the screens and sheets a tap on the home screen opens most often (记一笔,
 * 统计, a bill's details, the filter) in idle moments, once the bill list's first page has arrived
 * or failed: begun earlier, parsing that code in the wait for page 1 would hold up the rows the
 * user is waiting for.
 */
export function usePrefetchWhenSettled(): void {
  useWhenListSettled(() => {
    whenIdle(() => void EditBillPage.preload());
    whenIdle(prefetchBillSheets);
    prefetchStats();
  });
}

/**
 * The longest a held-back tab waits for an idle moment; where the browser has no idle callbacks
 * (Safari) half of it.
 */
const HELD_LATEST_MS = 500;

/** How a hidden tab is held back until the bill list's first rows are drawn. */
export interface HeldBack {
  /**
   * Whether its view may be built: from the first idle moment after the bill list has settled
   * (its first rows are drawn by then), or at once when the user has turned to it. Stays true.
   */
  built: boolean;
  /**
   * For its state holder, to wait for before each request: until then it settles at the next idle
   * moment (or when the user turns to the tab), so the tab's work runs between the bill list's
   * and never in its way; from then on at once. The same function for the life of the screen.
   */
  pace: () => Promise<void>;
}

/** Holds a tab the user does not see yet back behind the bill list's first rows; `shown` frees it. */
export function useHeldBackUntilSettled(shown: boolean): HeldBack {
  const repository = useRepository(BillsRepository);
  const [built, setBuilt] = useState(shown);
  // With no book stored the bill list waits for the settings tab to choose one: nothing is held.
  const free = useRef(shown || repository.billsApi.defaultBookId === null);
  const waiting = useRef(new Set<() => void>());
  const release = useCallback(() => {
    free.current = true;
    setBuilt(true);
    for (const go of [...waiting.current]) go();
  }, []);
  useWhenListSettled(() => whenIdle(release, HELD_LATEST_MS));
  useEffect(() => {
    if (shown) release();
  }, [shown, release]);
  const pace = useCallback(() => {
    if (free.current) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const go = () => {
        if (!waiting.current.delete(go)) return;
        resolve();
      };
      waiting.current.add(go);
      whenIdle(go, HELD_LATEST_MS);
    });
  }, []);
  return { built: built || shown, pace };
}
