import { Suspense } from 'react';
import { PageLoadFailed } from '../common/load_failed';
import type { Pages } from '../common/pages';
import { retryableLazy } from '../common/retryable_lazy';

// The car mode and its screen lock load when it is first opened.
const Page = retryableLazy(
  () => import('./car_mode').then((m) => m.CarMode),
  (retry) => <PageLoadFailed retry={retry} />,
);

/** Pushes the car mode over the shell; completes when it is closed. */
export function openCarMode(pages: Pages): Promise<void> {
  return pages.push(() => (
    <Suspense fallback={<div className="ion-page" />}>
      <Page />
    </Suspense>
  ));
}
