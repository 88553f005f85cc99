import type { Events } from '../../api/records';
import { EmptyState, Loading } from '../../widgets';
import * as icons from '../../widgets/screen_icons';
import { Unreachable } from '../common/unreachable';
import { EventCard } from './event_card';
import { PastEvents } from './past_events';

/** The "Na cidade" segment: upcoming events as cards, past ones as a strip. */
export function EventItems({
  events,
  unreachable,
  retry,
}: {
  events: Events | undefined;
  /** The events could not be fetched, and none were kept. */
  unreachable: boolean;
  retry: () => Promise<void>;
}) {
  if (events === undefined) return unreachable ? <Unreachable retry={retry} /> : <Loading />;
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
