import './vinyl_sleeve.css';
import { memo, type ReactNode, useState } from 'react';
import { QX } from '../theme';
import { NetImage } from './net_image';

export interface VinylSleeveProps {
  /** Cover address. */
  art: string;
  /** The disc is out of the sleeve and turning. */
  spinning: boolean;
  /** Side of the sleeve. */
  size: number;
}

/** The record that slides out of its sleeve and spins while the radio plays. */
export function VinylSleeve({ art, spinning, size }: VinylSleeveProps) {
  const disc = 0.92 * size;
  const label = 0.36 * disc;
  const left = spinning ? label : 0.2 * disc;
  return (
    <div
      className="qx-vinyl"
      data-spinning={spinning}
      aria-hidden="true"
      style={{ width: size + label, height: size }}
    >
      <div
        className="qx-vinyl-disc"
        style={{ top: (size - disc) / 2, width: disc, height: disc, transform: `translateX(${left}px)` }}
      >
        <div className="qx-vinyl-rotor">
          <VinylDisc diameter={disc} />
          <div
            style={{
              left: (disc - label) / 2,
              top: (disc - label) / 2,
              width: label,
              height: label,
              borderRadius: '50%',
              overflow: 'hidden',
            }}
          >
            <NetImage url={art} size={label} fit="cover" />
          </div>
        </div>
      </div>
      <Sleeve art={art} size={size} />
    </div>
  );
}

/**
 * The record itself: black disc, grooves, a sheen that turns with it, gold label and hole. Drawn
 * again only for a new size: the live screen re-renders on every now-playing answer.
 */
const VinylDisc = memo(function VinylDisc({ diameter }: { diameter: number }) {
  const r = diameter / 2;
  const grooves: number[] = [];
  for (let g = 0.42 * r; g < 0.97 * r; g += 3.2) grooves.push(g);
  return (
    <>
      <DiscLayer diameter={diameter}>
        <circle cx={r} cy={r} r={r} fill="#0B0F14" />
        {grooves.map((g) => (
          <circle key={g} cx={r} cy={r} r={g} fill="none" stroke="#FFFFFF22" strokeWidth={0.7} />
        ))}
      </DiscLayer>
      <div
        style={{
          inset: 0,
          borderRadius: '50%',
          // The sweep starts a quarter turn before three o'clock, i.e. at half past one.
          background:
            'conic-gradient(from 45deg, #FFFFFF00 0, #FFFFFF2E 12%, #FFFFFF00 25%, #FFFFFF00 50%, #FFFFFF22 62%, #FFFFFF00 75%, #FFFFFF00 100%)',
        }}
      />
      <DiscLayer diameter={diameter}>
        <circle cx={r} cy={r} r={0.19 * r} fill={QX.gold} />
        <circle cx={r} cy={r} r={0.03 * r} fill="#0B0F14" />
      </DiscLayer>
    </>
  );
});

/** One drawing laid over the whole disc; the sheen goes between the grooves and the label. */
function DiscLayer({ diameter, children }: { diameter: number; children: ReactNode }) {
  return (
    <svg
      width={diameter}
      height={diameter}
      viewBox={`0 0 ${diameter} ${diameter}`}
      style={{ inset: 0 }}
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

interface Layer {
  art: string;
  leaving: boolean;
}

/** The square sleeve; a new cover cross-fades over the old one. */
function Sleeve({ art, size }: { art: string; size: number }) {
  const [layers, setLayers] = useState<Layer[]>([{ art, leaving: false }]);
  const current = layers[layers.length - 1];
  if (current !== undefined && current.art !== art) {
    // A change of cover during render: the old layers start leaving, the new one arrives.
    setLayers([
      ...layers.filter((l) => l.art !== art).map((l) => ({ ...l, leaving: true })),
      { art, leaving: false },
    ]);
  }
  const first = layers.length === 1;
  return (
    <div className="qx-vinyl-sleeve" style={{ width: size, height: size }}>
      {layers.map((layer) => (
        <div
          key={layer.art}
          className="qx-vinyl-sleeve-art"
          data-leaving={first ? undefined : layer.leaving}
          onAnimationEnd={(e) => {
            if (e.target !== e.currentTarget || !layer.leaving) return;
            setLayers((ls) => ls.filter((l) => l !== layer));
          }}
        >
          <NetImage url={layer.art} size={size} radius={14} fit="cover" priority />
        </div>
      ))}
    </div>
  );
}
