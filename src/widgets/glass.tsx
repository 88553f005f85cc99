import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { QX } from '../theme';
import { Ripple } from './ripple';

export interface GlassProps {
  children?: ReactNode;
  /** Inner spacing: pixels on every side, or a CSS padding value. */
  padding?: number | string;
  radius?: number;
  /** Makes the whole panel one button with a ripple clipped to its corners. */
  onTap?: () => void;
  /** Fill; translucent white by default. */
  color?: string;
  /** Accessible name of the panel when it is a button. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** A translucent rounded panel with a hairline border (it does not blur what lies behind it). */
export function Glass({
  children,
  padding = 0,
  radius = 0,
  onTap,
  color,
  label,
  className,
  style,
}: GlassProps) {
  const look: CSSProperties = {
    boxSizing: 'border-box',
    padding,
    background: color ?? QX.glass,
    border: `1px solid ${QX.hairline}`,
    borderRadius: radius,
    ...style,
  };
  if (onTap === undefined) {
    return (
      <div className={className} style={look}>
        {children}
      </div>
    );
  }
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    onTap();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the panel holds block content, which a <button> may not.
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={['ion-activatable', className].filter(Boolean).join(' ')}
      style={{ position: 'relative', overflow: 'hidden', cursor: 'pointer', ...look }}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
      <Ripple />
    </div>
  );
}
