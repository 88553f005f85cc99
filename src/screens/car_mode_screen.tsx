import { lazy, Suspense } from 'react';
import { pushPage } from './navigation';

// The car mode and its screen lock load when it is first opened.
const Page = lazy(() => import('./car/car_mode').then((m) => ({ default: m.CarMode })));

/** Pushes the car mode over the shell; completes when it is closed. */
export function openCarMode(): Promise<void> {
  return pushPage(() => (
    <Suspense fallback={<div className="ion-page" />}>
      <Page />
    </Suspense>
  ));
}
