import './theme/app.css';
import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { SheetHost, setContactScreen } from './screens/common';
import { PageStack } from './screens/navigation';
import { Shell, shellKey } from './screens/shell';
import { TAB_PAGES } from './screens/tab_pages';
import { followTextSize, pauseMotionWhenHidden } from './theme';

export { setShareSheet } from './screens/common';
export { setSystemBack } from './screens/navigation';

const APP_TITLE = 'Rádio Tavlô';

// Named here, at the root, so that the common pieces the contact screen uses do not import it back.
setContactScreen(() => import('./screens/contact_screen').then((m) => ({ default: m.ContactScreen })));

const home = () => <Shell ref={shellKey} pages={TAB_PAGES} />;

/** The root view: the shell as home, every other screen pushed over it, sheets above all. */
export function TavloApp() {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useEffect(() => followTextSize(document), []);
  useEffect(() => pauseMotionWhenHidden(document), []);
  return (
    <IonApp>
      <PageStack home={home} />
      <SheetHost />
    </IonApp>
  );
}
