import type { UrlOpener } from '../platform/url_opener';
import { safeUrl } from './safe_url';

let opener: UrlOpener | null = null;

/** Installs the platform's opener (at start-up) or removes it (tests). */
export function setUrlOpener(next: UrlOpener | null): void {
  opener = next;
}

export interface OpenUrlOptions {
  /** A browser view over the app (the station's own pages) instead of an outside application. */
  inApp?: boolean;
}

/**
 * The only way the app leaves itself: a web page, mail, phone, map or WhatsApp link. Anything
 * else, and anything that fails to open, is dropped with a debug note; callers never wait on it
 * for an answer.
 */
export async function openUrl(url: string, { inApp = false }: OpenUrlOptions = {}): Promise<void> {
  const safe = safeUrl(url);
  if (safe === null) {
    if (url !== '') console.debug('Link recusado:', JSON.stringify(url));
    return;
  }
  if (opener === null) {
    console.debug('Nenhum abridor de links instalado:', safe);
    return;
  }
  try {
    await opener.open(safe, inApp);
  } catch (error) {
    console.debug('Não foi possível abrir o link:', safe, error);
  }
}
