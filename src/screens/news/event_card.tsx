/*
 * Renders one event as a card whose optional parts disappear when their text is empty. The buttons
 * hand their address to the shared `links` service: map and calendar with its default options,
 * ticket and details page with `inApp`. The last button is there for any event: it leads to the
 * ticket when there is one, otherwise to the event's own page.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import type { TavloEvent } from '../../api/records';
import { QX } from '../../theme';
import { DotLine, Glass, Icon, NetImage, Pill } from '../../widgets';
import * as icons from '../../widgets/screen_icons';
import { useUi } from '../common/ui_services';

/** An upcoming event: picture, date block, details and the ways to go. */
export function EventCard({ event }: { event: TavloEvent }) {
  const { links } = useUi();
  // Empty parts are dropped before joining, so DotLine gets only real texts. A local of 'Praça'
  // with an empty address gives ['Praça']; with both empty the length is 0 and the whole line is
  // left out.
  const place = [event.local, event.address].filter((part) => part !== '');
  return (
    <Glass className="qx-event-card" radius={22}>
      {event.thumb !== '' && (
        <div className="qx-event-picture">
          <NetImage url={event.thumb} alt="" />
        </div>
      )}
      <div className="qx-event-row">
        <div className="qx-event-date">
          <span className="qx-label qx-event-month">{event.month}</span>
          <span className="qx-h qx-event-day">{event.day}</span>
          <span className="qx-body qx-event-weekday">{event.weekday}</span>
        </div>
        <div className="qx-event-info">
          {event.type !== '' && <Pill text={event.type.toLocaleUpperCase('pt-BR')} color={QX.sky} />}
          <div className="qx-h qx-event-title">{event.title}</div>
          {event.timeLabel !== '' && <InfoLine icon={icons.schedule} text={event.timeLabel} />}
          {place.length > 0 && <InfoLine icon={icons.place} text={<DotLine parts={place} />} />}
        </div>
      </div>
      <div className="qx-event-actions">
        {event.mapsUrl !== '' && (
          <Action icon={icons.directions} label="Como chegar" onPress={() => links.open(event.mapsUrl)} />
        )}
        {event.calendar !== '' && (
          <Action
            icon={icons.eventAvailable}
            label="Pôr na agenda"
            onPress={() => links.open(event.calendar)}
          />
        )}
        {event.ticket !== '' ? (
          <Action
            icon={icons.ticket}
            label={event.ticketLabel}
            onPress={() => links.open(event.ticket, { inApp: true })}
          />
        ) : (
          <Action
            icon={icons.openInNew}
            label="Detalhes"
            onPress={() => links.open(event.link, { inApp: true })}
          />
        )}
      </div>
    </Glass>
  );
}

/**
 * Takes a node rather than a string, because the place line passes a DotLine element while the
 * time line passes plain text.
 */
function InfoLine({ icon, text }: { icon: string; text: ReactNode }) {
  return (
    <div className="qx-event-line">
      <Icon svg={icon} size={15} color={QX.muted} style={{ marginTop: 3 }} />
      <span className="qx-body qx-event-line-text">{text}</span>
    </div>
  );
}

/**
 * An empty label moves the icon to Ionic's `icon-only` slot and brings in the spoken name. Only
 * the ticket button can get there, as the others pass fixed captions. The click does not wait for
 * the promise of `onPress`.
 */
function Action({ icon, label, onPress }: { icon: string; label: string; onPress: () => Promise<void> }) {
  return (
    <IonButton
      className="qx-event-action"
      fill="outline"
      // A ticket button may come without a caption; it still needs a name to be announced.
      aria-label={label === '' ? 'Ingressos' : undefined}
      onClick={() => void onPress()}
    >
      <span slot={label === '' ? 'icon-only' : 'start'} className="qx-event-action-icon">
        <Icon svg={icon} size={17} />
      </span>
      {label}
    </IonButton>
  );
}
