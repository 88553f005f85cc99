/*
 * Draws one program as a tappable card with its time left and a progress bar. It keeps no state
 * and no timer: both figures come from onAirTime at render, so they move on only when the parent
 * renders again with a new nowMin.
 */
import type { Program } from '../../api/records';
import { Avatar, HostAndTime, LiveDot, Ripple, StripeBar } from '../../widgets';
import { onAirTime, timeLeftText } from './schedule_time';

export interface NowCardProps {
  program: Program;
  /** Minutes after midnight, station time. */
  nowMin: number;
  /**
   * Runs on a click and on Enter or Space alike.
   */
  onTap: () => void;
}

/** The program on air, how much of it is left, and a way to the live tab. */
export function NowCard({ program, nowMin, onTap }: NowCardProps) {
  // A 22:00–02:00 program has startMin 1320 and endMin 1560. At 01:30 nowMin is 90, which
  // onAirTime moves to 1530: progress is 210/240 = 0.875 and left is 30, so the bar is 87.5% wide
  // and aria-valuenow rounds to 88.
  const { progress, left } = onAirTime(program.startMin, program.endMin, nowMin);
  // The host's photo comes before the program's own; a missing picture is an empty string here,
  // not undefined.
  const picture = program.hostThumb !== '' ? program.hostThumb : program.thumb;
  return (
    <section className="qx-now-card" aria-label="No ar agora">
      <StripeBar height={4} />
      {/* biome-ignore lint/a11y/useSemanticElements: the surface holds block content, which a <button> may not. */}
      <div
        className="qx-now-card-body ion-activatable"
        role="button"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(e) => {
          // The browser gives a div with a button role no key handling of its own, so both button
          // keys are wired by hand; others, such as Tab, keep their default.
          if (e.key !== 'Enter' && e.key !== ' ') return;
          // Without this, Space would also scroll the page.
          e.preventDefault();
          onTap();
        }}
      >
        <div className="qx-row">
          <LiveDot size={8} />
          <span className="qx-label qx-now-card-kicker">NO AR AGORA</span>
          <span style={{ flex: 1 }} />
          <span className="qx-body qx-now-card-left">{timeLeftText(left)}</span>
        </div>
        <div className="qx-row qx-now-card-host">
          <Avatar url={picture} initials={program.hostInitials} size={54} />
          <div className="qx-now-card-texts">
            <div className="qx-h qx-now-card-title">{program.title}</div>
            <div className="qx-body qx-now-card-line">
              <HostAndTime host={program.host} time={program.timeLabel} />
            </div>
          </div>
        </div>
        <div
          className="qx-now-card-track"
          role="progressbar"
          aria-label="Andamento do programa"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
        >
          <div className="qx-now-card-bar" style={{ width: `${progress * 100}%` }} />
        </div>
        <Ripple />
      </div>
    </section>
  );
}
