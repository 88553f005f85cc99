import { type ComponentType, type LazyExoticComponent, lazy, Suspense } from 'react';
import { Loading } from '../../widgets';
import { pushPage } from '../navigation';

type Loader = () => Promise<{ default: ComponentType }>;

let contactPage: LazyExoticComponent<ComponentType> | undefined;

/**
 * Names where the contact screen is loaded from. The root view does it, so that this module, which
 * the contact screen itself uses, does not import it back.
 */
export function setContactScreen(load: Loader): void {
  contactPage = lazy(load);
}

/** Pushes the contact and settings screen; completes when it is closed. */
export async function openContact(): Promise<void> {
  const Page = contactPage;
  if (Page === undefined) {
    console.debug('Tela de contato não registrada');
    return;
  }
  await pushPage(() => (
    <Suspense fallback={<Loading />}>
      <Page />
    </Suspense>
  ));
}
