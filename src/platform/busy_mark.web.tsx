import { useEffect, useRef } from 'react';

import type { BusyMarkProps } from './busy_mark_types';

const SIZE_PX = 36;
const TURN_MS = 750;

/*
 * The ring react-native-web's ActivityIndicator draws (a faint circle and a quarter of it full),
 * turned by the browser itself (the Web Animations API), without that component's code. It is
 * decoration: the overlay around it is the named progress bar.
 */
export function BusyMark(props: BusyMarkProps) {
  const ring = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const turn = ring.current?.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: TURN_MS,
      iterations: Infinity,
    });
    return () => turn?.cancel();
  }, []);
  return (
    <div ref={ring} aria-hidden style={{ width: SIZE_PX, height: SIZE_PX }}>
      <svg viewBox="0 0 32 32" width="100%" height="100%">
        <circle cx="16" cy="16" r="14" fill="none" strokeWidth="4" stroke={props.color} opacity={0.2} />
        <circle
          cx="16"
          cy="16"
          r="14"
          fill="none"
          strokeWidth="4"
          stroke={props.color}
          strokeDasharray="80"
          strokeDashoffset="60"
        />
      </svg>
    </div>
  );
}
