import type { CSSProperties } from 'react';
import { QX } from '../../theme';

export interface OutlinedNumberProps {
  n: number;
  size: number;
  /** Colour of the outline; the figures have no fill. */
  color: string;
}

/** A big place number drawn as outlines only. */
export function OutlinedNumber({ n, size, color }: OutlinedNumberProps) {
  const style: CSSProperties = {
    fontFamily: QX.fonts.heading,
    fontSize: QX.typeSize(size),
    fontWeight: 800,
    fontVariationSettings: '"wght" 800',
    letterSpacing: -2,
    lineHeight: 1,
    color: 'transparent',
    WebkitTextStroke: `${size > 60 ? 2.2 : 1.4}px ${color}`,
    whiteSpace: 'nowrap',
  };
  return (
    <span className="qx-outlined-number" style={style}>
      {String(n)}
    </span>
  );
}
