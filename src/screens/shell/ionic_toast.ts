import { toastController } from '@ionic/core/components';
import type { Toast } from '../../state/toast';
import { icons } from '../../widgets';
import type { ShowToast } from './toast_queue';

const SHOWN_MS = 4000;

// The toast's icon slot takes an address; Ionic reads a ";utf8," data address as the markup itself,
// unencoded. Painted in the text colour, so that CSS can make it coral.
const HEART = `data:image/svg+xml;utf8,${icons.favoriteFill.replace('<svg ', '<svg fill="currentColor" ')}`;

/**
 * Shows toasts through Ionic's messenger: cream, rounded, floating above the element `anchor` (or
 * the bottom edge when it is missing), 4 seconds, no buttons.
 */
export function ionicToasts(anchor: string): ShowToast {
  return (toast: Toast, onGone: () => void) => {
    let cut = false;
    let element: HTMLIonToastElement | undefined;
    void defineToast()
      .then(() =>
        toastController.create({
          message: toast.text,
          duration: SHOWN_MS,
          position: 'bottom',
          positionAnchor: shownAnchor(anchor),
          icon: toast.heart ? HEART : undefined,
          cssClass: ['qx-toast', ...(toast.heart ? ['qx-toast-heart'] : [])],
          layout: 'baseline',
        }),
      )
      .then(async (el) => {
        element = el;
        void el.onDidDismiss().then(onGone);
        await el.present();
        if (cut) await el.dismiss();
      })
      .catch((error: unknown) => {
        console.debug('Aviso não mostrado:', error);
        onGone();
      });
    return {
      dismiss: () => {
        cut = true;
        void element?.dismiss();
      },
    };
  };
}

/**
 * The anchor's id while it is laid out. Under a page pushed over the shell the shell is hidden, and
 * a toast floated above its hidden mark would be placed above the top of the screen; it then sits
 * at the bottom edge of the page instead.
 */
function shownAnchor(id: string): string | undefined {
  const mark = document.getElementById(id);
  return mark !== null && mark.getClientRects().length > 0 ? id : undefined;
}

// The toast's element loads with the first toast, not with the first screen; a failed load is
// tried again with the next toast.
let toastDefined: Promise<void> | undefined;
function defineToast(): Promise<void> {
  toastDefined ??= import('@ionic/core/components/ion-toast.js').then(
    (m) => m.defineCustomElement(),
    (error: unknown) => {
      toastDefined = undefined;
      throw error;
    },
  );
  return toastDefined;
}
