import type { NowPlaying } from '../../api/records';
import { QX } from '../../theme';
import { LiveDot } from '../../widgets';
import { CrossFade } from './cross_fade';
import { songLines } from './live_texts';

/** "AO VIVO" with the program on air, and the song block that cross-fades on every new airing. */
export function OnAirBlock({ now }: { now: NowPlaying | undefined }) {
  const program = now?.program;
  const { title, artist } = songLines(now);
  return (
    <div className="qx-live-block">
      <div className="qx-live-row">
        <LiveDot size={8} />
        <span style={{ ...QX.label(12, { c: QX.coralInk }), marginLeft: 8, flex: 'none' }}>AO VIVO</span>
        {program !== undefined && (
          <>
            <span style={{ ...QX.body(12, { c: QX.muted }), whiteSpace: 'pre', flex: 'none' }}>
              {'  ·  '}
            </span>
            <span className="qx-ellipsis" style={QX.body(12.5, { w: 600, c: QX.text })}>
              {program.title}
            </span>
          </>
        )}
      </div>
      <CrossFade swapKey={now?.song.playId ?? ''}>
        <h1 className="qx-live-title" style={QX.h(30, { w: 800 })}>
          {title}
        </h1>
        <p className="qx-ellipsis qx-live-artist" style={QX.body(17, { c: QX.text })}>
          {artist}
        </p>
      </CrossFade>
    </div>
  );
}
