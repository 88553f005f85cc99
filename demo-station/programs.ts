/*
 * Holds the presenters and the weekly schedule, and answers which show is on, which comes next and
 * how days and hours are written. Times are minutes after midnight and days run from 1 for Monday
 * to 7 for Sunday. A show that passes midnight stays one slot with an end above 1440, so the
 * lookup also considers the day before, while the text functions take the minute modulo 1440.
 * Slots refer to presenters by key, and lookups go through the lists in order, the first match
 * winning.
 */
import { pad2, type StationMoment, weekdayShort } from './station_time';
import { initialsOf, slugify } from './text';

/**
 * The key ties a presenter to the host field of a slot and also names the portrait in its picture
 * path, so it must be unique and keep to lowercase letters, digits and hyphens.
 */
export interface Presenter {
  readonly key: string;
  readonly name: string;
  /** Profile address; empty when the presenter is only on the station's site. */
  readonly instagram: string;
}

export interface ProgramSlot {
  /**
   * Must differ from show to show; the tests check this and that the ids stay small.
   */
  readonly id: number;
  readonly title: string;
  /** Presenter key; empty for the automated shows. */
  readonly host: string;
  /** 1 = Monday … 7 = Sunday. */
  readonly days: readonly number[];
  /**
   * Counted from midnight of each day in days, from 0 to 1439, even when the show ends on the
   * following day.
   */
  readonly startMin: number;
  /** Above 1440 when the show runs past midnight into the next day. */
  readonly endMin: number;
  readonly excerpt: string;
  /** Whether the station has pictures for this show. */
  readonly pictures: boolean;
}

export const PRESENTERS: readonly Presenter[] = [
  { key: 'dora-campello', name: 'Dora Campello', instagram: 'https://www.instagram.com/doracampello.tavlo' },
  {
    key: 'marcao-ribeiro',
    name: 'Marcão Ribeiro',
    instagram: 'https://www.instagram.com/marcao.nosclassicos',
  },
  { key: 'lu-amaral', name: 'Lu Amaral', instagram: 'https://www.instagram.com/luamaral.radio' },
  { key: 'rafa-nogueira', name: 'Rafa Nogueira', instagram: '' },
  { key: 'cida-prates', name: 'Cida Prates', instagram: 'https://www.instagram.com/cidaprates' },
  { key: 'dj-kiko-pequi', name: 'DJ Kiko Pequi', instagram: 'https://www.instagram.com/djkikopequi' },
  { key: 'vitor-lemos', name: 'Vítor Lemos', instagram: '' },
  {
    key: 'tonho-cardoso',
    name: 'Tonho Cardoso',
    instagram: 'https://www.instagram.com/tonho.bailedasaudade',
  },
  { key: 'julia-mourao', name: 'Júlia Mourão', instagram: '' },
];

const WEEKDAYS = [1, 2, 3, 4, 5];
/**
 * Clock time to minutes. Hours may pass 24 for an end on the next day: h(26) is 1560, two in the
 * morning.
 */
const h = (hour: number, minute = 0) => hour * 60 + minute;

