/** WhatsApp's click-to-chat address; the number follows the slash directly. */
export const WHATSAPP_BASE = 'https://wa.me/';

// A half of a surrogate pair cannot be percent-encoded (encodeURIComponent throws on it).
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A WhatsApp link to `phone` with `text` ready to send. Brazilian numbers written without the
 * country code (10 or 11 digits: area code and number) get "55" in front.
 */
export function whatsappUrl(phone: string, text: string): string {
  const digits = phone.replace(/\D/g, '');
  const number = digits.length === 10 || digits.length === 11 ? `55${digits}` : digits;
  return `${WHATSAPP_BASE}${number}?text=${encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))}`;
}
