import { useCallback, useState } from 'react';

/**
 * When a form holds unsaved input: an add form once anything was touched (typing, placing the
 * cursor, the choices its screen counts); an edit form while any value differs from the opened
 * one, compared exactly as typed, so that going back to the opened values is clean again.
 */
export type DirtyRule = 'touched' | 'changed';

function sameValues<V extends object>(a: V, b: V): boolean {
  return (Object.keys(a) as (keyof V)[]).every((key) => a[key] === b[key]);
}

export function useUnsavedInput<V extends object>(values: V, initial: V, rule: DirtyRule) {
  const [touched, setTouched] = useState(false);
  const [saved, setSaved] = useState(false);
  const dirty = !saved && (rule === 'touched' ? touched : !sameValues(values, initial));
  /** Something was typed, chosen or focused. */
  const touch = useCallback(() => {
    setTouched(true);
    setSaved(false);
  }, []);
  /** The save succeeded: nothing is unsaved until the next touch. */
  const markSaved = useCallback(() => {
    setSaved(true);
    setTouched(false);
  }, []);
  return { dirty, touch, markSaved };
}
