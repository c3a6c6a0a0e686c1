import { useEffect, useRef } from 'react';

import { EventFlag, type AppEvent } from '../config/event_flag';

/** Hears the named events while the screen is mounted; re-renders never resubscribe. */
export function useEvent(names: AppEvent | readonly AppEvent[], handler: (event: AppEvent) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const key = typeof names === 'string' ? names : names.join(',');
  useEffect(() => {
    const wanted = new Set(key.split(','));
    return EventFlag.eventBus.on((e) => {
      if (wanted.has(e)) latest.current(e);
    });
  }, [key]);
}
