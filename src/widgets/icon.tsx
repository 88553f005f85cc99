import type { CSSProperties } from 'react';

/** The drawing of one packaged SVG: its view box and path data, read once. */
interface Shape {
  viewBox: string;
  paths: string[];
}

const shapes = new Map<string, Shape>();

// Our icons are single-colour path drawings: only the view box and the path data are taken, so
// the markup itself is never injected into the page.
function shapeOf(svg: string): Shape {
  let shape = shapes.get(svg);
  if (shape === undefined) {
    const viewBox = /viewBox="([^"]*)"/.exec(svg)?.[1] ?? '0 -960 960 960';
    const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]*)"/g)].map((m) => m[1] ?? '');
    shape = { viewBox, paths };
    shapes.set(svg, shape);
  }
  return shape;
}

export interface IconProps {
  /** The SVG text, e.g. `import play from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw'`. */
  svg: string;
  size?: number;
  /** Defaults to the text colour around it. */
  color?: string;
  /** Announced name; without it the icon is decoration. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export function Icon({ svg, size = 24, color, label, className, style }: IconProps) {
  const { viewBox, paths } = shapeOf(svg);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      width={size}
      height={size}
      fill="currentColor"
      className={className}
      style={{ display: 'block', flex: 'none', color, ...style }}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      focusable="false"
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
