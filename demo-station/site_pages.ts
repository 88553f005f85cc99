/*
 * Answers the station's web page paths with HTML built on the spot, plus a calendar file for
 * events. The first path segment picks the section, the second an entry in it, and a bare section
 * name often gives a list of links. A handled path writes the response and returns true; a refused
 * one writes nothing and returns false, so the server can go on to the static files. `layout`
 * escapes the title but inserts the body unchanged, so text must be escaped while the body is
 * built.
 */
import type { ServerResponse } from 'node:http';
import { ARTICLES } from './articles';
import { EVENT_SOURCES } from './event_sources';
import { eventInstant, eventJson, findEvent } from './events_payload';
import { send, sendHtml } from './http_util';
import { articlePageUrl, eventPageUrl, programPageUrl } from './links';
import { articleHtml, articleJson, findArticle } from './news_payload';
import { PRESENTERS, PROGRAMS, programSlug } from './programs';
import { programJson } from './schedule_payload';
import { escapeXml } from './text';

/**
 * The station's own web pages that the app opens in its in-app browser: articles, events, tickets,
 * programs, presenters, the promotion, privacy, advertising and the app's page. Answers false when the
 * path is none of them.
 */
export function handleSitePage(site: string, now: number, res: ServerResponse, pathname: string): boolean {
  // Dropping empty segments makes trailing and doubled slashes harmless: '/eventos//x/' gives
  // ['eventos', 'x']. For '/' the section is undefined and falls to the default case.
  const parts = pathname.split('/').filter((p) => p !== '');
  const [section, slug, extra] = parts;
  // Returns true so that a case can send its page and report it handled in one expression.
  const html = (title: string, body: string) => {
    sendHtml(res, 200, layout(site, title, body));
    return true;
  };
  switch (section) {
    case 'noticias': {
      if (!slug)
        return html('Fatos Tavlô', list(ARTICLES.map((a) => [articlePageUrl(site, a.slug), a.title])));
      const a = findArticle(slug);
      // Refuses before anything is sent, as the caller will still use `res`. Testing `extra` also
      // turns away deeper paths.
      if (!a || extra) return false;
      const json = articleJson(site, now, a);
      // The result of `articleHtml` goes in unescaped because it is already markup; the plain
      // fields around it are escaped.
      return html(
        a.title,
        `<p class="kicker">${escapeXml(a.category)} · ${escapeXml(String(json.date_label))}</p><h1>${escapeXml(a.title)}</h1>
        <img class="hero" src="${escapeXml(String(json.thumb))}" alt=""><p class="lead">${escapeXml(a.excerpt)}</p>${articleHtml(site, a)}`,
      );
    }
    case 'eventos': {
      if (!slug)
        return html('Na cidade', list(EVENT_SOURCES.map((e) => [eventPageUrl(site, e.slug), e.title])));
      // Must come before the event lookup, which would otherwise search for a slug that still ends
      // in '.ics'. The slice removes those four characters: 'baile.ics' becomes 'baile'.
      if (slug.endsWith('.ics') && !extra) return sendCalendar(site, now, res, slug.slice(0, -4));
      const e = findEvent(slug);
      // A third segment is allowed here, unlike in the other sections, so the length check is
      // needed to refuse '/eventos/x/ingressos/y'.
      if (!e || (extra && extra !== 'ingressos') || parts.length > 3) return false;
      // The event's time is worked out from `now`, in the same way as in `sendCalendar`, so the
      // page and the calendar file agree.
      const json = eventJson(site, e, eventInstant(e, now));
      const when = `${json.date_label} · ${json.time_label}`;
      if (extra === 'ingressos') {
        return html(
          `Ingressos: ${e.title}`,
          `<h1>Ingressos</h1><p><strong>${escapeXml(e.title)}</strong><br>${escapeXml(when)}<br>${escapeXml(e.local)}</p>
          <p>Pista: R$ 40,00 · Mesa para quatro: R$ 220,00</p>
          <p class="note">Esta é a estação de demonstração: nenhuma venda é feita aqui.</p>`,
        );
      }
      // Empty place fields are filtered out before joining, which avoids a dangling separator. The
      // ticket link appears only when the JSON has a ticket address.
      return html(
        e.title,
        `<p class="kicker">${escapeXml(e.type)}</p><h1>${escapeXml(e.title)}</h1><img class="hero" src="${escapeXml(String(json.thumb))}" alt="">
        <p><strong>${escapeXml(when)}</strong><br>${escapeXml([e.local, e.address].filter(Boolean).join(' · '))}</p>
        <p>${escapeXml(e.description)}</p>
        <p><a href="${escapeXml(String(json.calendar))}">Pôr na agenda</a>${json.ticket ? ` · <a href="${escapeXml(String(json.ticket))}">${escapeXml(e.ticketLabel)}</a>` : ''}</p>`,
      );
    }
    case 'programas': {
      if (!slug)
        return html(
          'Programação',
          list(PROGRAMS.map((p) => [programPageUrl(site, programSlug(p)), p.title])),
        );
      // Slugs are computed, not stored, so the search uses the same `programSlug` that builds the
      // links.
      const p = PROGRAMS.find((x) => programSlug(x) === slug);
      if (!p || extra) return false;
      const json = programJson(site, p);
      // `programJson` gives an empty `thumb` for a program without pictures, and the image is then
      // left out. An empty host is dropped from the joined line likewise.
      return html(
        p.title,
        `<p class="kicker">Programação</p><h1>${escapeXml(p.title)}</h1>
        ${json.thumb ? `<img class="hero" src="${escapeXml(String(json.thumb))}" alt="">` : ''}
        <p><strong>${escapeXml([json.host, json.days_label, json.time_label].filter(Boolean).join(' · '))}</strong></p>
        <p>${escapeXml(p.excerpt)}</p>`,
      );
    }
    case 'equipe': {
      // With no slug nothing matches, so '/equipe' alone returns false; this section has no list
      // page.
      const person = PRESENTERS.find((x) => x.key === slug);
      if (!person || extra) return false;
      // Programs refer to their presenter by key. A presenter with no programs still gets a page,
      // with an empty list.
      const shows = PROGRAMS.filter((p) => p.host === person.key);
      return html(
        person.name,
        `<p class="kicker">Quem faz a rádio</p><h1>${escapeXml(person.name)}</h1>
        <img class="portrait" src="${site}/img/host/${person.key}.svg" alt="">
        <p>No ar em:</p>${list(shows.map((p) => [programPageUrl(site, programSlug(p)), p.title]))}`,
      );
    }
    case 'privacidade':
      // Gives false when something follows the section name; otherwise `html` sends the page and
      // gives true.
      return !slug && html('Privacidade', PRIVACY);
    case 'anuncie':
      return !slug && html('Anuncie na Rádio Tavlô', ADVERTISE);
    case 'promocao':
      return !slug && html('Promoção', PROMO);
    case 'app':
      if (slug === 'download' && !extra) {
        return html(
          'Baixar o app',
          '<h1>Baixar o app</h1><p class="note">Esta é a estação de demonstração: não há arquivo para baixar.</p>',
        );
      }
      // Reached for '/app' and for unknown subpaths; the latter have a slug and so give false.
      return !slug && html('O app da Rádio Tavlô', APP_PAGE);
    default:
      return false;
  }
}

