/*
 * Draws the demo's pictures as SVG text, without image files. Each keyed picture hashes its key to
 * a seed; the seed picks the background and, where there is a choice, the design, while a random
 * source started from it supplies colours, positions and sizes. The pieces are joined in painting
 * order, background first and text last, and svg wraps them in a clipped frame. Draws are taken
 * one after another from a shared source, so adding or moving one changes the values that later
 * steps get.
 */
import { hash32, seededRandom } from './seeded';
import { escapeXml } from './text';

// The station's palette: every generated picture is drawn from it so the demo looks like one brand.
export const PALETTE = {
  navy: '#011627',
  deep: '#022D4F',
  panel: '#0B3556',
  steel: '#12456E',
  blue: '#0A4FAE',
  gold: '#F2C66D',
  coral: '#FF5A45',
  wine: '#7A0B0B',
  red: '#B3120F',
  cream: '#F6ECDC',
  sky: '#5B9BFF',
} as const;

const ACCENTS = [PALETTE.gold, PALETTE.coral, PALETTE.cream, PALETTE.sky, PALETTE.red];
const GROUNDS = [
  [PALETTE.deep, PALETTE.navy],
  [PALETTE.steel, PALETTE.navy],
  [PALETTE.wine, PALETTE.navy],
  [PALETTE.blue, PALETTE.deep],
  [PALETTE.panel, PALETTE.navy],
] as const;
const FONT = "font-family=\"'Trebuchet MS', 'DejaVu Sans', Arial, sans-serif\"";

/**
 * Picture size in SVG user units; the designs scale from it, so one design serves square and wide
 * pictures alike.
 */
interface Canvas {
  readonly w: number;
  readonly h: number;
}

/** A square album cover: one of several abstract designs, the artist's name as a small label. */
export function coverSvg(seedKey: string, title: string, artist: string): string {
  const c = { w: 600, h: 600 };
  const seed = hash32(seedKey);
  const rnd = seededRandom(seed);
  const [a, b] = pickTwo(ACCENTS, rnd);
  // A seed of 12 leaves 2 and draws bands. The ground is chosen by the same remainder of five, so
  // on covers each design keeps to one ground. An index outside the list leaves the design out
  // instead of failing.
  const art = [vinyl, sunset, bands, dots, frames][seed % 5]?.(c, a, b, rnd) ?? '';
  return svg(
    c,
    `${ground(c, seed)}${art}
    <rect x="0" y="520" width="600" height="80" fill="${PALETTE.navy}" fill-opacity="0.55"/>
    <text x="30" y="557" ${FONT} font-size="26" font-weight="700" fill="${PALETTE.cream}">${clip(title, 36)}</text>
    <text x="30" y="586" ${FONT} font-size="19" fill="${PALETTE.gold}">${clip(artist, 44)}</text>`,
  );
}

/** A 16:9 program picture with the show's name. */
export function programSvg(seedKey: string, title: string, subtitle: string): string {
  const c = { w: 800, h: 450 };
  const seed = hash32(seedKey);
  const rnd = seededRandom(seed);
  const [a, b] = pickTwo(ACCENTS, rnd);
  // Three designs are used here, so the design and the ground vary independently, unlike on the
  // covers.
  return svg(
    c,
    `${ground(c, seed)}${[sunset, bands, dots][seed % 3]?.(c, a, b, rnd) ?? ''}
    ${stripe(c, 0)}
    ${titleBlock(c, title, subtitle, 54)}`,
  );
}

/** An abstract portrait: a silhouette over a gradient with the presenter's initials. */
export function portraitSvg(seedKey: string, initials: string): string {
  const c = { w: 400, h: 400 };
  const seed = hash32(seedKey);
  const rnd = seededRandom(seed);
  const [a, b] = pickTwo(ACCENTS, rnd);
  return svg(
    c,
    `${ground(c, seed)}
    <circle cx="${300 - rnd() * 60}" cy="${90 + rnd() * 40}" r="${60 + rnd() * 40}" fill="${b}" fill-opacity="0.25"/>
    <circle cx="200" cy="165" r="78" fill="${a}"/>
    <path d="M60 400 C60 300 120 262 200 262 C280 262 340 300 340 400 Z" fill="${a}" fill-opacity="0.85"/>
    <text x="200" y="190" text-anchor="middle" ${FONT} font-size="72" font-weight="700" fill="${PALETTE.navy}">${escapeXml(initials)}</text>`,
  );
}

