import { createContext, type ReactNode, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';
import type { RadioHandler } from '../audio/radio_handler';
import type { RadioState } from '../audio/radio_state';
import type { Notifications } from '../notifications/notifications';
import type { ChangeNotifier } from '../util/change_notifier';
import type { Observable } from '../util/observable';
import type { AppState, AppStores, StoreName } from './app_state';
import { UiActivity } from './ui_activity';

/** The long-lived domain objects every view below the root may reach. */
interface Scope {
  readonly state: AppState;
  readonly radio: RadioHandler;
  readonly notifications: Notifications;
  /** What the screens report of the listener's work in progress. */
  readonly activity: UiActivity;
}

const ScopeContext = createContext<Scope | null>(null);

function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error('AppScope ausente acima desta tela.');
  return scope;
}

// Each notify bumps the notifier's version, so a subscriber sees a new snapshot every time even
// though the object itself stays the same.
function useNotifier(notifier: ChangeNotifier): void {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  useSyncExternalStore(subscribe, () => notifier.version);
}

/** Hands the application state, its stores, the radio and the notification service to every view below it. */
export function AppScope({
  state,
  radio,
  notifications,
  activity,
  children,
}: Omit<Scope, 'activity'> & { activity?: UiActivity; children?: ReactNode }): ReactNode {
  const scope = useMemo(
    () => ({ state, radio, notifications, activity: activity ?? new UiActivity() }),
    [state, radio, notifications, activity],
  );
  return <ScopeContext value={scope}>{children}</ScopeContext>;
}

/** The state, without subscribing: for event handlers and one-time set-up. */
AppScope.read = function read(): AppState {
  return useScope().state;
};

/** One store, re-rendering the calling view only when that store notifies. */
export function useStore<K extends StoreName>(name: K): AppStores[K] {
  const store = useScope().state.stores[name];
  useNotifier(store);
  return store;
}

/** The audio handler; its own observable values are followed with `useObservable`. */
export function useRadio(): RadioHandler {
  return useScope().radio;
}

/** Where the radio is, re-rendering the calling view when that changes: status, message and "on" come from it. */
export function useRadioState(): RadioState {
  return useObservable(useRadio().radioState);
}

/** Where screens report the listener's work in progress, which holds an app update back. */
export function useUiActivity(): UiActivity {
  return useScope().activity;
}

/** The notification service, for its pending push link and whether push is available. */
export function useNotifications(): Notifications {
  return useScope().notifications;
}

/** One observable value, re-rendering the calling view when it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => observable.subscribe(() => onChange()),
    [observable],
  );
  return useSyncExternalStore(subscribe, () => observable.value);
}
