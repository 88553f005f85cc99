// The listener-facing texts of the state's toasts.

export const JINGLE_TEXT = 'Agora está tocando uma vinheta. Curta a próxima música!';
/**
 * Chosen when the airing's play id is already in the liked list; no like is sent then.
 */
export const ALREADY_LIKED_TEXT =
  'Você já curtiu esta música agora. Quando ela tocar de novo, pode curtir outra vez!';
export const NO_CONNECTION_TEXT = 'Sem conexão. Tente de novo.';
/**
 * The fallback for a refusal without a message; a message from the station is shown instead of
 * this.
 */
export const LIKE_FAILED_TEXT = 'Não foi possível curtir agora.';
export const PERMISSION_TEXT = 'Ative as notificações do app nas configurações do celular.';

export function likedText(title: string): string {
  return `Você curtiu “${title}”! Ela ganhou força no Top 10.`;
}

/**
 * The five minutes are part of the text, so a different lead time needs a change here too.
 */
export function reminderOnText(title: string): string {
  return `Pronto! Vamos avisar 5 minutos antes de “${title}” começar.`;
}

export function reminderOffText(title: string): string {
  return `Lembrete de “${title}” desligado.`;
}
