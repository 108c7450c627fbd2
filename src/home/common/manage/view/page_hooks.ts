import { useCallback, useEffect, useRef } from 'react';
import { useRepository } from '../../../../bloc';
import { useBackGuard, useNavigator } from '../../../../platform/navigator';
import { useStillShown } from '../../../../platform/still_shown';
import { BillsRepository } from '../../../../repository/repository/bills_repository';

/** Reads the current book id at the moment of the call; 1 while none is set. */
export function useCurrentBookId(): () => number {
  const repository = useRepository(BillsRepository);
  return useCallback(() => repository.currentBookId(), [repository]);
}

/** Reads the current book id at the moment of the call, or null while none is set. */
export function useCurrentBookIdOrNull(): () => number | null {
  const repository = useRepository(BillsRepository);
  return useCallback(() => repository.billsApi.defaultBookId, [repository]);
}

/**
 * Runs `action` once when the page starts. A development double mount runs effects twice; the
 * guard keeps that from sending a second request.
 */
export function useOnStart(action: () => void): void {
  const started = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}

/**
 * Asks before an unsaved form is left by a back gesture or the app bar's back: while `active`,
 * back runs `ask` and leaves only on true and only while the screen is still shown.
 */
export function useDiscardGuard(active: boolean, ask: () => Promise<boolean>): void {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const confirmLeave = useCallback(() => {
    void ask().then((leave) => {
      if (leave && stillShown()) navigator.pop();
    });
  }, [ask, navigator, stillShown]);
  useBackGuard(active ? confirmLeave : null);
}
