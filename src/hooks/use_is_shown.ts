import { useCallback, useEffect, useRef } from 'react';

/** A stable `() => boolean` that turns false once the screen has left: late answers check it. */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