/** A 16:10 news picture; each figure of an article has its own key and so its own look. */
export function newsSvg(seedKey: string, kicker: string, title: string): string {
  const c = { w: 960, h: 600 };
  const seed = hash32(seedKey);
  const rnd = seededRandom(seed);
  const [a, b] = pickTwo(ACCENTS, rnd);
  return svg(
    c,
    `${ground(c, seed)}${[bands, vinyl, dots, frames, sunset][seed % 5]?.(c, a, b, rnd) ?? ''}
    ${titleBlock(c, title, kicker, 50)}`,
  );
}

/** A 2:1 event picture. */
export function eventSvg(seedKey: string, title: string, venue: string): string {
  const c = { w: 1000, h: 500 };
  const seed = hash32(seedKey);
  const rnd = seededRandom(seed);
  const [a, b] = pickTwo(ACCENTS, rnd);
  let lights = '';
  for (let i = 0; i < 14; i++) {
    // The centres stay in the top 260 of the 500 units and the hills are painted afterwards, so
    // the lights shine from behind them. Radii run from 8 to 48.
    lights += `<circle cx="${rnd() * c.w}" cy="${rnd() * 260}" r="${8 + rnd() * 40}" fill="${i % 2 ? a : b}" fill-opacity="${(0.15 + rnd() * 0.35).toFixed(2)}"/>`;
  }
  return svg(
    c,
    `${ground(c, seed)}${lights}
    <path d="M0 420 L120 360 L260 400 L420 330 L600 390 L760 340 L1000 400 L1000 500 L0 500 Z" fill="${PALETTE.navy}" fill-opacity="0.8"/>
    ${stripe(c, c.h - 8)}
    ${titleBlock(c, title, venue, 52)}`,
  );
}

/** The station's default cover: the name over a record. */
export function stationCoverSvg(): string {
  const c = { w: 600, h: 600 };
  // The fixed seed 1 gives the steel ground, and nothing here is drawn at random, so this picture
  // is the same each time.
  return svg(
    c,
    `${ground(c, 1)}
    <circle cx="300" cy="270" r="200" fill="${PALETTE.navy}"/>
    ${[180, 160, 140, 120].map((r) => `<circle cx="300" cy="270" r="${r}" fill="none" stroke="${PALETTE.steel}" stroke-width="2"/>`).join('')}
    <circle cx="300" cy="270" r="70" fill="${PALETTE.gold}"/>
    <circle cx="300" cy="270" r="8" fill="${PALETTE.navy}"/>
    ${stripe(c, 500)}
    <text x="300" y="560" text-anchor="middle" ${FONT} font-size="44" font-weight="700" fill="${PALETTE.cream}">Rádio Tavlô</text>`,
  );
}

/**
 * The body goes in as markup, so any text in it must already be escaped, as clip and titleBlock
 * do.
 */
function svg(c: Canvas, body: string): string {
  // Rotated designs reach past the edges; Chromium paints an <img>'s SVG outside its box unless clipped.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${c.w}" height="${c.h}" viewBox="0 0 ${c.w} ${c.h}"><clipPath id="frame"><rect width="${c.w}" height="${c.h}"/></clipPath><g clip-path="url(#frame)">${body}</g></svg>\n`;
}

