import './spinner.css';
import { QX } from '../theme';

export interface SpinnerProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
  /** Announced name; without it the spinner is decoration beside a text that says the same. */
  label?: string;
}

/** A circular spinner of indeterminate progress. */
export function Spinner({ size = 36, color = QX.gold, strokeWidth = 2.5, label }: SpinnerProps) {
  // Drawn in a 50-unit box; the stroke is scaled so that it is `strokeWidth` pixels on screen.
  const stroke = (strokeWidth * 50) / size;
  return (
    <svg
      className="qx-spinner"
      viewBox="0 0 50 50"
      width={size}
      height={size}
      style={{ color }}
      role={label === undefined ? undefined : 'progressbar'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
    >
      <circle cx="25" cy="25" r={(50 - stroke) / 2 - 0.5} strokeWidth={stroke} />
    </svg>
  );
}
