import { Fragment } from 'react';

export interface DotLineProps {
  /** The station's texts, in order; each is drawn in a `<bdi>` of its own. */
  parts: readonly string[];
  /** The app's own words before the first part, e.g. "com ". */
  lead?: string;
}

/**
 * Station texts on one line, joined by " · ". Each is isolated from the app's text around it: a
 * name carrying a right-to-left override would otherwise turn round everything after it on the
 * line, the time label and the app's own words included.
 */
export function DotLine({ parts, lead }: DotLineProps) {
  return parts.map((part, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts are fixed in number and order for one line
    <Fragment key={i}>
      {i === 0 ? lead : ' · '}
      <bdi>{part}</bdi>
    </Fragment>
  ));
}
