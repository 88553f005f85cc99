import { Suspense } from 'react';
import { Loading } from '../../widgets';
import type { UiServices } from './ui_services';

/** Pushes the contact and settings screen; completes when it is closed. */
export async function openContact({ pages, contactScreen: Page }: UiServices): Promise<void> {
  await pages.push(() => (
    <Suspense fallback={<Loading />}>
      <Page />
    </Suspense>
  ));
}
