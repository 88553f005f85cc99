import { isWebAddress } from '../util/web_address';

/**
 * Whether a link carried by a notification may be handed on to be opened: only http and https addresses,
 * so that a message can never smuggle in javascript:, data:, intent: or file: links.
 */
export function isWebLink(value: unknown): value is string {
  return typeof value === 'string' && isWebAddress(value);
}
