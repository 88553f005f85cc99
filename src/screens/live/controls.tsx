import { type Ref, useRef } from 'react';
import { isOn, messageOf, type RadioState, statusOf } from '../../audio/radio_state';
import { RadioStatus } from '../../audio/radio_status';
import { useObservable, useRadio, useRadioState, useStore } from '../../state/app_scope';
import { QX } from '../../theme';
import { Icon, icons, LikeButton, Ripple, Spinner } from '../../widgets';
import { OutageNotice, shareSong, showSleepTimer } from '../common/common';
import { useUi } from '../common/ui_services';
import { CarModeButton, MySongsButton } from './shortcuts';

/** Like, play and share; under them an outage notice, the sleep timer with the status line, and the shortcuts. */
export function Controls() {
  const handler = useRadio();
  const radio = useRadioState();
  const song = useStore('nowPlaying').nowPlaying?.song;
  const likes = useStore('likes');
  const { config } = useStore('config');
  const liked = song !== undefined && likes.isLiked(song.playId);
  const shareRef = useRef<HTMLButtonElement>(null);
  const { share } = useUi();
  return (
    <div className="qx-live-controls">
      <div className="qx-live-controls-row">
        {config.likesEnabled ? (
          <LikeButton
            liked={liked}
            disabled={song === undefined || !song.likeable}
            onTap={() => void likes.like()}
            size={56}
          />
        ) : (
          <span className="qx-live-like-space" />
        )}
        <PlayButton radio={radio} onPress={() => handler.prepare()} onTap={() => void handler.toggle()} />
        <RoundIcon
          ref={shareRef}
          icon={icons.share}
          caption="Compartilhar"
          onTap={() => void shareSong(share, shareRef.current, song)}
        />
      </div>
      <OutageNotice className="qx-live-outage" />
      {/* One grid at every width: the status line has its cell beside the timer, kept when empty. */}
      <div className="qx-live-controls-status">
        <SleepButton />
        <StatusLine message={messageOf(radio)} />
        <MySongsButton />
        <CarModeButton />
      </div>
    </div>
  );
}

interface PlayButtonProps {
  radio: RadioState;
  /** A finger or button went down on it: the tap may follow. */
  onPress?: () => void;
  onTap: () => void;
}

/** The big gold button; it stays tappable while connecting, so a tap then stops the radio. */
export function PlayButton({ radio, onPress, onTap }: PlayButtonProps) {
  const on = isOn(radio);
  return (
    <button
      type="button"
      className="qx-live-play ion-activatable"
      aria-label={on ? 'Parar a rádio' : 'Ouvir a rádio ao vivo'}
      onPointerDown={onPress}
      onClick={onTap}
    >
      {statusOf(radio) === RadioStatus.loading ? (
        <Spinner size={32} strokeWidth={3} color={QX.navy} />
      ) : (
        <Icon svg={on ? icons.stop : icons.playArrow} size={48} color={QX.navy} />
      )}
      <Ripple />
    </button>
  );
}

interface RoundIconProps {
  icon: string;
  caption: string;
  onTap: () => void;
  ref?: Ref<HTMLButtonElement>;
}

/** A round glass button announced by its caption. */
export function RoundIcon({ icon, caption, onTap, ref }: RoundIconProps) {
  return (
    <button
      ref={ref}
      type="button"
      className="qx-live-round ion-activatable"
      aria-label={caption}
      title={caption}
      onClick={onTap}
    >
      <Icon svg={icon} size={24} color={QX.cream} />
      <Ripple unbounded />
    </button>
  );
}

/**
 * The connection's progress ("Conectando…", "Reconectando…") while it lasts, and a give-up until
 * the next tap. The live region stays in place, empty in between, so that a screen reader says
 * each new message once, when it changes.
 */
function StatusLine({ message }: { message: string }) {
  return (
    <span role="status" className="qx-body qx-live-status-line" title={message || undefined}>
      {message}
    </span>
  );
}

/** "Timer para dormir", or the minutes left in gold while a timer runs. */
function SleepButton() {
  const minutes = useObservable(useRadio().sleepMinutes);
  const { sheets } = useUi();
  const on = minutes !== null;
  const color = on ? QX.gold : QX.muted;
  return (
    <button
      type="button"
      className="qx-live-sleep ion-activatable"
      data-on={on}
      aria-haspopup="dialog"
      onClick={() => void showSleepTimer(sheets)}
    >
      <Icon svg={icons.bedtime} size={18} color={color} />
      <span className="qx-body qx-live-sleep-label">
        {on ? `Desliga em ${minutes} min` : 'Timer para dormir'}
      </span>
      <Ripple />
    </button>
  );
}
