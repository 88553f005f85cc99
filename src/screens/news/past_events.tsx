import type { TavloEvent } from '../../api/records';
import { NetImage, Ripple } from '../../widgets';
import { useUi } from '../common/ui_services';

/** Where the station has already been: a sideways strip of past events. */
export function PastEvents({ events }: { events: readonly TavloEvent[] }) {
  const { links } = useUi();
  return (
    <section aria-label="A Tavlô esteve aqui">
      <h3 className="qx-label qx-past-heading">A TAVLÔ ESTEVE AQUI</h3>
      <div className="qx-past-strip">
        {events.map((event, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: events carry no id; the server's order is stable
            key={i}
            type="button"
            className="qx-past-item ion-activatable"
            onClick={() => void links.open(event.link, { inApp: true })}
          >
            <NetImage url={event.thumb} radius={16} alt="" style={{ width: 220, height: 124 }} />
            <span className="qx-body qx-past-title qx-two-lines">{event.title}</span>
            <span className="qx-body qx-past-date">{event.dateLabel}</span>
            <Ripple />
          </button>
        ))}
      </div>
    </section>
  );
}
