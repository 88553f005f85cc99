import { IonRippleEffect } from '@ionic/react';
import type { NowPlaying } from '../../api/records';
import { QX } from '../../theme';
import { Icon, icons, NetImage, StripeBar } from '../../widgets';
import { ShellState } from '../shell';
import { SCHEDULE_TAB } from '../shell/tabs';
import { programLine } from './live_texts';

/** The program on air, which opens the schedule, and the next one under it. */
export function OnAirCard({ now }: { now: NowPlaying }) {
  const program = now.program;
  if (program === undefined) return null;
  const next = now.next;
  return (
    <div className="qx-live-card qx-on-air">
      <StripeBar height={4} />
      <button
        type="button"
        className="qx-on-air-main ion-activatable"
        onClick={() => ShellState.of()?.go(SCHEDULE_TAB)}
      >
        {program.thumb !== '' && <NetImage url={program.thumb} size={56} radius={12} fit="cover" />}
        <span className="qx-on-air-texts" style={{ marginLeft: program.thumb !== '' ? 14 : 0 }}>
          <span style={{ ...QX.label(10.5), display: 'block' }}>NO AR AGORA</span>
          <span className="qx-on-air-title" style={QX.h(19)}>
            {program.title}
          </span>
          <span className="qx-on-air-line" style={QX.body(13)}>
            {programLine(program)}
          </span>
        </span>
        <Icon svg={icons.chevronRight} size={24} color={QX.muted} />
        <IonRippleEffect />
      </button>
      {next !== undefined && (
        <>
          <hr className="qx-divider" />
          <div className="qx-on-air-next">
            <span style={{ ...QX.label(10, { c: QX.muted }), whiteSpace: 'pre', flex: 'none' }}>
              {'A SEGUIR  '}
            </span>
            <span className="qx-ellipsis" style={QX.body(13, { w: 600, c: QX.text })}>
              {`${next.title} · ${next.timeLabel}`}
            </span>
          </div>
        </>
      )}
    </div>
  );
}
