/*
 * Draws the compact player bar from three sources: the radio state, the now-playing store and the
 * config store. They are boiled down to a cover, two text lines, an optional state label and a
 * button tip. The markup then holds two sibling buttons, a tap area that runs onTap and a play
 * button that talks to the radio handler. The bar keeps no state of its own.
 */
import '../common/common.css';
import { onAirLines } from '../../api/station_names';
import { isOn, statusOf } from '../../audio/radio_state';
import { RadioStatus } from '../../audio/radio_status';
import { useRadio, useRadioState, useStore } from '../../state/app_scope';
import { miniPlayerCover } from '../../state/cover_choice';
import { QX } from '../../theme';
import { labelText } from '../../util/label_text';
import { EqBars, Icon, icons, NetImage, Ripple, Spinner, StripeBar } from '../../widgets';
import { failingLabel, KEPT_TEXT } from '../common/on_air_texts';

export interface MiniPlayerProps {
  /** Runs when the bar is tapped anywhere but its button. */
  onTap: () => void;
}

/** The live radio one tap away: what is on air, and play or stop. */
export function MiniPlayer({ onTap }: MiniPlayerProps) {
  // A pointer press reaches the handler twice, prepare on the way down and toggle on the click. A
  // keyboard press gives only the click, so toggle cannot count on prepare having run.
  const handler = useRadio();
  const radio = useRadioState();
  const status = statusOf(radio);
  const live = useStore('nowPlaying');
  // Undefined until a first record arrives, so whatever takes the song below must accept that.
  const song = live.nowPlaying?.song;
  // Said as the live screen's label says it: no stream, or a song that is only the last one seen.
  const state = live.kept ? KEPT_TEXT : failingLabel(radio);
  const { config } = useStore('config');
  const cover = miniPlayerCover(song, config);
  // The second line is not always an artist: with no song it reads "Ao vivo", and a song without a
  // title has the station name put over its artist.
  const { title, artist: second } = onAirLines(song?.title, song?.artist);
  // Only playing gives "Parar"; while loading, the spinner keeps the tip "Ouvir ao vivo". One
  // string serves as tooltip and accessible name, so the two cannot drift apart.
  const tip = status === RadioStatus.playing ? 'Parar' : 'Ouvir ao vivo';
  return (
    <section className="qx-mini" data-testid="mini-player" aria-label="Tocando agora">
      <button
        type="button"
        className="qx-mini-hit ion-activatable"
        aria-label={`Ir para o ao vivo: ${labelText(title)}, ${labelText(second)}`}
        onClick={onTap}
      >
        <Ripple />
      </button>
      <StripeBar height={3} />
      <div className="qx-mini-row">
        <NetImage url={cover} size={42} radius={9} fit="cover" />
        <div className="qx-mini-texts">
          <div className="qx-body qx-mini-title qx-ellipsis">{title}</div>
          <div className="qx-mini-second">
            {state !== null ? (
              <span className="qx-label qx-mini-state" data-kept={live.kept}>
                {state}
              </span>
            ) : (
              <EqBars active={status === RadioStatus.playing} color={QX.gold} height={10} />
            )}
            <span className="qx-body qx-mini-artist qx-ellipsis">{second}</span>
          </div>
        </div>
        <button
          type="button"
          className="qx-icon-btn qx-mini-play ion-activatable"
          title={tip}
          aria-label={tip}
          onPointerDown={() => handler.prepare()}
          onClick={() => void handler.toggle()}
        >
          {status === RadioStatus.loading ? (
            <Spinner size={22} strokeWidth={2.4} color={QX.gold} />
          ) : (
            <Icon svg={isOn(radio) ? icons.stop : icons.playArrow} size={32} color={QX.gold} />
          )}
          <Ripple unbounded />
        </button>
      </div>
    </section>
  );
}
