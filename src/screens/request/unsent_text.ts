import { type RequestFields, trimFields } from './request_message';

/**
 * Whether the form holds text the listener typed and has not sent: a song or a note, or details
 * that differ from the ones stored with the last request. Blanks around a text do not count.
 */
export function hasUnsentText(
  fields: RequestFields,
  stored: Pick<RequestFields, 'name' | 'hood' | 'city'>,
): boolean {
  const typed = trimFields(fields);
  return (
    typed.song !== '' ||
    typed.note !== '' ||
    typed.name !== stored.name.trim() ||
    typed.hood !== stored.hood.trim() ||
    typed.city !== stored.city.trim()
  );
}
