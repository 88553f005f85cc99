import { type ComponentType, createContext, type ReactNode, type RefObject, useContext } from 'react';
import type { KeepAwake } from '../../platform/keep_awake';
import type { ShareSheet } from '../../platform/share';
import type { SystemBack } from '../../platform/system_back';
import type { UrlOpener } from '../../platform/url_opener';
import { LinkOpener } from '../../widgets/open_url';
import { Pages } from './pages';
import { Sheets } from './sheets';
import type { ShellState } from './shell_state';

/** What the screens use to reach beyond themselves: links, sharing, pages, sheets and the shell. */
export interface UiServices {
  readonly links: LinkOpener;
  readonly share: ShareSheet;
  readonly pages: Pages;
  readonly sheets: Sheets;
  /** The mounted shell, set by the root view's one shell; null while there is none. */
  readonly shell: RefObject<ShellState | null>;
  /** The contact and settings screen, named at the root so that the common pieces it uses do not import it. */
  readonly contactScreen: ComponentType;
  /** The screen lock the car mode holds while it is shown. */
  readonly keepAwake: KeepAwake;
}

export interface UiPlatform {
  /** Null where links cannot be opened: every link is then dropped. */
  urlOpener: UrlOpener | null;
  shareSheet: ShareSheet;
  systemBack: SystemBack;
  contactScreen: ComponentType;
  keepAwake: KeepAwake;
}

export function createUiServices(platform: UiPlatform): UiServices {
  return {
    links: new LinkOpener(platform.urlOpener),
    share: platform.shareSheet,
    pages: new Pages(platform.systemBack),
    sheets: new Sheets(),
    shell: { current: null },
    contactScreen: platform.contactScreen,
    keepAwake: platform.keepAwake,
  };
}

const UiContext = createContext<UiServices | null>(null);

/** Hands the one set of UI services to every view below it. */
export function UiScope({ services, children }: { services: UiServices; children?: ReactNode }): ReactNode {
  return <UiContext value={services}>{children}</UiContext>;
}

export function useUi(): UiServices {
  const services = useContext(UiContext);
  if (services === null) throw new Error('UiScope ausente acima desta tela.');
  return services;
}