function ground(c: Canvas, seed: number): string {
  const [top, bottom] = GROUNDS[seed % GROUNDS.length] ?? GROUNDS[0];
  // The gradient and the rectangle that it fills must share this id: seed 12345 gives g345 in both
  // places.
  const id = `g${seed % 1000}`;
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
    <rect width="${c.w}" height="${c.h}" fill="url(#${id})"/>`;
}

// The station's four-colour stripe (gold, coral, wine, blue).
function stripe(c: Canvas, y: number): string {
  const colours = [PALETTE.gold, PALETTE.coral, PALETTE.wine, PALETTE.blue];
  // Each bar is drawn one unit wider than its share, so no seam shows between neighbours; the next
  // bar covers the extra, and the frame's clip cuts off the last one's.
  const w = c.w / colours.length;
  return colours
    .map((col, i) => `<rect x="${i * w}" y="${y}" width="${w + 1}" height="8" fill="${col}"/>`)
    .join('');
}

/**
 * Sets the title at the bottom left over a dimmed band, with the kicker above it. The block is
 * anchored to the bottom edge and grows upwards with the number of lines.
 */
function titleBlock(c: Canvas, title: string, kicker: string, size: number): string {
  // Takes 0.56 of the font size as the width of a letter, with 40 units of margin on both sides: a
  // 960-wide picture at size 50 gets 31 letters a line. Lines after the third are dropped without
  // a mark.
  const lines = wrap(title, Math.floor((c.w - 80) / (size * 0.56))).slice(0, 3);
  // Two lines of size 50 on a height of 600 give top = 442, with baselines at 497 and 552, which
  // leaves 48 units below the last one.
  const top = c.h - 48 - lines.length * size * 1.1;
  const text = lines
    .map(
      (line, i) =>
        `<text x="40" y="${(top + (i + 1) * size * 1.1).toFixed(0)}" ${FONT} font-size="${size}" font-weight="700" fill="${PALETTE.cream}">${escapeXml(line)}</text>`,
    )
    .join('');
  // Capitals are made before clip escapes the text; the other way round, the escaped entities
  // would be capitalised too and no longer be valid XML.
  const kick = kicker
    ? `<text x="40" y="${(top - 12).toFixed(0)}" ${FONT} font-size="${Math.round(size * 0.45)}" letter-spacing="3" fill="${PALETTE.gold}">${clip(kicker.toUpperCase(), 50)}</text>`
    : '';
  // Starts one font size above top and reaches the bottom edge: with top = 442 and size 50 it
  // begins at 392 and is 208 high.
  return `<rect x="0" y="${(top - size).toFixed(0)}" width="${c.w}" height="${(c.h - top + size).toFixed(0)}" fill="${PALETTE.navy}" fill-opacity="0.45"/>${kick}${text}`;
}

/**
 * A design returns a fragment without its own svg element, using a and b as its accent colours and
 * taking its variation from rnd.
 */
type Art = (c: Canvas, a: string, b: string, rnd: () => number) => string;

const vinyl: Art = (c, a, b, rnd) => {
  const cx = c.w * (0.35 + rnd() * 0.3);
  const cy = c.h * 0.42;
  const r = Math.min(c.w, c.h) * 0.36;
  let grooves = '';
  // Seven rings, from 0.95 down to 0.41 of the radius, so they stop outside the label at 0.3.
  for (let k = 0.95; k > 0.4; k -= 0.09) {
    grooves += `<circle cx="${cx}" cy="${cy}" r="${r * k}" fill="none" stroke="${PALETTE.steel}" stroke-width="2"/>`;
  }
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${PALETTE.navy}"/>${grooves}
    <circle cx="${cx}" cy="${cy}" r="${r * 0.3}" fill="${a}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.14}" fill="${b}"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.03}" fill="${PALETTE.navy}"/>`;
};

const sunset: Art = (c, a, b, rnd) => {
  const cx = c.w * (0.3 + rnd() * 0.4);
  const horizon = c.h * 0.62;
  const r = c.h * 0.32;
  let bars = '';
  for (let i = 0; i < 5; i++) {
    // The bars start half a radius above the horizon and thicken from 4 to 16 units on the way
    // down, cutting the sun into slices. They have to come after both discs to show.
    bars += `<rect x="0" y="${horizon - r * 0.5 + i * r * 0.14}" width="${c.w}" height="${4 + i * 3}" fill="${PALETTE.navy}" fill-opacity="0.9"/>`;
  }
  return `<circle cx="${cx}" cy="${horizon}" r="${r}" fill="${a}"/><circle cx="${cx}" cy="${horizon}" r="${r * 0.62}" fill="${b}" fill-opacity="0.55"/>${bars}
    <rect x="0" y="${horizon}" width="${c.w}" height="${c.h - horizon}" fill="${PALETTE.navy}" fill-opacity="0.7"/>`;
};

