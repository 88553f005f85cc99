import { lazy, Suspense } from 'react';
import { PageLoading } from '../common/common';
import type { Pages } from '../common/pages';

// Its lists, sheet and segments load when the screen is first opened.
const Page = lazy(() => import('./my_songs_page').then((m) => ({ default: m.MySongsPage })));

/** Pushes "Minhas músicas" over the shell; completes when it is closed. */
export function openMySongs(pages: Pages): Promise<void> {
  return pages.push(() => (
    <Suspense fallback={<PageLoading />}>
      <Page />
    </Suspense>
  ));
}
