/*
 * Collects a song request and hands it to WhatsApp. The remembered details fill name, hood and
 * city at mount, and each render compares the fields with what is remembered to tell the shared
 * activity whether text is still unsent. Sending runs in a fixed order: check, store, open, clear.
 * The button works only while the configuration holds a WhatsApp number.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppScope, useStore, useUiActivity } from '../../state/app_scope';
import { QX } from '../../theme';
import { Icon, Pill, whatsappUrl } from '../../widgets';
import * as icons from '../../widgets/screen_icons';
import { useUi } from '../common/ui_services';
import { requestField } from './request_field';
import { sendFill } from './request_icons';
import { requestMessage, requiredError } from './request_message';
import { useTextController } from './text_controller';
import { hasUnsentText } from './unsent_text';

/**
 * The request form and its send button, with the warning shown while the station has no WhatsApp
 * number. Nothing is checked while typing, only when sending.
 */
export function RequestForm() {
  const { links } = useUi();
  const reader = AppScope.read();
  const configStore = useStore('config');
  // Read once per screen: later changes in the store do not reach an open form.
  const [remembered] = useState(() => reader.rememberedRequest());
  const song = useTextController();
  const name = useTextController(() => remembered.name);
  const hood = useTextController(() => remembered.hood);
  const city = useTextController(() => remembered.city);
  const note = useTextController();
  const whatsapp = configStore.config.whatsapp;
  const activity = useUiActivity();
  const fields = { song: song.text, name: name.text, hood: hood.text, city: city.text, note: note.text };
  // Compared with the details as remembered now, not with the copy read at mount. After 'Montes
  // Claros' is changed to 'Bocaiuva' and sent, the new city is the remembered one and no longer
  // counts as unsent.
  const unsent = hasUnsentText(fields, reader.rememberedRequest());
  // Written in an effect because rendering must not change state shared with others.
  useEffect(() => {
    activity.unsentText.value = unsent;
  }, [activity, unsent]);
  // Kept apart from the effect above so that its cleanup runs when the form goes away, not at
  // every change of `unsent`. Without it the flag could stay true with no form on screen.
  useEffect(
    () => () => {
      activity.unsentText.value = false;
    },
    [activity],
  );

  const _send = async () => {
    // Every required field shows its own verdict, not only the first one that fails.
    const errors = [song, name].map((c) => {
      const error = requiredError(c.text);
      // Also called with undefined, which removes the error left by an earlier send.
      c.setError(error);
      return error;
    });
    if (errors.some((e) => e !== undefined)) return;
    // Stored before the launch, so the details survive a WhatsApp that fails to open.
    await reader.rememberRequest(fields);
    // Read again after the wait, as the configuration may have changed while the details were
    // being written. `fields` is still that of the tapped render, so the store and the message get
    // the same texts.
    const config = configStore.config;
    await links.open(whatsappUrl(config.whatsapp, requestMessage(fields, config.whatsappMsg)), {
      inApp: false,
    });
    // Reached only if neither wait above throws. Song and note belong to one request; name, hood
    // and city stay for the next.
    song.setText('');
    note.setText('');
  };

  return (
    <>
      {whatsapp === '' && (
        <div className="qx-request-warning">
          <Pill
            color={QX.coralInk}
            icon={icons.info}
            text="O WhatsApp da rádio ainda não foi configurado no site."
          />
        </div>
      )}
      <form className="qx-request-form" noValidate onSubmit={(e) => e.preventDefault()}>
        {requestField(song, 'Qual música?', 'Ex.: Total Eclipse of the Heart – Zemiral', icons.musicNote, {
          action: 'next',
          required: true,
        })}
        {requestField(name, 'Seu nome', 'Como você quer ser chamado no ar', icons.person, {
          action: 'next',
          caps: 'words',
          required: true,
        })}
        <div className="qx-request-pair">
          {requestField(hood, 'Bairro', 'Ex.: Centro', icons.home, { action: 'next', caps: 'words' })}
          {requestField(city, 'Cidade', '', icons.place, { action: 'next', caps: 'words' })}
        </div>
        {requestField(note, 'Recado (opcional)', 'Um alô, uma dedicatória…', icons.chatBubble, { lines: 3 })}
        <IonButton
          className="qx-request-send"
          expand="block"
          disabled={whatsapp === ''}
          onClick={whatsapp === '' ? undefined : () => void _send()}
        >
          <span slot="start" className="qx-request-send-icon">
            <Icon svg={sendFill} size={22} />
          </span>
          Enviar pelo WhatsApp
        </IonButton>
      </form>
    </>
  );
}
