import { Suspense } from 'react';
import { PageLoading } from '../common/common';
import { PageLoadFailed } from '../common/load_failed';
import type { Pages } from '../common/pages';
import { retryableLazy } from '../common/retryable_lazy';

// Its lists, sheet and segments load when the screen is first opened.
const Page = retryableLazy(
  () => import('./my_songs_page').then((m) => m.MySongsPage),
  (retry) => <PageLoadFailed retry={retry} />,
);

/** Pushes "Minhas músicas" over the shell; completes when it is closed. */
export function openMySongs(pages: Pages): Promise<void> {
  return pages.push(() => (
    <Suspense fallback={<PageLoading />}>
      <Page />
    </Suspense>
  ));
}
