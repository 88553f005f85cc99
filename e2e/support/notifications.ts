import type { Page } from '@playwright/test';

/** A notification the page showed, with the page's clock when it did. */
export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  at: number;
}

declare global {
  interface Window {
    __qxNotifications?: ShownNotification[];
  }
}

/**
 * Records every notification the page shows, through `new Notification` (the web build's local
 * notifications) or a service worker registration. The real one is still created, so permission
 * checks and events behave as without the recorder. The local notification plugin probes support
 * with an untitled notification while permission is not granted: untitled ones are not recorded.
 * Call before the page loads, after `page.clock.install` when the test moves the clock.
 */
export async function captureNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: ShownNotification[] = [];
    window.__qxNotifications = shown;
    const record = (title: string, options?: NotificationOptions) => {
      if (title === '') return;
      shown.push({ title, body: options?.body ?? '', tag: options?.tag ?? '', at: Date.now() });
    };
    const Original = window.Notification;
    class Recorded extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        record(title, options);
      }
    }
    window.Notification = Recorded;
    if ('ServiceWorkerRegistration' in window) {
      const proto = ServiceWorkerRegistration.prototype;
      const show = proto.showNotification;
      proto.showNotification = function (title: string, options?: NotificationOptions) {
        record(title, options);
        return show.call(this, title, options);
      };
    }
  });
}

/**
 * The listener answers the browser's permission prompt with a refusal. Browsers differ when nobody
 * answers (headless Chromium refuses, Firefox leaves the prompt open), so the answer is given here.
 * Call before the page loads.
 */
export async function refuseNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Notification.requestPermission = async () => 'denied';
  });
}

export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() => window.__qxNotifications ?? []);
}
