import { type ReactNode, useState } from 'react';

interface Layer {
  id: number;
  key: string;
  node: ReactNode;
  leaving: boolean;
}

/**
 * Shows `children`; when `swapKey` changes, the new content fades in over the old one, which
 * fades out, both over 350 ms. A re-draw with the same key refreshes the content without a fade.
 */
export function CrossFade({ swapKey, children }: { swapKey: string; children: ReactNode }) {
  const [layers, setLayers] = useState<Layer[]>([{ id: 0, key: swapKey, node: children, leaving: false }]);
  const current = layers.at(-1);
  if (current === undefined || current.key !== swapKey) {
    const id = (current?.id ?? 0) + 1;
    setLayers([
      ...layers.map((l) => ({ ...l, leaving: true })),
      { id, key: swapKey, node: children, leaving: false },
    ]);
  } else if (current.node !== children) {
    setLayers([...layers.slice(0, -1), { ...current, node: children }]);
  }
  const drop = (id: number) => setLayers((all) => all.filter((l) => l.id !== id || !l.leaving));
  return (
    <div className="qx-cross-fade">
      {layers.map((layer) => (
        <div
          key={layer.id}
          className="qx-cross-fade-layer"
          data-leaving={layer.leaving}
          data-entering={!layer.leaving && layer.id > 0}
          aria-hidden={layer.leaving || undefined}
          onAnimationEnd={layer.leaving ? () => drop(layer.id) : undefined}
        >
          {layer.node}
        </div>
      ))}
    </div>
  );
}
