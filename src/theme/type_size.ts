/**
 * A font size of `px` logical pixels that follows the listener's text size. `--qx-px` is a
 * sixteenth of the root font size (a seventeenth on iOS, whose root font is the Dynamic Type body
 * size), so it is 1px at the default size and 2px at 200 %; without the theme it falls back to
 * the same sixteenth. The kinds of text in type.css size themselves the same way.
 */
export function typeSize(px: number): string {
  return `calc(${px} * var(--qx-px, 0.0625rem))`;
}
