import { useEffect, useRef, useState } from 'react';
import type { Song } from '../../api/records';
import { NetImage } from '../../widgets';

// A screenful and a little more at first; the rest comes in steps as the list scrolls towards its
// end. A station that lists thousands of songs would otherwise cost every redraw of the screen
// (each refresh of /now) the whole list.
const FIRST_ROWS = 20;
const MORE_ROWS = 40;
// Asked for this far below the screen, so that scrolling never reaches an empty end.
const AHEAD = '800px';

/** The songs played just before, newest first as the station lists them. */
export function Recent({ songs }: { songs: readonly Song[] }) {
  const [shown, setShown] = useState(FIRST_ROWS);
  const end = useRef<HTMLDivElement>(null);
  const more = shown < songs.length;
  useEffect(() => {
    const el = end.current;
    if (!more || el === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((n) => n + MORE_ROWS);
      },
      { rootMargin: `0px 0px ${AHEAD} 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [more]);
  return (
    <section className="qx-recent" aria-label="Tocou há pouco">
      <h2 className="qx-label qx-recent-heading">TOCOU HÁ POUCO</h2>
      {songs.slice(0, shown).map((song, i) => (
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
      {more && <div ref={end} className="qx-recent-more" aria-hidden="true" />}
    </section>
  );
}