const bands: Art = (c, a, b, rnd) => {
  const angle = -20 - rnd() * 30;
  let out = `<g transform="rotate(${angle.toFixed(1)} ${c.w / 2} ${c.h / 2})">`;
  const colours = [a, b, PALETTE.cream, a];
  for (let i = 0; i < 4; i++) {
    // Each bar begins one width left of the picture and is three widths long, so that it still
    // reaches across after the tilt of 20 to 50 degrees.
    out += `<rect x="${-c.w}" y="${c.h * (0.15 + i * 0.13)}" width="${c.w * 3}" height="${c.h * (0.04 + rnd() * 0.06)}" fill="${colours[i]}" fill-opacity="${(0.6 + rnd() * 0.4).toFixed(2)}"/>`;
  }
  return `${out}</g>`;
};

const dots: Art = (c, a, b, rnd) => {
  let out = '';
  const step = Math.min(c.w, c.h) / 8;
  // Rows stop at 80% of the height. A 600-unit square has a step of 75 and gets six rows of eight
  // dots, the lowest centred at 412.5, clear of the cover's label strip at 520.
  for (let y = step / 2; y < c.h * 0.8; y += step) {
    for (let x = step / 2; x < c.w; x += step) {
      // At most 0.42 of the step, under half of it, so neighbouring dots don't touch.
      const r = step * (0.12 + rnd() * 0.3);
      out += `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r.toFixed(1)}" fill="${rnd() < 0.5 ? a : b}" fill-opacity="${(0.4 + rnd() * 0.6).toFixed(2)}"/>`;
    }
  }
  return out;
};

const frames: Art = (c, a, b, rnd) => {
  let out = '';
  const cx = c.w / 2;
  const cy = c.h * 0.42;
  for (let i = 0; i < 6; i++) {
    // Sides shrink from 0.7 to 0.2 of the shorter edge while the tilt grows by 7 degrees a square,
    // to either side; the outermost stays straight.
    const s = Math.min(c.w, c.h) * (0.7 - i * 0.1);
    out += `<rect x="${cx - s / 2}" y="${cy - s / 2}" width="${s}" height="${s}" fill="none" stroke="${i % 2 ? a : b}" stroke-width="${6 + rnd() * 10}" transform="rotate(${(i * 7 * (rnd() < 0.5 ? 1 : -1)).toFixed(0)} ${cx} ${cy})"/>`;
  }
  return out;
};

function pickTwo(list: readonly string[], rnd: () => number): [string, string] {
  const i = Math.floor(rnd() * list.length);
  // The offset runs from 1 to length - 1, so the second colour can't be the first again. With five
  // colours, i = 3 and a draw of 0.5 give (3 + 1 + 2) % 5 = 1. The list needs at least two entries
  // for this.
  const j = (i + 1 + Math.floor(rnd() * (list.length - 1))) % list.length;
  return [list[i] ?? PALETTE.gold, list[j] ?? PALETTE.coral];
}

function clip(text: string, max: number): string {
  // Cut first and escaped afterwards, so an entity is never split. The ellipsis counts towards
  // max: a limit of 36 keeps 35 characters.
  return escapeXml(text.length > max ? `${text.slice(0, max - 1)}…` : text);
}

/**
 * Breaks between words, counting characters and not their drawn width. A word longer than the
 * width gets a line to itself, uncut, and blank text gives no lines.
 */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // The check for a non-empty line keeps a long first word from pushing an empty line before it.
    if (line && line.length + word.length + 1 > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}
