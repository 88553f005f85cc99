/** The five texts of the request form, as typed. */
export interface RequestFields {
  song: string;
  name: string;
  hood: string;
  city: string;
  note: string;
}

/** First line of the message when the station has not configured one. */
export const DEFAULT_GREETING = 'Olá, Rádio Tavlô! Quero pedir uma música:';
export const REQUEST_SIGNATURE = '(enviado pelo app da Rádio Tavlô)';

/** Blanks typed around any field stay in the form but never reach the message or the store. */
export function trimFields(fields: RequestFields): RequestFields {
  return {
    song: fields.song.trim(),
    name: fields.name.trim(),
    hood: fields.hood.trim(),
    city: fields.city.trim(),
    note: fields.note.trim(),
  };
}

/**
 * The ready-to-send WhatsApp text of a song request. `greeting` is the station's own first line;
 * optional fields left empty leave out their line. No line feed at the end.
 */
export function requestMessage(fields: RequestFields, greeting: string): string {
  const f = trimFields(fields);
  const lines = [
    greeting !== '' ? greeting : DEFAULT_GREETING,
    '',
    `🎵 Música: ${f.song}`,
    `🙋 Nome: ${f.name}`,
  ];
  if (f.hood !== '') lines.push(`🏠 Bairro: ${f.hood}`);
  if (f.city !== '') lines.push(`📍 Cidade: ${f.city}`);
  if (f.note !== '') lines.push(`💬 Recado: ${f.note}`);
  lines.push('', REQUEST_SIGNATURE);
  return lines.join('\n');
}

/** Error text of a required field left empty. */
export const REQUIRED_TEXT = 'Preencha este campo';

/** The error of a required field, or undefined when it holds more than blanks. */
export function requiredError(text: string): string | undefined {
  return text.trim() === '' ? REQUIRED_TEXT : undefined;
}
