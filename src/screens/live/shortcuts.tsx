/*
 * Two small buttons for the live screen, each opening a page of its own through the shared `pages`
 * service. Both are thin wrappers that give the same private button its icon, label and action, so
 * a change of look is made once for the two.
 */
import carMode from '@material-symbols/svg-400/rounded/directions_car.svg?raw';
import mySongs from '@material-symbols/svg-400/rounded/library_music.svg?raw';
import { QX } from '../../theme';
import { Icon, Ripple } from '../../widgets';
import { openCarMode } from '../car_mode/car_mode_screen';
import { useUi } from '../common/ui_services';
import { openMySongs } from '../my_songs/my_songs_screen';

/** Opens "Minhas músicas", the liked songs and today's airings. */
export function MySongsButton() {
  // Hooks cannot run inside the tap handler, so `pages` is taken while rendering and kept for the
  // tap.
  const { pages } = useUi();
  return <Shortcut icon={mySongs} label="Minhas músicas" onTap={() => void openMySongs(pages)} />;
}

/** Opens the car mode, big controls for a phone on the dashboard. */
export function CarModeButton() {
  const { pages } = useUi();
  return <Shortcut icon={carMode} label="Modo carro" onTap={() => void openCarMode(pages)} />;
}

/**
 * The icon is raw SVG markup, imported as text, not an address.
 */
function Shortcut({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="qx-live-shortcut ion-activatable" onClick={onTap}>
      <Icon svg={icon} size={18} color={QX.muted} />
      <span className="qx-body qx-live-shortcut-label">{label}</span>
      <Ripple />
    </button>
  );
}
