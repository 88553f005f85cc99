/*
 * Turns two fixed tables into the songs and jingles that the demo station can air. Both lists are
 * built once, when the module loads, and the `kind` field tells the two shapes apart in a
 * `CatalogItem`. Song keys and lengths are computed from the text of the table, so they come out
 * the same on each start. `findSong` leads from a key back to its song.
 */
import { hash32 } from './seeded';
import { slugify } from './text';

/** One song of the demo's library. */
export interface CatalogSong {
  readonly kind: 'song';
  /** Stable identity across airings, rankings and weeks. */
  readonly key: string;
  readonly title: string;
  readonly artist: string;
  readonly year: number;
  /** Natural length in seconds, used when the station does not force one. */
  readonly seconds: number;
}

/** One station identification between songs. */
export interface CatalogJingle {
  readonly kind: 'jingle';
  readonly key: string;
  readonly title: string;
  readonly artist: string;
}

export type CatalogItem = CatalogSong | CatalogJingle;

// Invented titles and artists in the manner of the classics the station plays.
const SONGS: ReadonlyArray<readonly [title: string, artist: string, year: number]> = [
  ['Neon Lighthouse', 'Velvet Harbor', 1984],
  ['Coração de Fita Cassete', 'Banda Lua de Pequi', 1987],
  ['Dancing on Avenue Nine', 'Magnetic Avenue', 1982],
  ['Saudade em Technicolor', 'Celeste Arantes', 1979],
  ['Satellite Lullaby', 'The Paper Satellites', 1986],
  ['Chuva no Cerrado', 'Os Dínamos do Cerrado', 1991],
  ['Golden Hour Telephone', 'Tina Marlowe', 1983],
  ['Me Leva pro Baile', 'Duo Ventania', 1978],
  ['Chrome Moon Parade', 'Kid Meridian', 1985],
  ['Amor de Rádio AM', 'Júlio Serenata', 1976],
  ['Velvet Rain Motel', 'Electric Juniper', 1989],
  ['Luzes da Avenida', 'Grupo Sertão Neon', 1993],
  ['Starlight Jukebox', 'The Boulevard Dreamers', 1981],
  ['Verão de 85', 'Banda Lua de Pequi', 1985],
  ['Cassette Heart', 'Zemiral', 1988],
  ['Noite de Vaga-lumes', 'Orquestra Noturna do Norte', 1980],
  ['Run Through the Static', 'Velvet Harbor', 1987],
  ['Janela pro Mar', 'Celeste Arantes', 1982],
  ['Blue Diner Romance', 'Tina Marlowe', 1986],
  ['Baile na Praça Matriz', 'Duo Ventania', 1981],
  ['Electric Lemonade', 'Kid Meridian', 1990],
  ['Sonho de Vitrola', 'Júlio Serenata', 1977],
  ['Highway of Mirrors', 'Magnetic Avenue', 1988],
  ['Meu Walkman Azul', 'Os Dínamos do Cerrado', 1989],
  ['Polaroid Summer', 'The Paper Satellites', 1984],
  ['Estrela do Norte de Minas', 'Grupo Sertão Neon', 1995],
  ['Rollerskate Sunday', 'The Boulevard Dreamers', 1979],
  ['Fogueira de Julho', 'Orquestra Noturna do Norte', 1983],
  ['Slow Dance at the Arcade', 'Electric Juniper', 1985],
  ['Carta sem Remetente', 'Zemiral', 1992],
];

const JINGLES: ReadonlyArray<readonly [title: string, artist: string]> = [
  ['Rádio Tavlô', 'Os clássicos que marcaram época'],
  ['Vinheta Tavlô', 'A trilha sonora da sua história'],
  ['Tavlô Montes Claros', 'Ao vivo do Norte de Minas'],
  ['Rádio Tavlô', 'Curta a música que está tocando no app'],
  ['Vinheta Tavlô', 'Peça a sua pelo WhatsApp'],
];

/**
 * The length hangs on the key alone, with no random draw. For a non-negative whole hash the
 * remainder runs from 0 to 60, so a song lasts 60 to 120 seconds: a hash of 130 leaves 8 and gives
 * 68.
 */
export const CATALOG_SONGS: readonly CatalogSong[] = SONGS.map(([title, artist, year]) => {
  // Correcting the spelling of an artist or title can change the key, and with it the song's
  // length.
  const key = slugify(`${artist} ${title}`);
  // Radio edits of classics: between one and two minutes in the demo.
  return { kind: 'song', key, title, artist, year, seconds: 60 + (hash32(key) % 61) };
});

/**
 * Titles repeat among the jingles, so the key comes from the position instead: the first row
 * becomes `vinheta-1`. Moving or inserting rows shifts the keys of those after them.
 */
export const CATALOG_JINGLES: readonly CatalogJingle[] = JINGLES.map(([title, artist], i) => ({
  kind: 'jingle',
  key: `vinheta-${i + 1}`,
  title,
  artist,
}));

/**
 * Scans songs only, so a jingle's key gives undefined, as an unknown key does.
 */
export function findSong(key: string): CatalogSong | undefined {
  return CATALOG_SONGS.find((s) => s.key === key);
}
