import { QX } from '../../theme';
import { Icon, icons, NetImage, Ripple } from '../../widgets';

export interface SongRowProps {
  cover: string;
  title: string;
  artist: string;
  /** A line under the artist ("Curtida em …"), or nothing. */
  detail?: string;
  /** The time at the row's end ("10:42"), or nothing. */
  time?: string;
  /** A heart before the time: the listener liked this song. */
  liked?: boolean;
  onOpen: (row: HTMLButtonElement) => void;
}

/** One song of a list; a tap opens its actions. Texts are the station's, shown as text. */
export function SongRow({ cover, title, artist, detail, time, liked = false, onOpen }: SongRowProps) {
  return (
    <li className="qx-my-songs-item">
      <button
        type="button"
        className="qx-list-row qx-my-songs-row ion-activatable"
        aria-haspopup="dialog"
        onClick={(event) => onOpen(event.currentTarget)}
      >
        <NetImage url={cover} size={52} radius={10} alt="" />
        <span className="qx-my-songs-texts">
          <span className="qx-body qx-row-title qx-my-songs-title qx-ellipsis">{title}</span>
          <span className="qx-body qx-row-subtitle qx-my-songs-artist qx-ellipsis">{artist}</span>
          {detail !== undefined && <span className="qx-body qx-my-songs-detail">{detail}</span>}
        </span>
        {liked && (
          <span className="qx-my-songs-heart" role="img" aria-label="Você curtiu">
            <Icon svg={icons.favoriteFill} size={18} color={QX.coral} />
          </span>
        )}
        {time !== undefined && <span className="qx-body qx-my-songs-time">{time}</span>}
        <Ripple />
      </button>
    </li>
  );
}
