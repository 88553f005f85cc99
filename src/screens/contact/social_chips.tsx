/*
 * Turns the configured profiles into a row of chips, each opening its address outside the app by
 * tap or by keyboard. Which profiles appear, and in what order, is settled by `socialChips`.
 */
import { QX } from '../../theme';
import { Icon } from '../../widgets';
import { IonChip } from '../../widgets/ionic/ion_chip';
import { useUi } from '../common/ui_services';
import * as contactIcons from './contact_icons';
import { type SocialNetwork, socialChips } from './social_networks';

/**
 * Typed over every `SocialNetwork`, so adding a network without an icon fails to compile.
 */
const ICONS: Readonly<Record<SocialNetwork, string>> = {
  instagram: contactIcons.instagram,
  facebook: contactIcons.facebook,
  youtube: contactIcons.youtube,
  tiktok: contactIcons.tiktok,
};

/** The station's profiles on the networks we know, opened in their own apps. */
export function SocialChips({ social }: { social: ReadonlyMap<string, string> }) {
  const { links } = useUi();
  return (
    <div className="qx-contact-social">
      {socialChips(social).map(({ network, label, url }) => (
        <IonChip
          key={network}
          className="qx-contact-chip"
          role="button"
          tabIndex={0}
          onClick={() => void links.open(url, { inApp: false })}
          onKeyDown={(e) => {
            // The chip is not a native button, so Enter and Space must be handled by hand; other
            // keys, such as Tab, pass through.
            if (e.key !== 'Enter' && e.key !== ' ') return;
            // Otherwise Space would also scroll the page.
            e.preventDefault();
            void links.open(url, { inApp: false });
          }}
        >
          <Icon svg={ICONS[network]} size={18} color={QX.gold} />
          <span className="qx-body qx-contact-chip-label">{label}</span>
        </IonChip>
      ))}
    </div>
  );
}
