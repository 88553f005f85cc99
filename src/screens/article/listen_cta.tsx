import { useRadio } from '../../state/app_scope';
import { QX } from '../../theme';
import { Glass, Icon } from '../../widgets';
import * as icons from '../../widgets/screen_icons';
import { useUi } from '../common/ui_services';

/** The closing panel of an article: listen live, back on the live tab. */
export function ListenCta() {
  const { pages, shell } = useUi();
  const handler = useRadio();
  const listen = () => {
    // A radio already on (or connecting) is left alone rather than restarted.
    if (!handler.wantPlaying) void handler.play();
    pages.popAll();
    shell.current?.go('live');
  };
  return (
    <Glass className="qx-listen-cta" radius={20} padding={16} onTap={listen}>
      <div className="qx-listen-cta-row">
        <Icon svg={icons.radioRounded} color={QX.gold} />
        <span className="qx-body qx-listen-cta-text">Ouça a Rádio Tavlô ao vivo enquanto lê</span>
        <Icon svg={icons.playCircle} size={30} color={QX.gold} />
      </div>
    </Glass>
  );
}
