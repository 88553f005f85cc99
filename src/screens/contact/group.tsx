/*
 * Draws a section whose title names it for screen readers as given, while the visible heading
 * shows it in Brazilian Portuguese capitals; the panel hides overflow so that its rows stay within
 * the rounded corners.
 */
import type { ReactNode } from 'react';
import { Glass } from '../../widgets';

/** A titled panel of rows. */
export function ContactGroup({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section className="qx-contact-group" aria-label={title}>
      <h3 className="qx-label qx-contact-group-title">{title.toLocaleUpperCase('pt-BR')}</h3>
      <Glass radius={20} style={{ overflow: 'hidden' }}>
        {children}
      </Glass>
    </section>
  );
}
