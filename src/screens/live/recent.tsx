import type { Song } from '../../api/records';
import { QX } from '../../theme';
import { NetImage } from '../../widgets';

/** The songs played just before, newest first as the station lists them. */
export function Recent({ songs }: { songs: readonly Song[] }) {
  return (
    <section className="qx-recent" aria-label="Tocou há pouco">
      <h2 style={{ ...QX.label(11, { c: QX.muted }), margin: '0 0 10px', fontWeight: 'normal' }}>
        TOCOU HÁ POUCO
      </h2>
      {songs.map((song, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a song may repeat in the list; its place is its identity
        <div key={i} className="qx-recent-row">
          <NetImage url={song.cover} size={44} radius={9} fit="cover" />
          <div className="qx-recent-texts">
            <span className="qx-ellipsis" style={QX.body(14.5, { w: 600, c: QX.cream })}>
              {song.title}
            </span>
            <span className="qx-ellipsis" style={QX.body(13, { c: QX.muted })}>
              {song.artist}
            </span>
          </div>
          <span style={{ ...QX.body(12.5, { c: QX.muted }), flex: 'none' }}>{song.time}</span>
        </div>
      ))}
    </section>
  );
}
