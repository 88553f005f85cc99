import { NEW_ENTRY } from '../../state/top_movement';
import { QX } from '../../theme';
import { Icon, Pill } from '../../widgets';
import * as icons from '../../widgets/screen_icons';

/** Nothing without an earlier ranking; "NOVA", an arrow and the places, or a dash otherwise. */
export function Move({ move }: { move: number | undefined }) {
  if (move === undefined) return null;
  if (move === NEW_ENTRY) return <Pill text="NOVA" color={QX.gold} />;
  if (move === 0) {
    return (
      <span
        className="qx-move"
        role="img"
        aria-label="Manteve a posição"
        style={QX.body(13, { c: QX.muted })}
      >
        —
      </span>
    );
  }
  const up = move > 0;
  const color = up ? QX.green : QX.coralInk;
  const places = Math.abs(move);
  return (
    <span
      className="qx-move"
      role="img"
      aria-label={`${up ? 'Subiu' : 'Caiu'} ${places} ${places === 1 ? 'posição' : 'posições'}`}
      style={{ color }}
    >
      <Icon svg={up ? icons.arrowDropUp : icons.arrowDropDown} size={22} color={color} />
      <span style={QX.body(12.5, { w: 700, c: color })}>{places}</span>
    </span>
  );
}
