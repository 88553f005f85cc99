/*
 * Draws the program on air as one large button that leads to the schedule tab, with the next
 * program on a line below it. All its data comes from the record passed in, and `kept` changes
 * only the small label over the title, so that a remembered program is not presented as current.
 */
import type { NowPlaying } from '../../api/records';
import { QX } from '../../theme';
import { DotLine, HostAndTime, Icon, icons, NetImage, Ripple, StripeBar } from '../../widgets';
import { KEPT_TEXT } from '../common/on_air_texts';
import { useUi } from '../common/ui_services';

/**
 * The program on air, which opens the schedule, and the next one under it. A record kept by an
 * earlier run says it is the last one seen, as the live label does.
 */
export function OnAirCard({ now, kept }: { now: NowPlaying; kept: boolean }) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render.
  const { shell } = useUi();
  const program = now.program;
  // Without a current program the whole card goes, even when the record names a next one.
  if (program === undefined) return null;
  const next = now.next;
  // The next program sits outside the button, so tapping it does not open the schedule.
  return (
    <div className="qx-live-card qx-on-air">
      <StripeBar height={4} />
      <button
        type="button"
        className="qx-on-air-main ion-activatable"
        onClick={() => shell.current?.go('schedule')}
      >
        {program.thumb !== '' && <NetImage url={program.thumb} size={56} radius={12} fit="cover" />}
        <span className="qx-on-air-texts">
          <span className="qx-label qx-on-air-kicker" data-kept={kept}>
            {kept ? KEPT_TEXT : 'NO AR AGORA'}
          </span>
          <span className="qx-h qx-on-air-title">{program.title}</span>
          <span className="qx-body qx-on-air-line">
            <HostAndTime host={program.host} time={program.timeLabel} />
          </span>
        </span>
        <Icon svg={icons.chevronRight} size={24} color={QX.muted} />
        <Ripple />
      </button>
      {next !== undefined && (
        <>
          <hr className="qx-divider" />
          <div className="qx-on-air-next">
            <span className="qx-label qx-on-air-next-label">{'A SEGUIR  '}</span>
            <span className="qx-body qx-on-air-next-title qx-ellipsis">
              <DotLine parts={[next.title, next.timeLabel]} />
            </span>
          </div>
        </>
      )}
    </div>
  );
}
