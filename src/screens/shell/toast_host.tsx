import { useEffect } from 'react';
import { AppScope } from '../../state/app_scope';
import { ionicToasts } from './ionic_toast';
import { ToastQueue } from './toast_queue';

export interface ToastHostProps {
  ios: boolean;
  /** Id of the bottom region that toasts float above, outside iOS. */
  anchor: string;
}

/** Shows the state's toasts, one at a time, above the bottom navigation (or the floating bar). */
export function ToastHost({ ios, anchor }: ToastHostProps) {
  const state = AppScope.read();
  useEffect(() => {
    const queue = new ToastQueue(
      ionicToasts(() => (ios ? { cssClass: 'qx-toast-ios' } : { anchor, cssClass: 'qx-toast-md' })),
    );
    return state.toasts.listen((toast) => queue.add(toast));
  }, [state, ios, anchor]);
  return null;
}
