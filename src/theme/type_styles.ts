import type { CSSProperties } from 'react';
import { palette } from './palette';

export type FontWeight = 400 | 500 | 600 | 700 | 800;

/** Family stacks; the first name is the bundled font, the rest only cover a missing glyph. */
export const fonts = {
  heading: '"Bricolage", system-ui, sans-serif',
  body: '"Inter", system-ui, sans-serif',
  label: '"Righteous", system-ui, sans-serif',
} as const;

// The variable fonts only render a weight when the "wght" axis is set as well.
const wght = (w: FontWeight): string => `"wght" ${w}`;

/**
 * A font size of `px` logical pixels that follows the listener's text size. `--qx-px` is a
 * sixteenth of the root font size (a seventeenth on iOS, whose root font is the Dynamic Type body
 * size), so it is 1px at the default size and 2px at 200 %; without the theme it falls back to
 * the same sixteenth.
 */
export function typeSize(px: number): string {
  return `calc(${px} * var(--qx-px, 0.0625rem))`;
}

export interface HeadingOptions {
  c?: string;
  w?: FontWeight;
}

export interface BodyOptions {
  c?: string;
  w?: FontWeight;
  height?: number;
}

export interface LabelOptions {
  c?: string;
  spacing?: number;
}

/** Headings and big numbers. */
export function h(size: number, { c = palette.cream, w = 700 }: HeadingOptions = {}): CSSProperties {
  return {
    fontFamily: fonts.heading,
    fontSize: typeSize(size),
    color: c,
    fontWeight: w,
    fontVariationSettings: wght(w),
    letterSpacing: -0.3,
    lineHeight: 1.1,
  };
}

/** Body text. */
export function body(
  size: number,
  { c = palette.text, w = 400, height = 1.4 }: BodyOptions = {},
): CSSProperties {
  return {
    fontFamily: fonts.body,
    fontSize: typeSize(size),
    color: c,
    fontWeight: w,
    fontVariationSettings: wght(w),
    lineHeight: height,
  };
}

/** Small upper-case kickers; weight and line height stay those of the surrounding text. */
export function label(size: number, { c = palette.gold, spacing = 1.6 }: LabelOptions = {}): CSSProperties {
  return {
    fontFamily: fonts.label,
    fontSize: typeSize(size),
    color: c,
    letterSpacing: spacing,
  };
}
