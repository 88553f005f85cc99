import type { RadioHandler } from '../audio/radio_handler';
import type { Notifications } from '../notifications/notifications';
import type { AppState } from './app_state';

/** The application state as start-up builds it, over the real audio handler and notification service. */
export type TavloState = AppState<RadioHandler, Notifications>;

// Lets AppScope hand screens the whole handler and notification service, not only what the state uses.
declare module './app_scope' {
  interface AppScopeTypes {
    state: TavloState;
  }
}
