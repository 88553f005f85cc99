import './pill.css';
import { QX } from '../theme';
import { Icon } from './icon';

export interface PillProps {
  text: string;
  color: string;
  /** Filled with `color` and navy text; otherwise a light tint of `color` with `color` text. */
  solid?: boolean;
  /** SVG text of an icon shown before the text. */
  icon?: string;
}

/** A short status or category label with fully rounded ends. */
export function Pill({ text, color, solid = false, icon }: PillProps) {
  const ink = solid ? QX.navy : color;
  return (
    <span
      className="qx-pill"
      style={{
        background: solid ? color : QX.alpha(color, 0.12),
        border: solid ? 'none' : `1px solid ${QX.alpha(color, 0.35)}`,
        color: ink,
      }}
    >
      {icon !== undefined && <Icon svg={icon} size={13} color={ink} />}
      <span className="qx-body qx-pill-text">{text}</span>
    </span>
  );
}
