/*
 * Turns a difference in places into a marker, where positive means climbed. The special values are
 * returned first, so the arrow code at the end deals only with real, non-zero movements.
 */
import './top.css';
import { NEW_ENTRY } from '../../state/top_movement';
import { QX } from '../../theme';
import { Icon, Pill } from '../../widgets';
import * as icons from '../../widgets/screen_icons';

/** Nothing without an earlier ranking; "NOVA", an arrow and the places, or a dash otherwise. */
export function Move({ move }: { move: number | undefined }) {
  if (move === undefined) return null;
  // Has to come before the sign test, which would otherwise take this number for a movement.
  if (move === NEW_ENTRY) return <Pill text="NOVA" color={QX.gold} />;
  if (move === 0) {
    return (
      <span className="qx-body qx-move qx-move-same" role="img" aria-label="Manteve a posição">
        —
      </span>
    );
  }
  const up = move > 0;
  const color = up ? QX.green : QX.coralInk;
  // The sign is already kept in up, so -3 gives 3 and "Caiu 3 posições", while 1 takes the
  // singular "posição".
  const places = Math.abs(move);
  return (
    <span
      className="qx-move"
      data-way={up ? 'up' : 'down'}
      role="img"
      aria-label={`${up ? 'Subiu' : 'Caiu'} ${places} ${places === 1 ? 'posição' : 'posições'}`}
    >
      <Icon svg={up ? icons.arrowDropUp : icons.arrowDropDown} size={22} color={color} />
      <span className="qx-body qx-move-places">{places}</span>
    </span>
  );
}
