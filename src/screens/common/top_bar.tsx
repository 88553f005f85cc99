import { QX } from '../../theme';
import { icons } from '../../widgets';
import { IconBtn } from './icon_btn';
import { openContact } from './open_contact';
import { useUi } from './ui_services';

const LOGO = `${import.meta.env.BASE_URL}assets/img/logo.png`;

/** The head of every tab's list: the station's logo and the way to contact and settings. */
export function TopBar() {
  const ui = useUi();
  return (
    <div className="qx-top-bar">
      <img className="qx-top-bar-logo" src={LOGO} alt="Rádio Tavlô" height={34} draggable={false} />
      <span className="qx-top-bar-space" />
      <IconBtn
        icon={icons.tune}
        tooltip="Contato e ajustes"
        color={QX.text}
        onTap={() => void openContact(ui)}
      />
    </div>
  );
}
