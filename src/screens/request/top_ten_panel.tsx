import { QX } from '../../theme';
import { Glass, Icon, icons } from '../../widgets';

/** The closing panel: liking songs on the live tab is what moves them up the Top 10. */
export function TopTenPanel({ onTap }: { onTap: () => void }) {
  return (
    <Glass radius={20} padding={16} onTap={onTap}>
      <div className="qx-top-ten-panel">
        <Icon svg={icons.favoriteFill} size={24} color={QX.coral} />
        <span className="qx-body qx-top-ten-panel-text">
          Tocou e você gostou? Curta no ao vivo e ajude a música a subir no Top 10.
        </span>
        <Icon svg={icons.chevronRight} size={24} color={QX.muted} />
      </div>
    </Glass>
  );
}
