import type { ReactNode } from 'react';

/** A list of song rows, named for screen readers by its tab. */
export function SongList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <ul className="qx-my-songs-list" aria-label={label}>
      {children}
    </ul>
  );
}
