import './live_dot.css';
import type { CSSProperties } from 'react';
import { QX } from '../theme';

/** The ring starts at the dot's edge: a disc 12 px wider than the dot, scaled down to the dot. */
const RING_PX = 12;

export interface LiveDotProps {
  size: number;
}

/** The pulsing coral dot beside "AO VIVO". */
export function LiveDot({ size }: LiveDotProps) {
  return (
    <span
      className="qx-live-dot"
      aria-hidden="true"
      style={{ width: size, height: size, background: QX.coral, ...ringStart(size) }}
    />
  );
}

function ringStart(size: number): CSSProperties {
  return { '--qx-live-ring-start': String(size / (size + RING_PX)) } as CSSProperties;
}
