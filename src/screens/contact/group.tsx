import type { ReactNode } from 'react';
import { QX } from '../../theme';
import { Glass } from '../../widgets';

/** A titled panel of rows. */
export function ContactGroup({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section className="qx-contact-group" aria-label={title}>
      <h3 className="qx-contact-group-title" style={QX.label(11, { c: QX.muted })}>
        {title.toLocaleUpperCase('pt-BR')}
      </h3>
      <Glass radius={20} style={{ overflow: 'hidden' }}>
        {children}
      </Glass>
    </section>
  );
}