// A full week with no gaps; "Noite Tavlô" runs across midnight and "Corujão Tavlô" starts at 00:00.
export const PROGRAMS: readonly ProgramSlot[] = [
  {
    id: 1,
    title: 'Corujão Tavlô',
    host: '',
    days: [1, 6, 7],
    startMin: h(0),
    endMin: h(6),
    excerpt: 'Seis horas de clássicos sem interrupção para quem trabalha, estuda ou simplesmente não dorme.',
    pictures: true,
  },
  {
    id: 2,
    title: 'Madrugada sem Fim',
    host: '',
    days: [2, 3, 4, 5],
    startMin: h(2),
    endMin: h(6),
    excerpt: 'Baladas, lados B e aquelas faixas que só tocam quando a cidade está quieta.',
    pictures: true,
  },
  {
    id: 3,
    title: 'Café com Clássicos',
    host: 'dora-campello',
    days: WEEKDAYS,
    startMin: h(6),
    endMin: h(9),
    excerpt:
      'O despertador da Tavlô: hora certa, previsão do tempo no Norte de Minas e os sucessos que combinam com um cafezinho.',
    pictures: true,
  },
  {
    id: 4,
    title: 'Manhã Tavlô',
    host: 'marcao-ribeiro',
    days: WEEKDAYS,
    startMin: h(9),
    endMin: h(12),
    excerpt: 'Pedidos dos ouvintes, recados e a brincadeira “Que ano foi esse?” valendo brindes.',
    pictures: true,
  },
  {
    id: 5,
    title: 'Almoço Dançante',
    host: 'lu-amaral',
    days: [1, 2, 3, 4, 5, 6],
    startMin: h(12),
    endMin: h(14),
    excerpt: 'Duas horas de música animada para a pausa do almoço, com dedicatórias ao vivo.',
    pictures: true,
  },
  {
    id: 6,
    title: 'Tarde Vinil',
    host: 'rafa-nogueira',
    days: WEEKDAYS,
    startMin: h(14),
    endMin: h(17),
    excerpt:
      'Álbuns inteiros, histórias de gravação e curiosidades de bastidor dos discos que marcaram época.',
    pictures: true,
  },
  {
    id: 7,
    title: 'Volta pra Casa',
    host: 'cida-prates',
    days: WEEKDAYS,
    startMin: h(17),
    endMin: h(19),
    excerpt: 'Trânsito, notícias da cidade e uma trilha leve para o caminho de volta.',
    pictures: true,
  },
  {
    id: 8,
    title: 'Hora do Flashback',
    host: 'dj-kiko-pequi',
    days: WEEKDAYS,
    startMin: h(19),
    endMin: h(22),
    excerpt: 'Os remixes e as pistas dos anos 80 e 90, com sets temáticos toda noite.',
    pictures: true,
  },
  {
    id: 9,
    title: 'Noite Tavlô',
    host: 'vitor-lemos',
    days: [1, 2, 3, 4],
    startMin: h(22),
    endMin: h(26),
    excerpt: 'Românticas, confidências dos ouvintes e a voz mansa do Vítor até as duas da manhã.',
    pictures: true,
  },
  {
    id: 10,
    title: 'Sexta Dance Night',
    host: 'dj-kiko-pequi',
    days: [5],
    startMin: h(22),
    endMin: h(24),
    excerpt: 'A pista da Tavlô abre na sexta: disco, synth-pop e os hinos das matinês.',
    pictures: true,
  },
  {
    id: 11,
    title: 'Sábado de Sol',
    host: 'julia-mourao',
    days: [6],
    startMin: h(6),
    endMin: h(12),
    excerpt: 'Manhã de sábado com música boa, agenda cultural de Montes Claros e receitas da vovó.',
    pictures: true,
  },
  {
    id: 12,
    title: 'Baile da Saudade',
    host: 'tonho-cardoso',
    days: [6],
    startMin: h(14),
    endMin: h(18),
    excerpt: 'Bolero, samba-canção e os bailes de clube que embalaram gerações.',
    pictures: true,
  },
  {
    id: 13,
    title: 'Sábado à Noite Tavlô',
    host: 'cida-prates',
    days: [6],
    startMin: h(18),
    endMin: h(22),
    excerpt: 'Esquenta para o fim de semana com os maiores sucessos das paradas de antigamente.',
    pictures: true,
  },
  {
    id: 14,
    title: 'Discoteca Tavlô',
    host: 'dj-kiko-pequi',
    days: [6],
    startMin: h(22),
    endMin: h(24),
    excerpt: 'Globo espelhado ligado: duas horas de discoteca sem parar.',
    pictures: true,
  },
  {
    id: 15,
    title: 'Domingo em Família',
    host: 'tonho-cardoso',
    days: [7],
    startMin: h(6),
    endMin: h(10),
    excerpt: 'Músicas para ouvir juntos, do café ao almoço de domingo.',
    pictures: true,
  },
  {
    id: 16,
    title: 'Top 10 Tavlô',
    host: 'marcao-ribeiro',
    days: [7],
    startMin: h(10),
    endMin: h(14),
    excerpt: 'A contagem regressiva das dez músicas mais curtidas da semana no app e no site.',
    pictures: true,
  },
  {
    id: 17,
    title: 'Tarde de Domingo',
    host: 'lu-amaral',
    days: [7],
    startMin: h(14),
    endMin: h(18),
    excerpt: 'Clássicos leves para a tarde preguiçosa, com pedidos pelo WhatsApp.',
    pictures: true,
  },
  {
    id: 18,
    title: 'Românticas Tavlô',
    host: 'julia-mourao',
    days: [7],
    startMin: h(18),
    endMin: h(22),
    excerpt: 'As declarações de amor mais bonitas de todos os tempos, com dedicatórias dos ouvintes.',
    pictures: true,
  },
  {
    id: 19,
    title: 'Noturno Tavlô',
    host: 'vitor-lemos',
    days: [7],
    startMin: h(22),
    endMin: h(24),
    excerpt: 'Jazz suave, MPB e trilhas de cinema para fechar o domingo.',
    pictures: false,
  },
];

export function presenterOf(slot: ProgramSlot): Presenter | undefined {
  // An automated show has an empty host, which matches no key, so it gives undefined.
  return PRESENTERS.find((p) => p.key === slot.host);
}

/**
 * The slug also names the show's picture, so changing a title changes that path, and two titles
 * must not come to the same slug or the first show would be found for both.
 */
