import { useCallback, useEffect, useRef } from 'react';

/** A stable `() => boolean` that turns false once the component has unmounted: late answers check it. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
