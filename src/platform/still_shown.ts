import { useCallback, useEffect, useRef } from 'react';
import { useRouteContext } from './navigator';

/**
 * A test for "is this component still mounted", for results that arrive after an await. Set in
 * an effect, so a development double mount ends mounted; the function itself never changes.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * A test for "is this screen still shown", for results that arrive after an await: false once the
 * component unmounted or its route left the stack.
 */
export function useStillShown(): () => boolean {
  const route = useRouteContext();
  const mounted = useMounted();
  return useCallback(() => mounted() && (route?.isActive() ?? true), [mounted, route]);
}

/**
 * A test for "is this screen still the one the user sees", for what opens over it after an await
 * (a sheet whose code had to load): false once the component unmounted or another page came up
 * over its route.
 */
export function useStillOnTop(): () => boolean {
  const route = useRouteContext();
  const mounted = useMounted();
  return useCallback(() => mounted() && (route?.isCurrent() ?? true), [mounted, route]);
}