export function programSlug(slot: ProgramSlot): string {
  return slugify(slot.title);
}

export function presenterInitials(p: Presenter): string {
  // Drops the leading "DJ " so that it doesn't count as a name: "DJ Kiko Pequi" is taken as "Kiko
  // Pequi".
  return p.name.startsWith('DJ ') ? initialsOf(p.name.slice(3)) : initialsOf(p.name);
}

/** "06:00". */
export function startText(minute: number): string {
  // Brings a time past midnight back onto the clock: 1560 becomes 120 and is written "02:00".
  const m = minute % 1440;
  return `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`;
}

/** "22h às 2h", "6h30 às 9h", "22h à 0h" (singular before zero and one o'clock). */
export function timeRangeText(startMin: number, endMin: number): string {
  // The article agrees with the hour that is written: an end of 1440 wraps to 0 and takes "à",
  // while 1560 wraps to 2 and takes "às".
  const endHour = Math.floor((endMin % 1440) / 60);
  return `${hourText(startMin)} ${endHour <= 1 ? 'à' : 'às'} ${hourText(endMin)}`;
}

function hourText(minute: number): string {
  const m = minute % 1440;
  // Whole hours are written without minutes, so 360 gives "6h" and 390 gives "6h30"; a single
  // digit is padded, as in "6h05".
  const rest = m % 60;
  return `${Math.floor(m / 60)}h${rest === 0 ? '' : pad2(rest)}`;
}

/**
 * Monday is at index 0 here and in the plurals, so a day is looked up at day - 1.
 */
const DAY_NAMES = ['segunda', 'terça', 'quarta', 'quinta', 'sexta', 'sábado', 'domingo'];
const DAY_PLURALS = ['Segundas', 'Terças', 'Quartas', 'Quintas', 'Sextas', 'Sábados', 'Domingos'];

/** "Segunda a sexta", "Sábados", "Seg, Sáb e Dom". */
export function daysText(days: readonly number[]): string {
  // Sorts a copy, because sort works in place and the days belong to the shared schedule.
  const sorted = [...days].sort((a, b) => a - b);
  const first = sorted[0];
  const last = sorted[sorted.length - 1];
  if (first === undefined || last === undefined) return '';
  if (sorted.length === 1) return DAY_PLURALS[first - 1] ?? '';
  // Days without a gap span one less than their count: 1 to 5 gives 4 = 5 - 1 and reads as a
  // range, while 1, 6, 7 spans 6 and is listed. This holds only if no day appears twice. Two
  // neighbouring days also count as a range.
  if (last - first === sorted.length - 1) {
    const from = DAY_NAMES[first - 1] ?? '';
    return `${from.charAt(0).toUpperCase()}${from.slice(1)} a ${DAY_NAMES[last - 1] ?? ''}`;
  }
  const names = sorted.map(weekdayShort);
  // Commas go between all but the last name, which is joined with "e".
  return `${names.slice(0, -1).join(', ')} e ${names[names.length - 1] ?? ''}`;
}

/** The show on the air at a station moment, counting shows that started the evening before. */
export function programOnAir(at: StationMoment): ProgramSlot | undefined {
  // The day before Monday is Sunday, 7, not 0.
  const yesterday = at.weekday === 1 ? 7 : at.weekday - 1;
  // The first test covers shows that start today, with the end minute left out so that the
  // following show takes over on it. The second covers what is left of yesterday's show: on
  // Tuesday at 01:30 the minute is 90, and an end of 1560 leaves 120 minutes after midnight, so
  // Monday's show is still on.
  return PROGRAMS.find(
    (p) =>
      (p.days.includes(at.weekday) && p.startMin <= at.minute && at.minute < p.endMin) ||
      (p.endMin > 1440 && p.days.includes(yesterday) && at.minute < p.endMin - 1440),
  );
}

/** The next show to start strictly after a station moment. */
export function programNext(at: StationMoment): ProgramSlot | undefined {
  const week = 7 * 1440;
  // Minutes since Monday 00:00, so that starts on different days can be compared as plain numbers.
  const now = (at.weekday - 1) * 1440 + at.minute;
  let best: ProgramSlot | undefined;
  let bestIn = Infinity;
  for (const p of PROGRAMS) {
    for (const d of p.days) {
      let inMin = (d - 1) * 1440 + p.startMin - now;
      // A start that has passed, or falls on this very minute, counts as next week's. On Sunday at
      // 23:00 now is 10020, so Monday's midnight show gives -10020 + 10080 = 60 minutes.
      if (inMin <= 0) inMin += week;
      // The strict comparison keeps the earlier entry in the list when two shows start together.
      if (inMin < bestIn) {
        bestIn = inMin;
        best = p;
      }
    }
  }
  return best;
}