function sendCalendar(site: string, now: number, res: ServerResponse, slug: string): boolean {
  const e = findEvent(slug);
  // Nothing has been written yet, so the caller can still answer the request.
  if (!e) return false;
  const start = eventInstant(e, now);
  // Shortens an ISO time to the iCalendar form: '2026-03-10T15:00:00.000Z' becomes
  // '20260310T150000Z'. The final Z must stay, as it marks the time as UTC.
  const stamp = (ms: number) =>
    new Date(ms)
      .toISOString()
      .replace(/[-:]/g, '')
      .replace(/\.\d{3}/, '');
  // Backslashes are doubled before line breaks are replaced; in the other order the backslash of
  // the new '\n' would be doubled too. A comma gets a backslash in front, so 'Rua A, 10' becomes
  // 'Rua A\, 10'.
  const text = (s: string) => s.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\n/g, '\\n');
  // iCalendar lines end in CRLF, and the empty last item gives the final line its ending as well.
  // The UID depends on the slug alone, so repeated downloads name the same event. The end is set
  // three hours after the start.
  const ics = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Radio Tavlo//Demo//PT-BR',
    'BEGIN:VEVENT',
    `UID:${slug}@radiotavlo.demo`,
    `DTSTAMP:${stamp(now)}`,
    `DTSTART:${stamp(start)}`,
    `DTEND:${stamp(start + 3 * 3600_000)}`,
    `SUMMARY:${text(e.title)}`,
    `LOCATION:${text([e.local, e.address].filter(Boolean).join(', '))}`,
    `DESCRIPTION:${text(e.description)}`,
    `URL:${eventPageUrl(site, slug)}`,
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ].join('\r\n');
  // The slug arrives without its extension, so the file name adds it back.
  send(res, 200, ics, {
    'Content-Type': 'text/calendar; charset=utf-8',
    'Content-Disposition': `attachment; filename="${slug}.ics"`,
    'Cache-Control': 'no-cache',
  });
  return true;
}

