import { RadioStatus } from '../../audio/radio_status';

export const LOADING_TEXT = 'Carregando…';

/** Why there is no sound yet: the handler's progress, or plain loading; nothing once it plays. */
export function carStatusText(status: RadioStatus, message: string): string {
  if (status !== RadioStatus.loading) return '';
  return message !== '' ? message : LOADING_TEXT;
}
