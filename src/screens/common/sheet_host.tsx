import { lazy, Suspense, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useUi } from './ui_services';

const SheetModal = lazy(() => import('./sheet_modal'));

/**
 * Where sheets appear, inside the app's scope so that they can read the state. The modal's code
 * (Ionic's modal and its gestures) is fetched when the first sheet opens, not with the first screen.
 */
export function SheetHost() {
  const { sheets } = useUi();
  const subscribe = useCallback((onChange: () => void) => sheets.subscribe(onChange), [sheets]);
  const current = useSyncExternalStore(subscribe, () => sheets.current);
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
