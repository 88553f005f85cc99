/*
 * Draws three decorative bars, hidden from screen readers. At rest an inline transform lowers
 * them; while active it is left out, so that the stylesheet's animation can move them.
 */
import './eq_bars.css';

export interface EqBarsProps {
  active: boolean;
  color: string;
  height: number;
}

/** Three bouncing equaliser bars; still and low while not active. */
export function EqBars({ active, color, height }: EqBarsProps) {
  return (
    <span className="qx-eq" data-active={active} aria-hidden="true" style={{ height }}>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className="qx-eq-bar"
          style={{ height, background: color, transform: active ? undefined : 'scaleY(0.3)' }}
        />
      ))}
    </span>
  );
}
