/*
 * Builds an AppState on top of fakes and hands back both, so a test can drive a fake and read the
 * effect from the state, the toasts or the notification count.
 */
import { AppState } from '../../src/state/app_state';
import type { Toast } from '../../src/state/toast';
import { FakeAppInfo } from './fake_app_info';
import { FakeConnectivity } from './fake_connectivity';
import { FakeLifecycle } from './fake_lifecycle';
import { FakeNotificationsPort } from './fake_notifications_port';
import { FakeRadioPort } from './fake_radio_port';
import { FakeRandom } from './fake_random';
import { FakeStationApi } from './fake_station_api';
import { MemoryPreferenceStore, type PreferenceValue } from './memory_preference_store';

export interface RigOptions {
  prefs?: Record<string, PreferenceValue>;
  /**
   * An Error makes FakeAppInfo's version() reject, for a failed lookup; left out, it is '1.0.0'.
   */
  version?: string | Error;
  /** False for an app that updates itself, as the web app does. */
  updatesFromApk?: boolean;
}

/** An AppState over fakes, with counters of its notifications and the toasts it raised. */
export function appStateRig(options: RigOptions = {}) {
  const api = new FakeStationApi();
  const radio = new FakeRadioPort();
  const prefs = new MemoryPreferenceStore(options.prefs);
  const notifications = new FakeNotificationsPort();
  const lifecycle = new FakeLifecycle();
  const connectivity = new FakeConnectivity();
  const state = new AppState(api, radio, prefs, notifications, {
    lifecycle,
    connectivity,
    appInfo: new FakeAppInfo(options.version ?? '1.0.0', options.updatesFromApk),
    random: new FakeRandom(),
  });
  const toasts: Toast[] = [];
  state.toasts.listen((toast) => toasts.push(toast));
  const rig = { state, api, radio, prefs, notifications, lifecycle, connectivity, toasts, notified: 0 };
  // The count lives on the returned object: read `rig.notified` when checking, since a
  // destructured copy stays at its old number. Notifications sent before this line are not
  // counted.
  state.addListener(() => rig.notified++);
  return rig;
}
