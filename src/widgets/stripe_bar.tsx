import { QX } from '../theme';

export interface StripeBarProps {
  height: number;
  radius?: number;
  /** As wide as the parent allows when absent. */
  width?: number;
}

/** The station's stripe: gold, coral, wine and blue in four equal solid blocks. */
export const STRIPE = `linear-gradient(90deg, ${QX.gold} 0 25%, ${QX.coral} 25% 50%, ${QX.wine} 50% 75%, ${QX.blue} 75% 100%)`;

export function StripeBar({ height, radius = 0, width }: StripeBarProps) {
  return (
    <div
      aria-hidden="true"
      style={{ height, width: width ?? '100%', borderRadius: radius, background: STRIPE, flex: 'none' }}
    />
  );
}
