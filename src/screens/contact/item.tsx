import { Fragment, type ReactNode } from 'react';
import { QX } from '../../theme';
import { Icon, icons, Ripple } from '../../widgets';

export interface ItemProps {
  icon: string;
  title: string;
  subtitle: string;
  /** Without it the row is information only and ignores taps. */
  onTap?: () => void;
  /** Gold unless the channel has a colour of its own. */
  color?: string;
}

/**
 * An e-mail address may wrap after its "@" and its dots rather than inside a word; the text stays
 * the same.
 */
function withAddressBreaks(text: string): ReactNode {
  if (!text.includes('@')) return text;
  const parts = text.split(/(?<=[@.])/);
  return parts.map((part, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts never move.
    <Fragment key={i}>
      {i > 0 && <wbr />}
      {part}
    </Fragment>
  ));
}

/** One row of a group: icon, title over subtitle and, when it leads somewhere, a chevron. */
export function ContactItem({ icon, title, subtitle, onTap, color = QX.gold }: ItemProps) {
  const content = (
    <>
      <Icon svg={icon} size={24} color={color} />
      <span className="qx-contact-row-text">
        <span className="qx-body qx-row-title">{title}</span>
        <span className="qx-body qx-row-subtitle">{withAddressBreaks(subtitle)}</span>
      </span>
    </>
  );
  if (onTap === undefined) return <div className="qx-list-row qx-contact-row">{content}</div>;
  return (
    <button type="button" className="qx-list-row qx-contact-row ion-activatable" onClick={onTap}>
      {content}
      <Icon svg={icons.chevronRight} size={24} color={QX.muted} />
      <Ripple />
    </button>
  );
}
