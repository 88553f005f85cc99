/*
 * Draws the contact and settings page from the app's stores and sends each tap back out through
 * the shared UI services. Station details come from the configuration, and a row whose value is an
 * empty string is left out. The switches hold no state: a tap writes to a store, and the row
 * changes when the screen is drawn again with the stored value. The sleep-timer row is a component
 * of its own that reads the radio directly, so the countdown needs no value from here.
 */
import './contact_screen.css';
import { IonContent } from '@ionic/react';
import { stationSite } from '../../api/station';
import { topics } from '../../notifications/topics';
import { useNotifications, useStore } from '../../state/app_scope';
import { QX } from '../../theme';
import { SectionTitle, whatsappUrl } from '../../widgets';
import * as icons from '../../widgets/screen_icons';
import { BackBtn, shareText } from '../common/common';
import { useUi } from '../common/ui_services';
import { openMySongs } from '../my_songs/my_songs_screen';
import * as contactIcons from './contact_icons';
import { appShareText, mailtoUrl, mapSearchUrl, siteHostName, WHATSAPP_HELLO } from './contact_links';
import { remindersSubtitle, sloganLine, versionLine } from './contact_texts';
import { ContactGroup } from './group';
import { ContactItem } from './item';
import { ContactLink } from './link_item';
import { SleepItem } from './sleep_item';
import { SocialChips } from './social_chips';
import { ContactSwitch } from './switch_row';

/**
 * The path is built from Vite's base, so the logo is still found when the app is served from a
 * subfolder. The image is not imported, so the build does not check that a file of this name
 * exists.
 */
const LOGO = `${import.meta.env.BASE_URL}assets/img/logo.png`;

/** The station's contact channels and the app's few settings, pushed over the shell. */
export function ContactScreen() {
  const { share, pages } = useUi();
  const configStore = useStore('config');
  // The store itself is kept, not a copy of its choices: each topic's `name` is used both to read
  // with `isOn` and to write with `setTopic`, so the two must stay the same key.
  const topicChoices = useStore('topics');
  const loop = useStore('loop');
  // `pushReady` decides only whether the note under the topics appears; the topic switches are
  // shown and usable either way.
  const notifications = useNotifications();
  const config = configStore.config;
  // The site row has no condition around it, so the first group is never empty even when the
  // configuration leaves out every other channel. The row shows the host name but opens the full
  // address.
  const site = stationSite();
  const advertise = config.link('advertise');
  const privacy = config.link('privacy');
  // Only the count is needed: 0 gives the hint about the bell, 3 gives "3 programa(s) marcado(s)".
  const reminders = useStore('schedule').reminders.size;

  // The conditions are written as comparisons so that they yield booleans: a bare
  // `config.social.size &&` would print a 0 on the page when there are no profiles. Mail, map,
  // WhatsApp and store links use `inApp={false}` because other apps handle them, while web pages
  // of the station open in the app's own sheet. The `void` before a call marks a promise that is
  // deliberately not awaited, since the handlers return nothing.
  return (
    <IonContent className="qx-contact">
      <div className="qx-contact-body">
        <div className="qx-contact-back">
          <BackBtn />
        </div>
        <SectionTitle kicker="Rádio Tavlô" title="Contato e ajustes" />

        <ContactGroup title="Fale com a rádio">
          {config.whatsapp !== '' && (
            <ContactLink
              icon={icons.chatBubbleFill}
              title="WhatsApp"
              subtitle="Mande um alô, pedido ou sugestão"
              color={QX.green}
              url={whatsappUrl(config.whatsapp, WHATSAPP_HELLO)}
              inApp={false}
            />
          )}
          {config.email !== '' && (
            <ContactLink
              icon={icons.mail}
              title="E-mail"
              subtitle={config.email}
              url={mailtoUrl(config.email)}
              inApp={false}
            />
          )}
          {config.address !== '' && (
            <ContactLink
              icon={icons.place}
              title="Endereço"
              subtitle={config.address}
              url={mapSearchUrl(config.address)}
              inApp={false}
            />
          )}
          {advertise !== '' && (
            <ContactLink
              icon={contactIcons.campaign}
              title="Anuncie na Rádio Tavlô"
              subtitle="Mídia kit e contatos comerciais"
              url={advertise}
              inApp={true}
            />
          )}
          <ContactLink
            icon={contactIcons.globe}
            title="Site da rádio"
            subtitle={siteHostName(site)}
            url={site}
            inApp={true}
          />
        </ContactGroup>

        {config.social.size > 0 && <SocialChips social={config.social} />}

        <ContactGroup title="Avisos no celular">
          {topics.map(({ name, label }) => (
            <ContactSwitch
              key={name}
              title={label}
              value={topicChoices.isOn(name)}
              onChange={(on) => void topicChoices.setTopic(name, on)}
            />
          ))}
          <ContactItem
            icon={icons.notificationsActive}
            title="Lembretes de programa"
            subtitle={remindersSubtitle(reminders)}
          />
          {!notifications.pushReady && (
            <p className="qx-body qx-contact-note">
              Os avisos de promoções chegam assim que a rádio ativar esse recurso.
            </p>
          )}
        </ContactGroup>

        <ContactGroup title="Ouvir">
          <ContactItem
            icon={contactIcons.mySongs}
            title="Minhas músicas"
            subtitle="Suas curtidas e o que tocou hoje"
            onTap={() => void openMySongs(pages)}
          />
          <SleepItem />
          <ContactSwitch
            title="Economia de dados"
            subtitle="Atualiza a música e o Top 10 com menos frequência"
            value={loop.dataSaver}
            onChange={(on) => {
              // Assigning the property is the whole action: the store keeps the preference, and
              // the switch moves once `loop.dataSaver` is read again in the next render.
              loop.dataSaver = on;
            }}
          />
        </ContactGroup>

        <ContactGroup title="O app">
          <ContactItem
            icon={contactIcons.share}
            title="Indicar o app para um amigo"
            subtitle="Mande o link para quem gosta de música boa"
            onTap={() => void shareText(share, appShareText(config.shareLink))}
          />
          {config.storeAndroid !== '' && (
            <ContactLink
              icon={contactIcons.star}
              title="Avaliar o app"
              subtitle="Sua nota ajuda a rádio a crescer"
              url={config.storeAndroid}
              inApp={false}
            />
          )}
          {privacy !== '' && (
            <ContactLink
              icon={icons.privacyTip}
              title="Privacidade"
              subtitle="Como o app usa seus dados"
              url={privacy}
              inApp={true}
            />
          )}
        </ContactGroup>

        {/* Not a <footer>: inside the page's main region it would be a landmark out of place. */}
        <div className="qx-contact-footer">
          <img src={LOGO} alt="Rádio Tavlô" height={46} />
          <p className="qx-body qx-contact-footer-line">{versionLine(configStore.appVersion)}</p>
          <p className="qx-body qx-contact-footer-line">{sloganLine(config.slogan)}</p>
        </div>
      </div>
    </IonContent>
  );
}
