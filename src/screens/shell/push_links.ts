import { useEffect } from 'react';
import { useNotifications } from '../../state/app_scope';
import { useUi } from '../common/ui_services';

/** Runs `action` once the next frame has been drawn. */
function afterNextFrame(action: () => void): void {
  requestAnimationFrame(() => setTimeout(action, 0));
}

/**
 * Opens each link that a push message leaves in `pendingLink`, once, in the in-app browser: the
 * one already waiting when the shell comes up (the app was opened from the message) and every
 * later one.
 */
export function usePushLinks(): void {
  const { links } = useUi();
  const notifications = useNotifications();
  useEffect(() => {
    const pending = notifications.pendingLink;
    const take = () => {
      const link = pending.value;
      if (link === null || link === '') return;
      // Cleared before anything else, so that no notification of this value opens it again.
      pending.value = null;
      afterNextFrame(() => void links.open(link, { inApp: true }));
    };
    const unsubscribe = pending.subscribe(take);
    take();
    return unsubscribe;
  }, [notifications, links]);
}
