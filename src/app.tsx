/*
 * Draws the interface of the app as one tree: a page stack whose home is the tab shell, with the
 * sheet host beside it, while effects on mount set the title and start two document-wide theme
 * helpers.
 */
import './theme/app.css';
import { IonApp } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { SheetHost } from './screens/common/common';
import { useUi } from './screens/common/ui_services';
import { PageStack } from './screens/navigation/navigation';
import { Shell } from './screens/shell/shell';
import { TAB_PAGES } from './screens/tab_pages';
import { followTextSize, pauseMotionWhenHidden } from './theme';

const APP_TITLE = 'Rádio Tavlô';

/** The root view: the shell as home, every other screen pushed over it, sheets above all. */
export function TavloApp() {
  const { shell } = useUi();
  // Keeps the same function while `shell` stays the same, so a re-render does not hand `PageStack`
  // a new `home`.
  const home = useCallback(() => <Shell ref={shell} pages={TAB_PAGES} />, [shell]);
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
