/** The station's colours. Hex with alpha where the colour is translucent. */
export const palette = {
  navy: '#011627',
  deep: '#022D4F',
  panel: '#0B3556',
  steel: '#12456E',
  blue: '#0A4FAE',
  gold: '#F2C66D',
  coral: '#FF5A45',
  /** Coral for words: lighter, so that small coral text reads on panels and tints, not only on navy. */
  coralInk: '#FF8F81',
  wine: '#7A0B0B',
  red: '#B3120F',
  cream: '#F6ECDC',
  text: '#C4D0DC',
  // Lifted from #8399AE so that secondary text meets AA on the mini player and glass panels too.
  muted: '#98AABC',
  green: '#25D366',
  // Lifted from #5B9BFF so that the event pill's text meets AA on its own tint.
  sky: '#85B6FF',
  glass: '#FFFFFF12',
  hairline: '#FFFFFF1A',
  white: '#FFFFFF',
} as const;

export type PaletteName = keyof typeof palette;

/**
 * `color` (#RRGGBB or #RRGGBBAA) with its opacity multiplied by `opacity` (0…1),
 * e.g. gold at 12 % for a tinted pill.
 */
export function alpha(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!m) return color;
  const base = m[2] === undefined ? 1 : Number.parseInt(m[2], 16) / 255;
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * base * 255);
  return `#${m[1]}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}
