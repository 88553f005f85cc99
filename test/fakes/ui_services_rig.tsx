import { lazy } from 'react';
import type { UrlOpener } from '../../src/platform/url_opener';
import { createUiServices, type UiServices } from '../../src/screens/ui_services';
import { FakeShareSheet } from './fake_share_sheet';
import { FakeSystemBack } from './fake_system_back';
import { FakeUrlOpener } from './fake_url_opener';

const ContactScreen = lazy(() =>
  import('../../src/screens/contact_screen').then((m) => ({ default: m.ContactScreen })),
);

/** UI services over fakes that record what the screens asked of them. */
export interface UiServicesRig {
  ui: UiServices;
  opener: FakeUrlOpener;
  share: FakeShareSheet;
  back: FakeSystemBack;
}

export interface UiServicesRigOptions {
  /** The opener links go to instead of the rig's own fake; null drops every link. */
  opener?: UrlOpener | null;
}

export function uiServicesRig(options: UiServicesRigOptions = {}): UiServicesRig {
  const opener = new FakeUrlOpener();
  const share = new FakeShareSheet();
  const back = new FakeSystemBack();
  const ui = createUiServices({
    urlOpener: options.opener === undefined ? opener : options.opener,
    shareSheet: share,
    systemBack: back,
    contactScreen: ContactScreen,
  });
  return { ui, opener, share, back };
}
