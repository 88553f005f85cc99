import { useEffect } from 'react';
import { AppScope } from '../../state/app_scope';
import { ionicToasts } from './ionic_toast';
import { ToastQueue } from './toast_queue';

export interface ToastHostProps {
  /** Id of the element that toasts float above. */
  anchor: string;
}

/** Shows the state's toasts one at a time, floating above the anchor. */
export function ToastHost({ anchor }: ToastHostProps) {
  const state = AppScope.read();
  useEffect(() => {
    const queue = new ToastQueue(ionicToasts(anchor));
    return state.toasts.listen((toast) => queue.add(toast));
  }, [state, anchor]);
  return null;
}
