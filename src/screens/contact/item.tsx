import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { QX } from '../../theme';
import { Icon, icons } from '../../widgets';

export interface ItemProps {
  icon: string;
  title: string;
  subtitle: string;
  /** Without it the row is information only and ignores taps. */
  onTap?: () => void;
  /** Gold unless the channel has a colour of its own. */
  color?: string;
}

/** An e-mail address may wrap after its "@" rather than inside a word; the text stays the same. */
function withBreakAfterAt(text: string): ReactNode {
  const at = text.indexOf('@');
  if (at < 0) return text;
  return (
    <>
      {text.slice(0, at + 1)}
      <wbr />
      {text.slice(at + 1)}
    </>
  );
}

/** One row of a group: icon, title over subtitle and, when it leads somewhere, a chevron. */
export function ContactItem({ icon, title, subtitle, onTap, color = QX.gold }: ItemProps) {
  const content = (
    <>
      <Icon svg={icon} size={24} color={color} />
      <span className="qx-contact-row-text">
        <span className="qx-body qx-row-title">{title}</span>
        <span className="qx-body qx-row-subtitle">{withBreakAfterAt(subtitle)}</span>
      </span>
    </>
  );
  if (onTap === undefined) return <div className="qx-list-row qx-contact-row">{content}</div>;
  return (
    <button type="button" className="qx-list-row qx-contact-row ion-activatable" onClick={onTap}>
      {content}
      <Icon svg={icons.chevronRight} size={24} color={QX.muted} />
      <IonRippleEffect />
    </button>
  );
}
