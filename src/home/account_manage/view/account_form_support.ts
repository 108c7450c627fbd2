import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppNavigator, RouteContext } from '../../../platform/navigator';
import { showDatePicker } from '../../../platform/pickers';
import { accountColors } from '../constants/account_colors';
import { parseDecimal } from '../models/corvel_account';

export const ACCOUNT_NAME_MAX_CHARS = 64;
export const CARD_NO_MAX_CHARS = 32;
export const SORT_MAX_DIGITS = 9;

/** How long the form takes to fade out after a successful save. */
export const FORM_FADE_MS = 150;

/** The days a bill day or repay day is picked from (only the day of the month matters). */
const DAY_PICKER_FIRST = new Date(2024, 0, 1);
const DAY_PICKER_LAST = new Date(2024, 0, 31);

/** The trimmed text as a decimal number; null for an empty text or one that is not a number. */
export function tryDouble(text: string): number | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : parseDecimal(trimmed);
}

/** The group's name in a group answer's data; "" when it has none. */
export function groupNameOf(data: unknown): string {
  const map = data ?? {};
  if (typeof map !== 'object' || Array.isArray(map)) return '';
  const name = (map as Record<string, unknown>).groupName;
  if (name === null || name === undefined) return '';
  return typeof name === 'object' ? JSON.stringify(name) : String(name as string);
}

/**
 * Picks a bill day or repay day in January 2024, starting at `current` or today; a picked day is
 * stored while the form is still mounted, a cancelled picker changes nothing.
 */
export async function pickAccountDay(
  current: Date | null,
  mounted: () => boolean,
  store: (day: Date) => void,
): Promise<void> {
  const picked = await showDatePicker({
    first: DAY_PICKER_FIRST,
    last: DAY_PICKER_LAST,
    initial: current ?? new Date(),
    accent: accountColors.primary,
  });
  if (picked !== undefined && mounted()) store(picked);
}

/**
 * The fade-out of a form that closes itself after a save: `leaveWith(result)` fades the form out,
 * then pops its page with `result` while the page is still the top one.
 */
export function useFormLeaving(route: RouteContext | null, navigator: AppNavigator) {
  const [leaving, setLeaving] = useState(false);
  const timer = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) window.clearTimeout(timer.current);
    },
    [],
  );
  const leaveWith = useCallback(
    (result: unknown) => {
      setLeaving(true);
      timer.current = window.setTimeout(() => {
        timer.current = null;
        if (route === null || route.isCurrent()) navigator.pop(result);
      }, FORM_FADE_MS);
    },
    [route, navigator],
  );
  return { leaving, leaveWith };
}

/** Closes the form's page without a result, when it is the top page. */
export function closeForm(route: RouteContext | null, navigator: AppNavigator): void {
  if (route === null || route.isCurrent()) navigator.pop();
}
