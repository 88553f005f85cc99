import type { Song } from '../../api/records';
import { NetImage } from '../../widgets';

/** The songs played just before, newest first as the station lists them. */
export function Recent({ songs }: { songs: readonly Song[] }) {
  return (
    <section className="qx-recent" aria-label="Tocou há pouco">
      <h2 className="qx-label qx-recent-heading">TOCOU HÁ POUCO</h2>
      {songs.map((song, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a song may repeat in the list; its place is its identity
        <div key={i} className="qx-recent-row">
          <NetImage url={song.cover} size={44} radius={9} fit="cover" />
          <div className="qx-recent-texts">
            <span className="qx-body qx-recent-title qx-ellipsis">{song.title}</span>
            <span className="qx-body qx-row-subtitle qx-ellipsis">{song.artist}</span>
          </div>
          <span className="qx-body qx-recent-time">{song.time}</span>
        </div>
      ))}
    </section>
  );
}
