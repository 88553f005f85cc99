import type { Events } from '../../api/records';
import { EmptyState, Loading } from '../../widgets';
import * as icons from '../../widgets/screen_icons';
import { EventCard } from './event_card';
import { PastEvents } from './past_events';

/** The "Na cidade" segment: upcoming events as cards, past ones as a strip. */
export function EventItems({ events }: { events: Events | undefined }) {
  if (events === undefined) return <Loading />;
  return (
    <>
      {events.upcoming.length > 0 ? (
        events.upcoming.map((event, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: events carry no id; the server's order is stable
          <EventCard key={i} event={event} />
        ))
      ) : (
        <EmptyState
          icon={icons.event}
          text="Nenhum evento marcado agora. Fique de olho: logo a Rádio Tavlô aparece na sua cidade!"
        />
      )}
      {events.past.length > 0 && <PastEvents events={events.past} />}
    </>
  );
}
