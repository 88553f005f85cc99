import { QX } from '../theme';

export interface SectionTitleProps {
  kicker: string;
  title: string;
}

/** The heading under the top bar of each tab: a gold kicker over a big title. */
export function SectionTitle({ kicker, title }: SectionTitleProps) {
  return (
    <div style={{ padding: '8px 20px 12px', textAlign: 'left' }}>
      <div style={QX.label(11)}>{kicker.toLocaleUpperCase('pt-BR')}</div>
      <h2 style={{ ...QX.h(28), margin: '4px 0 0' }}>{title}</h2>
    </div>
  );
}
