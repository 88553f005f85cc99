import { Notifications } from '../../src/notifications/notifications';
import { AppState } from '../../src/state/app_state';
import type { Toast } from '../../src/state/toast';
import { FakeAppInfo } from './fake_app_info';
import { FakeConnectivity } from './fake_connectivity';
import { FakeLifecycle } from './fake_lifecycle';
import { FakeLocalNotifier } from './fake_local_notifier';
import { FakePushMessaging } from './fake_push_messaging';
import { FakeRandom } from './fake_random';
import { FakeStationApi } from './fake_station_api';
import { MemoryPreferenceStore, type PreferenceValue } from './memory_preference_store';
import { radioRig } from './radio_rig';

export interface TavloStateRigOptions {
  prefs?: Record<string, PreferenceValue>;
  version?: string;
  /** False for an app that updates itself, as the web app does. */
  updatesFromApk?: boolean;
  /** Runs `Notifications.init` (with push unavailable unless `push.configured()` is called first). */
  initNotifications?: boolean;
}

/**
 * The application state as screens get it through AppScope, with the real audio handler and
 * notification service over fakes. Nothing is started: call `state.start()` when the test needs it.
 */
export async function tavloStateRig(options: TavloStateRigOptions = {}) {
  const api = new FakeStationApi();
  const radio = await radioRig();
  const prefs = new MemoryPreferenceStore(options.prefs);
  const localNotifier = new FakeLocalNotifier();
  const push = new FakePushMessaging();
  const notifications = new Notifications(localNotifier, push, { debugLog: () => {} });
  if (options.initNotifications) await notifications.init();
  const lifecycle = new FakeLifecycle();
  const connectivity = new FakeConnectivity();
  const state = new AppState(api, radio.handler, prefs, notifications, {
    lifecycle,
    connectivity,
    appInfo: new FakeAppInfo(options.version ?? '1.0.0', options.updatesFromApk),
    random: new FakeRandom(),
  });
  const toasts: Toast[] = [];
  state.toasts.listen((toast) => toasts.push(toast));
  /** What `AppScope` takes: the state with the real handler and notification service it was built on. */
  const scope = { state, radio: radio.handler, notifications };
  return {
    state,
    scope,
    api,
    radio,
    prefs,
    localNotifier,
    push,
    notifications,
    lifecycle,
    connectivity,
    toasts,
  };
}
