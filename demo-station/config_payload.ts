/*
 * Builds the normal `/config` answer from the site's base address and the two stream addresses.
 * Each call returns a new object, and the rest of its content is fixed here. Its top-level
 * sections are the units that a configuration patch swaps or drops.
 */
import { stationCoverUrl } from './links';

/** Where the two demo streams listen. */
export interface StreamUrls {
  /**
   * Goes first in `stream.urls`, ahead of the backup.
   */
  readonly primary: string;
  readonly backup: string;
}

/** The body of `/config`: everything the station steers the app with. */
export function configPayload(site: string, streams: StreamUrls): Record<string, unknown> {
  // `site` must come without a trailing slash, because paths such as `/promocao` are appended as
  // they stand; with one, the links would hold a double slash.
  return {
    stream: {
      urls: [streams.primary, streams.backup],
      failover_seconds: 8,
      reconnect: true,
      auto_return: true,
    },
    promo: {
      active: true,
      label: 'Promoção',
      title: 'Curtiu, concorreu: um par de ingressos para o Baile da Saudade',
      text: 'Cada curtida no app até sexta vale uma chance. Os ganhadores saem no Volta pra Casa.',
      button: 'Quero participar',
      link: `${site}/promocao`,
    },
    apk: {
      version: '1.1.0',
      notes: 'Top 10 com a movimentação das músicas e lembretes de programa mais precisos.',
      url: `${site}/app/download`,
      page: `${site}/app`,
    },
    stores: {
      android: 'https://play.google.com/store/apps/details?id=br.com.radiotavlo.app',
    },
    social: {
      instagram: 'https://www.instagram.com/radiotavlo',
      facebook: 'https://www.facebook.com/radiotavlo',
      youtube: 'https://www.youtube.com/@radiotavlo',
      tiktok: 'https://www.tiktok.com/@radiotavlo',
    },
    links: {
      advertise: `${site}/anuncie`,
      privacy: `${site}/privacidade`,
    },
    contact: {
      whatsapp: '5538999990000',
      whatsapp_msg: 'Oi, Rádio Tavlô! Queria pedir uma música:',
      email: 'contato@radiotavlo.com.br',
      address: 'Rua Doutor Veloso, 815 – Centro, Montes Claros – MG, 39400-074',
    },
    slogan: 'Os clássicos que marcaram época, ao vivo de Montes Claros',
    cover: stationCoverUrl(site),
    likes: {
      enabled: true,
      label: 'Top 10 da semana',
    },
  };
}
