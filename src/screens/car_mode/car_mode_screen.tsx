import { lazy, Suspense } from 'react';
import type { Pages } from '../common/pages';

// The car mode and its screen lock load when it is first opened.
const Page = lazy(() => import('./car_mode').then((m) => ({ default: m.CarMode })));

/** Pushes the car mode over the shell; completes when it is closed. */
export function openCarMode(pages: Pages): Promise<void> {
  return pages.push(() => (
    <Suspense fallback={<div className="ion-page" />}>
      <Page />
    </Suspense>
  ));
}
