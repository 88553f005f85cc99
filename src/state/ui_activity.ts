import { Observable } from '../util/observable';

/** What the screens report of the listener's work in progress; everyone else only reads it. */
export class UiActivity {
  /** A sheet, dialog or popover is on screen. */
  readonly sheetOpen = new Observable(false);
  /** A request form holds text the listener has typed and not sent. */
  readonly unsentText = new Observable(false);
}
