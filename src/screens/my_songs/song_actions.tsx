/*
 * Opens a sheet of actions for one song: share it, look it up on a listening service, or remove it
 * from the liked list. `openSongActions` hands the sheet a `close` callback, and each row starts
 * its action and then closes the sheet. Share and link promises are not awaited, so the sheet does
 * not wait for their outcome.
 */
import { Song } from '../../api/records';
import { AppScope } from '../../state/app_scope';
import { QX } from '../../theme';
import { Icon, Ripple } from '../../widgets';
import { type Sheets, shareSong } from '../common/common';
import { useUi } from '../common/ui_services';
import { listenLinks } from './listen_links';
import * as myIcons from './my_songs_icons';
import { useMySongs } from './my_songs_scope';
import { REMOVED_TEXT } from './my_songs_texts';

export interface SongActionsEntry {
  readonly title: string;
  readonly artist: string;
  /** The liked song's key when the entry is of "Curtidas", which alone offers its removal. */
  readonly likedKey?: string;
}

/**
 * Paired by position with what `listenLinks` returns: Spotify, YouTube, Deezer. Reordering or
 * adding a link there needs the same change here, or a row gets another service's icon; a link
 * past the end falls back to the share icon.
 */
const SERVICE_ICONS = [myIcons.spotify, myIcons.youtube, myIcons.deezer] as const;

/** Opens the actions of one song; completes when the sheet has gone. */
export function openSongActions(sheets: Sheets, entry: SongActionsEntry): Promise<void> {
  // The sheet is named by the song's title, or by the artist when the title is empty.
  return sheets.open(entry.title !== '' ? entry.title : entry.artist, (close) => (
    <SongActions entry={entry} close={close} />
  ));
}

function SongActions({ entry, close }: { entry: SongActionsEntry; close: () => void }) {
  const state = AppScope.read();
  const { links, share } = useUi();
  const mySongs = useMySongs();
  const { title, artist, likedKey } = entry;
  return (
    <div className="qx-song-actions">
      <h2 className="qx-h qx-song-actions-title qx-two-lines">{title}</h2>
      <p className="qx-body qx-song-actions-artist qx-ellipsis">{artist}</p>
      <ul className="qx-song-actions-list">
        <ActionRow
          icon={myIcons.share}
          label="Compartilhar"
          onTap={(row) => {
            // The sheet is still there to point from while the share text is handed over.
            void shareSong(share, row, new Song({ title, artist }));
            close();
          }}
        />
        {listenLinks(title, artist).map((link, i) => (
          <ActionRow
            key={link.url}
            icon={SERVICE_ICONS[i] ?? myIcons.share}
            label={link.label}
            onTap={() => {
              void links.open(link.url, { inApp: false });
              close();
            }}
          />
        ))}
        {likedKey !== undefined && (
          <ActionRow
            icon={myIcons.remove}
            label="Remover da lista"
            onTap={() => {
              // Reached only when the entry carries a `likedKey`, so the key is a string here. The
              // toast is raised through the app state, not the sheet, which is already closing.
              mySongs.liked.remove(likedKey);
              close();
              state.toast(REMOVED_TEXT);
            }}
          />
        )}
      </ul>
    </div>
  );
}

function ActionRow({
  icon,
  label,
  onTap,
}: {
  icon: string;
  label: string;
  /**
   * Receives the tapped button itself, which the share action passes on as the element to point
   * from.
   */
  onTap: (row: HTMLElement) => void;
}) {
  return (
    <li>
      <button
        type="button"
        className="qx-list-row qx-song-action ion-activatable"
        onClick={(event) => onTap(event.currentTarget)}
      >
        <Icon svg={icon} size={22} color={QX.gold} />
        <span className="qx-body qx-song-action-label">{label}</span>
        <Ripple />
      </button>
    </li>
  );
}
