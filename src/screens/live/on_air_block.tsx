import type { NowPlaying } from '../../api/records';
import { useRadioState } from '../../state/app_scope';
import { LiveDot } from '../../widgets';
import { failingLabel, KEPT_TEXT, songLines } from '../common/on_air_texts';
import { CrossFade } from './cross_fade';

/**
 * "AO VIVO" with the program on air, and the song block that cross-fades on every new airing. A
 * record kept by an earlier run is not claimed to be on the air: it says it is the last one seen.
 * Nor is the stream while the radio cannot get it.
 */
export function OnAirBlock({ now, kept }: { now: NowPlaying | undefined; kept: boolean }) {
  const program = now?.program;
  const { title, artist } = songLines(now);
  const radio = useRadioState();
  const notLive = kept ? KEPT_TEXT : failingLabel(radio);
  return (
    <div className="qx-live-block">
      <div className="qx-live-row">
        {notLive !== null ? (
          <span className="qx-label qx-live-kept">{notLive}</span>
        ) : (
          <>
            <LiveDot size={8} />
            <span className="qx-label qx-live-on-air">AO VIVO</span>
          </>
        )}
        {program !== undefined && (
          <>
            <span className="qx-body qx-live-separator">{'  ·  '}</span>
            <span className="qx-body qx-live-program qx-ellipsis">{program.title}</span>
          </>
        )}
      </div>
      <CrossFade swapKey={now?.song.playId ?? ''}>
        <h1 className="qx-h qx-live-title">{title}</h1>
        <p className="qx-body qx-live-artist qx-ellipsis">{artist}</p>
      </CrossFade>
    </div>
  );
}
