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
      style={{
        display: 'inline-flex',
        width: 'fit-content',
        alignItems: 'center',
        gap: 5,
        boxSizing: 'border-box',
        padding: '5px 10px',
        borderRadius: 99,
        background: solid ? color : QX.alpha(color, 0.12),
        border: solid ? 'none' : `1px solid ${QX.alpha(color, 0.35)}`,
        color: ink,
        whiteSpace: 'nowrap',
      }}
    >
      {icon !== undefined && <Icon svg={icon} size={13} color={ink} />}
      <span style={QX.body(12, { w: 700, height: 1.0, c: ink })}>{text}</span>
    </span>
  );
}
