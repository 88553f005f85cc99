import type { UrlOpener } from '../platform/url_opener';
import { safeUrl } from './safe_url';

export interface OpenUrlOptions {
  /** A browser view over the app (the station's own pages) instead of an outside application. */
  inApp?: boolean;
}

/**
 * The only way the app leaves itself: a web page, mail, phone, map or WhatsApp link. Anything
 * else, and anything that fails to open, is dropped with a debug note; callers never wait on it
 * for an answer. Without an opener (a build that cannot open links) every link is dropped.
 */
export class LinkOpener {
  constructor(private readonly _opener: UrlOpener | null) {}

  async open(url: string, { inApp = false }: OpenUrlOptions = {}): Promise<void> {
    const safe = safeUrl(url);
    if (safe === null) {
      if (url !== '') console.debug('Link recusado:', JSON.stringify(url));
      return;
    }
    if (this._opener === null) {
      console.debug('Nenhum abridor de links instalado:', safe);
      return;
    }
    try {
      await this._opener.open(safe, inApp);
    } catch (error) {
      console.debug('Não foi possível abrir o link:', safe, error);
    }
  }
}
