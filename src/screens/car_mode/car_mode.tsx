import './car.css';
import { IonPage } from '@ionic/react';
import { isOn, messageOf } from '../../audio/radio_state';
import { useRadio, useRadioState, useStore } from '../../state/app_scope';
import { QX } from '../../theme';
import { Icon, icons, LikeButton } from '../../widgets';
import { OutageNotice } from '../common/common';
import { songLines } from '../common/on_air_texts';
import { useUi } from '../common/ui_services';
import { useKeepScreenOn } from './keep_screen_on';

/**
 * The car mode: what is on the air in very large type, play/stop and like as big targets, and why
 * there is no sound yet (or none at all, after a give-up). Plain colours on navy, nothing that moves for show, and the screen kept on.
 */
export function CarMode() {
  useKeepScreenOn();
  const { pages } = useUi();
  const handler = useRadio();
  const radio = useRadioState();
  const live = useStore('nowPlaying');
  const now = live.nowPlaying;
  const likes = useStore('likes');
  const { config } = useStore('config');
  const song = now?.song;
  const { title, artist } = songLines(now);
  const liked = song !== undefined && likes.isLiked(song.playId);
  const on = isOn(radio);
  return (
    <IonPage className="qx-car">
      <main className="qx-car-layout">
        <button
          type="button"
          className="qx-car-exit"
          onClick={() => {
            if (pages.canPop()) pages.pop();
          }}
        >
          <Icon svg={icons.close} size={28} color={QX.cream} />
          <span className="qx-body qx-car-exit-label">Sair do modo carro</span>
        </button>
        <div className="qx-car-texts">
          {/* The song shown may be an old one: say so, as the live screen does. */}
          {live.offline && (
            <p className="qx-body qx-car-offline" role="status">
              Sem internet — tentando de novo…
            </p>
          )}
          <OutageNotice className="qx-car-outage" short />
          <h1 className="qx-h qx-car-title">{title}</h1>
          <p className="qx-body qx-car-artist">{artist}</p>
          {now?.program !== undefined && <p className="qx-body qx-car-program">{now.program.title}</p>}
        </div>
        <div className="qx-car-controls">
          {config.likesEnabled && (
            <LikeButton
              liked={liked}
              disabled={song === undefined || !song.likeable}
              onTap={() => void likes.like()}
              size={80}
            />
          )}
          <button
            type="button"
            className="qx-car-play"
            aria-label={on ? 'Parar a rádio' : 'Ouvir a rádio ao vivo'}
            onPointerDown={() => handler.prepare()}
            onClick={() => void handler.toggle()}
          >
            {/* No spinner: while it connects the status line says so, and a tap stops it. */}
            <Icon svg={on ? icons.stop : icons.playArrow} size={72} color={QX.navy} />
          </button>
        </div>
        <p className="qx-body qx-car-status" role="status">
          {messageOf(radio)}
        </p>
      </main>
    </IonPage>
  );
}
