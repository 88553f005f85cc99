import { lazy } from 'react';
import { WebKeepAwake } from '../../src/platform/screen_wake';
import type { UrlOpener } from '../../src/platform/url_opener';
import { createUiServices, type UiServices } from '../../src/screens/common/ui_services';
import { FakeShareSheet } from './fake_share_sheet';
import { FakeSystemBack } from './fake_system_back';
import { FakeUrlOpener } from './fake_url_opener';
import { FakeWakeLockPage } from './fake_wake_lock';

const ContactScreen = lazy(() =>
  import('../../src/screens/contact/contact_screen').then((m) => ({ default: m.ContactScreen })),
);

/** UI services over fakes that record what the screens asked of them. */
export interface UiServicesRig {
  ui: UiServices;
  opener: FakeUrlOpener;
  share: FakeShareSheet;
  back: FakeSystemBack;
  /** The page the screen lock is asked of. */
  wakeLock: FakeWakeLockPage;
}

export interface UiServicesRigOptions {
  /** The opener links go to instead of the rig's own fake; null drops every link. */
  opener?: UrlOpener | null;
}

export function uiServicesRig(options: UiServicesRigOptions = {}): UiServicesRig {
  const opener = new FakeUrlOpener();
  const share = new FakeShareSheet();
  const back = new FakeSystemBack();
  const wakeLock = new FakeWakeLockPage();
  const ui = createUiServices({
    urlOpener: options.opener === undefined ? opener : options.opener,
    shareSheet: share,
    systemBack: back,
    contactScreen: ContactScreen,
    keepAwake: new WebKeepAwake(wakeLock),
  });
  return { ui, opener, share, back, wakeLock };
}
