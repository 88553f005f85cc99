// The station's events around town. Dates are relative to the station's today, so the demo always has
// something coming up and something that already happened.

export interface EventSource {
  /**
   * Key of the event: `findEvent` returns the first match, so a repeated slug would hide the later
   * entry. It goes into image, page, ticket and calendar URLs without encoding, so keep to
   * lower-case ASCII letters, digits and hyphens.
   */
  readonly slug: string;
  readonly title: string;
  /**
   * Free text copied into the payload as it stands; whether a ticket link is built depends on
   * `ticketLabel`, not on this.
   */
  readonly type: string;
  /** Station days from today: positive upcoming, negative past. */
  readonly dayOffset: number;
  /** Local start, minutes after midnight. */
  readonly startMin: number;
  readonly local: string;
  /**
   * May be empty: the payload then sends the empty string, while the map search falls back to the
   * venue plus the city, as for `tavlo-na-praca`.
   */
  readonly address: string;
  /** Caption of the ticket button; empty for free events, which have no ticket sale. */
  readonly ticketLabel: string;
  readonly description: string;
}

/**
 * The order here does not decide the order in the payload, because `eventsPayload` sorts by
 * computed start; entries with the same start keep this order, as the sort is stable. Keep both
 * signs of `dayOffset` present, or one of the two lists may come out empty. An offset of 0 would
 * land in either list depending on the time of day. Write `startMin` as hours times 60 plus
 * minutes: 7 * 60 + 30 is 450, shown as `7h30`.
 */
export const EVENT_SOURCES: readonly EventSource[] = [
  {
    slug: 'baile-da-saudade-tavlo',
    title: 'Baile da Saudade Tavlô',
    type: 'Baile',
    dayOffset: 4,
    startMin: 21 * 60,
    local: 'Clube Serrano',
    address: 'Rua Coronel Antônio dos Anjos, 450 – Centro, Montes Claros – MG',
    ticketLabel: 'Comprar ingresso',
    description: 'A Orquestra Noturna do Norte ao vivo e o Tonho Cardoso no comando da pista.',
  },
  {
    slug: 'tavlo-na-praca',
    title: 'Tavlô na Praça: Flashback ao ar livre',
    type: 'Show gratuito',
    dayOffset: 9,
    startMin: 16 * 60,
    local: 'Praça da Matriz',
    address: '',
    ticketLabel: '',
    description: 'Sets do DJ Kiko Pequi, food trucks e espaço kids. Entrada franca.',
  },
  {
    slug: 'noite-disco-tavlo',
    title: 'Noite Disco Tavlô',
    type: 'Festa',
    dayOffset: 17,
    startMin: 22 * 60,
    local: 'Galpão Cerrado Eventos',
    address: 'Avenida Deputado Esteves Rodrigues, 1200 – Ibituruna, Montes Claros – MG',
    ticketLabel: 'Garantir meu lugar',
    description: 'Globo espelhado, pista de LED e os hinos das discotecas de antigamente.',
  },
  {
    slug: 'caminhada-musical-do-parque',
    title: 'Caminhada Musical do Parque',
    type: 'Ação na rua',
    dayOffset: 30,
    startMin: 7 * 60 + 30,
    local: 'Parque Municipal Milton Prates',
    address: 'Avenida Cula Mangabeira, s/n – Santo Expedito, Montes Claros – MG',
    ticketLabel: '',
    description: 'Cinco quilômetros com trio elétrico tocando clássicos. Inscrição gratuita no local.',
  },
  {
    slug: 'festival-flashback-tavlo',
    title: 'Festival Flashback Tavlô',
    type: 'Festival',
    dayOffset: -10,
    startMin: 18 * 60,
    local: 'Parque Municipal',
    address: 'Avenida Cula Mangabeira, s/n – Santo Expedito, Montes Claros – MG',
    ticketLabel: '',
    description: 'Duas noites de bandas ao vivo, barracas de comida mineira e baile até a meia-noite.',
  },
  {
    slug: 'tavlo-no-shopping',
    title: 'Estúdio Tavlô no Shopping',
    type: 'Ação',
    dayOffset: -18,
    startMin: 14 * 60,
    local: 'Shopping Serra Verde',
    address: 'Avenida Donato Quintino, 90 – Cidade Nova, Montes Claros – MG',
    ticketLabel: '',
    description: 'O programa Volta pra Casa ao vivo de um estúdio de vidro na praça de alimentação.',
  },
  {
    slug: 'aniversario-radio-tavlo',
    title: 'Aniversário da Rádio Tavlô',
    type: 'Show',
    dayOffset: -21,
    startMin: 19 * 60,
    local: 'Mercado Municipal',
    address: 'Praça Doutor Carlos Versiani, s/n – Centro, Montes Claros – MG',
    ticketLabel: '',
    description: 'Bolo de pequi, show do Duo Ventania e maratona de clássicos.',
  },
];
