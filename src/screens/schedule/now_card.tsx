import { IonRippleEffect } from '@ionic/react';
import type { Program } from '../../api/records';
import { QX } from '../../theme';
import { Avatar, LiveDot, StripeBar } from '../../widgets';
import { hostAndTime, onAirTime, timeLeftText } from './schedule_time';

export interface NowCardProps {
  program: Program;
  /** Minutes after midnight, station time. */
  nowMin: number;
  onTap: () => void;
}

/** The program on air, how much of it is left, and a way to the live tab. */
export function NowCard({ program, nowMin, onTap }: NowCardProps) {
  const { progress, left } = onAirTime(program.startMin, program.endMin, nowMin);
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
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          onTap();
        }}
      >
        <div className="qx-row">
          <LiveDot size={8} />
          <span style={{ ...QX.label(11, { c: QX.coralInk }), marginLeft: 8 }}>NO AR AGORA</span>
          <span style={{ flex: 1 }} />
          <span style={QX.body(12.5, { c: QX.muted })}>{timeLeftText(left)}</span>
        </div>
        <div className="qx-row" style={{ marginTop: 12 }}>
          <Avatar url={picture} initials={program.hostInitials} size={54} />
          <div style={{ marginLeft: 14, minWidth: 0 }}>
            <div style={QX.h(22)}>{program.title}</div>
            <div style={{ ...QX.body(13.5), marginTop: 3 }}>{hostAndTime(program)}</div>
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
        <IonRippleEffect />
      </div>
    </section>
  );
}
