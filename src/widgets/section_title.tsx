import './section_title.css';

export interface SectionTitleProps {
  kicker: string;
  title: string;
}

/** The heading under the top bar of each tab: a gold kicker over a big title. */
export function SectionTitle({ kicker, title }: SectionTitleProps) {
  return (
    <div className="qx-section-title">
      <div className="qx-label qx-section-kicker">{kicker.toLocaleUpperCase('pt-BR')}</div>
      <h2 className="qx-h qx-section-heading">{title}</h2>
    </div>
  );
}
