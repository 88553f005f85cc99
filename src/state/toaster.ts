import { Broadcast } from '../util/broadcast';
import { Toast } from './toast';

/** The toasts as the shell sees them: it can only listen. */
export type ToastFeed = Pick<Broadcast<Toast>, 'listen'>;

/** Raises the short messages every store has for the listener; the shell shows them. */
export class Toaster {
  readonly channel = new Broadcast<Toast>();

  toast(text: string): void {
    this.channel.add(new Toast(text));
  }

  /** The confirmation of a like, shown with a heart. */
  heart(text: string): void {
    this.channel.add(new Toast(text, true));
  }

  /** Toasts reach only the listeners present when they are raised. */
  get feed(): ToastFeed {
    return this.channel;
  }
}
