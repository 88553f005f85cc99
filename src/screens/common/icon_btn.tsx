import type { Ref } from 'react';
import { Icon, Ripple } from '../../widgets';

export interface IconBtnProps {
  icon: string;
  /** Shown on hover or long press, and the button's announced name. */
  tooltip: string;
  color: string;
  onTap: () => void;
  size?: number;
  ref?: Ref<HTMLButtonElement>;
}

/** A round 48-wide icon button with an unbounded ripple. */
export function IconBtn({ icon, tooltip, color, onTap, size = 24, ref }: IconBtnProps) {
  return (
    <button
      ref={ref}
      type="button"
      className="qx-icon-btn ion-activatable"
      title={tooltip}
      aria-label={tooltip}
      onClick={onTap}
    >
      <Icon svg={icon} size={size} color={color} />
      <Ripple unbounded />
    </button>
  );
}