/**
 * Takes pairs of address and plain text and escapes both, so callers must pass them unescaped. No
 * items gives an empty list element.
 */
function list(items: ReadonlyArray<readonly [href: string, text: string]>): string {
  return `<ul class="list">${items.map(([href, text]) => `<li><a href="${escapeXml(href)}">${escapeXml(text)}</a></li>`).join('')}</ul>`;
}

/**
 * `body` must be finished markup and `site` must have no trailing slash, since the header links
 * add their own.
 */
function layout(site: string, title: string, body: string): string {
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(title)} — Rádio Tavlô</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:linear-gradient(#022D4F,#011627 55%) fixed;color:#C4D0DC;line-height:1.6}
header{display:flex;gap:1rem;align-items:center;padding:.8rem 1.2rem;border-bottom:4px solid;border-image:linear-gradient(90deg,#F2C66D 25%,#FF5A45 25% 50%,#7A0B0B 50% 75%,#0A4FAE 75%) 1}
header a{color:#F6ECDC;text-decoration:none;font-weight:600}
main{max-width:42rem;margin:0 auto;padding:1.2rem}
h1,h2,h3{color:#F6ECDC;line-height:1.15}a{color:#F2C66D}
.kicker{color:#F2C66D;text-transform:uppercase;letter-spacing:.12em;font-size:.8rem;margin:0}
.lead{font-size:1.1rem;color:#F6ECDC}.note{color:#8399AE;font-style:italic}
img.hero,figure img{width:100%;height:auto;border-radius:16px}img.portrait{width:160px;border-radius:50%}
figure{margin:1.2rem 0}figcaption{color:#8399AE;font-size:13px}
blockquote{border-left:3px solid #F2C66D;padding-left:14px;font-style:italic;margin-left:0}
.list li{margin:.3rem 0}
</style></head><body>
<header><a href="${site}/">Rádio Tavlô</a><a href="${site}/programas/">Programas</a><a href="${site}/noticias/">Fatos</a><a href="${site}/eventos/">Na cidade</a></header>
<main>${body}</main>
</body></html>
`;
}

/**
 * Ready markup, passed to `layout` as it stands, so special characters in the text must be written
 * as HTML entities. These constants may sit below the handler because it reads them when a request
 * comes in, after the module has loaded.
 */
const PRIVACY = `<h1>Privacidade</h1>
<p>O app da Rádio Tavlô foi feito para tocar a rádio, e só guarda o necessário para isso.</p>
<h2>O que fica no seu celular</h2>
<ul><li>um identificador aleatório, usado só para contar uma curtida por música;</li>
<li>as músicas que você curtiu, os lembretes de programa e as suas preferências;</li>
<li>seu nome, bairro e cidade, se você os preencher no pedido de música.</li></ul>
<h2>O que chega à rádio</h2>
<p>Apenas as curtidas, com o identificador aleatório. Pedidos de música vão pelo WhatsApp, direto de você para a rádio.</p>
<p>Dúvidas: contato@radiotavlo.com.br</p>`;

const ADVERTISE = `<h1>Anuncie na Rádio Tavlô</h1>
<p>A Tavlô fala com quem tem história em Montes Claros e no Norte de Minas: ouvintes fiéis, do café da manhã ao fim de noite.</p>
<ul><li>Spots de 15, 30 e 60 segundos;</li><li>patrocínio de programas e do Top 10 Tavlô;</li><li>ações em eventos e na praça.</li></ul>
<p>Fale com o comercial: comercial@radiotavlo.com.br · (38) 99999-0000</p>`;

const PROMO = `<h1>Curtiu, concorreu</h1>
<p>Até sexta-feira, cada curtida no app vale uma chance de ganhar um par de ingressos para o Baile da Saudade.</p>
<h2>Regulamento</h2>
<ol><li>Vale uma curtida por música a cada vez que ela toca;</li><li>os ganhadores são sorteados ao vivo no Volta pra Casa de sexta;</li>
<li>os ingressos são retirados no estúdio, com documento.</li></ol>
<p class="note">Promoção fictícia da estação de demonstração.</p>`;

/**
 * The version in the heading is fixed text, not read from the app, so it changes only by editing
 * it here.
 */
const APP_PAGE = `<h1>O app da Rádio Tavlô</h1>
<p>A rádio no bolso: ao vivo em segundo plano, Top 10 da semana, programação com lembretes e pedidos pelo WhatsApp.</p>
<h2>Novidades da versão 1.1.0</h2>
<ul><li>Top 10 com a movimentação das músicas;</li><li>lembretes de programa mais precisos.</li></ul>`;
