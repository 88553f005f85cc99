import type { CSSProperties } from 'react';
import './top.css';

export interface OutlinedNumberProps {
  n: number;
  size: number;
  /** Colour of the outline; the figures have no fill. */
  color: string;
}

/** A big place number drawn as outlines only. */
export function OutlinedNumber({ n, size, color }: OutlinedNumberProps) {
  const style = {
    '--qx-size': size,
    WebkitTextStroke: `${size > 60 ? 2.2 : 1.4}px ${color}`,
  } as CSSProperties;
  return (
    <span className="qx-h qx-outlined-number" style={style}>
      {String(n)}
    </span>
  );
}
