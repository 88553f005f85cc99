import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';
import type { Observable } from '../util/observable';
import type { AppState } from './app_state';

/**
 * Start-up registers the concrete state type here (with the real audio handler and notification
 * service), so that screens see their whole surface through `AppScope`:
 *   declare module '…/state/app_scope' { interface AppScopeTypes { state: AppState<RadioHandler, Notifications> } }
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by declaration merging
export interface AppScopeTypes {}

export type ScopedState = AppScopeTypes extends { state: infer S extends AppState } ? S : AppState;

// Each notify bumps the state's version, so that a subscriber sees a new snapshot every time even
// though the state object itself stays the same.
interface Versioned {
  version: number;
}

const versions = new WeakMap<AppState, Versioned>();

function versioned(state: AppState): Versioned {
  let entry = versions.get(state);
  if (!entry) {
    const created: Versioned = { version: 0 };
    // Registered before any view subscribes, so the version is already new when a view is told.
    state.addListener(() => created.version++);
    versions.set(state, created);
    entry = created;
  }
  return entry;
}

const StateContext = createContext<ScopedState | null>(null);

function useScopedState(): ScopedState {
  const state = useContext(StateContext);
  if (state === null) throw new Error('AppScope ausente acima desta tela.');
  return state;
}

/** Hands the one application state to every view below it. */
export function AppScope({ state, children }: { state: ScopedState; children?: ReactNode }): ReactNode {
  versioned(state);
  return <StateContext value={state}>{children}</StateContext>;
}

/** The state, re-rendering the calling view every time the state notifies. */
AppScope.of = function of(): ScopedState {
  const state = useScopedState();
  const entry = versioned(state);
  const subscribe = useCallback((onChange: () => void) => state.addListener(onChange), [state]);
  useSyncExternalStore(subscribe, () => entry.version);
  return state;
};

/** The state, without subscribing: for event handlers and one-time set-up. */
AppScope.read = function read(): ScopedState {
  return useScopedState();
};

/** One observable value, re-rendering the calling view when it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => observable.subscribe(() => onChange()),
    [observable],
  );
  return useSyncExternalStore(subscribe, () => observable.value);
}
