import './live_dot.css';
import { useEffect, useRef } from 'react';
import { loopAnimation, QX } from '../theme';

/** The ring starts at the dot's edge: a disc 12 px wider than the dot, scaled down to the dot. */
const RING_PX = 12;
const PULSE_MS = 1400;

export interface LiveDotProps {
  size: number;
}

/** The pulsing coral dot beside "AO VIVO". */
export function LiveDot({ size }: LiveDotProps) {
  const ring = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = ring.current;
    if (el === null) return;
    const start = size / (size + RING_PX);
    return loopAnimation(
      el,
      [
        { transform: `scale(${start})`, opacity: 0.6 },
        { transform: 'scale(1)', opacity: 0 },
      ],
      PULSE_MS,
    );
  }, [size]);
  return (
    <span
      className="qx-live-dot"
      aria-hidden="true"
      style={{ width: size, height: size, background: QX.coral }}
    >
      <span ref={ring} className="qx-live-dot-ring" />
    </span>
  );
}
