import './live_dot.css';
import { QX } from '../theme';

export interface LiveDotProps {
  size: number;
}

/** The pulsing coral dot beside "AO VIVO". */
export function LiveDot({ size }: LiveDotProps) {
  return (
    <span
      className="qx-live-dot"
      aria-hidden="true"
      style={{ width: size, height: size, background: QX.coral }}
    />
  );
}
