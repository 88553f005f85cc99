import { lazy, type ReactNode, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import type { ShownSheet } from './sheet_modal';

const SheetModal = lazy(() => import('./sheet_modal'));

let nextId = 0;
let sheets: readonly ShownSheet[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly ShownSheet[]): void {
  sheets = next;
  for (const listener of listeners) listener();
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/**
 * Opens a bottom sheet named `name` (its title, for screen readers) and drawn by `render`, which
 * gets the function that closes it; resolves once the sheet has gone, however it was closed.
 * Sheets show one at a time, in order. Needs a `SheetHost` on screen.
 */
export function openSheet(name: string, render: (close: () => void) => ReactNode): Promise<void> {
  return new Promise((resolve) => {
    const sheet: ShownSheet = {
      id: nextId++,
      name,
      render,
      done: () => {
        publish(sheets.filter((s) => s !== sheet));
        resolve();
      },
    };
    publish([...sheets, sheet]);
  });
}

/**
 * Where sheets appear, inside the app's scope so that they can read the state. The modal's code
 * (Ionic's modal and its gestures) is fetched when the first sheet opens, not with the first screen.
 */
export function SheetHost() {
  const current = useSyncExternalStore(subscribe, () => sheets[0]);
  const [needed, setNeeded] = useState(false);
  useEffect(() => {
    if (current !== undefined) setNeeded(true);
  }, [current]);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <SheetModal current={current} />
    </Suspense>
  );
}
