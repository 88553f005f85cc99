import { QX } from '../../theme';
import { Glass, Icon, icons } from '../../widgets';

/** The closing panel: liking songs on the live tab is what moves them up the Top 10. */
export function TopTenPanel({ onTap }: { onTap: () => void }) {
  return (
    <Glass radius={20} padding={16} onTap={onTap}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <Icon svg={icons.favoriteFill} size={24} color={QX.coral} />
        <span style={{ ...QX.body(14, { c: QX.cream }), flex: 1 }}>
          Tocou e você gostou? Curta no ao vivo e ajude a música a subir no Top 10.
        </span>
        <Icon svg={icons.chevronRight} size={24} color={QX.muted} />
      </div>
    </Glass>
  );
}
