import { IonNav } from '@ionic/react';
import { type ReactNode, useEffect } from 'react';
import { runsOnIOS } from '../../theme';
import { useUi } from '../common/ui_services';
import { watchOverlays } from './overlay_layers';

export { Pages } from '../common/pages';

/**
 * The page stack over the shell: full-screen pages pushed with the platform's transition (a slide
 * on iOS, Material's rise and fade elsewhere), and the system's back, which closes sheets and pops
 * pages before it leaves the app. `home` is the first page and stays under every pushed one.
 */
export function PageStack({ home }: { home: () => ReactNode }) {
  const { pages } = useUi();
  pages.setHome(home);
  useEffect(() => {
    const stopBack = pages.layers.listen();
    const stopOverlays = watchOverlays(document, pages.layers);
    return () => {
      stopBack();
      stopOverlays();
    };
  }, [pages]);
  return <IonNav ref={(el) => pages.attach(el)} root={pages.Root} animated swipeGesture={runsOnIOS()} />;
}
