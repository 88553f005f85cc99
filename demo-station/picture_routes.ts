/*
 * Answers requests for the station's SVG pictures by turning a path into a drawing. pictureFor
 * matches the path, looks the name up among the songs, shows, presenters, events or articles, and
 * hands the entry's texts to the matching drawing function. A name that finds nothing comes back
 * as undefined, and handlePicture then leaves the response untouched so that its caller can still
 * answer.
 */
import type { ServerResponse } from 'node:http';
import { findSong } from './catalog';
import { EVENT_SOURCES } from './event_sources';
import { send } from './http_util';
import { findArticle } from './news_payload';
import { coverSvg, eventSvg, newsSvg, portraitSvg, programSvg, stationCoverSvg } from './pictures';
import { daysText, PRESENTERS, PROGRAMS, presenterInitials, programSlug, timeRangeText } from './programs';

/** Serves the station's generated pictures under /img/. Answers false when the path names none. */
export function handlePicture(res: ServerResponse, pathname: string): boolean {
  const svg = pictureFor(pathname);
  if (svg === undefined) return false;
  send(res, 200, svg, {
    'Content-Type': 'image/svg+xml',
    'Cache-Control': 'public, max-age=86400',
    'Access-Control-Allow-Origin': '*',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  return true;
}

function pictureFor(pathname: string): string | undefined {
  if (pathname === '/img/station-cover.svg') return stationCoverSvg();
  // Names hold just lowercase letters, digits and hyphens, so a path with a further slash or dot
  // doesn't match.
  const m = /^\/img\/(cover|program|host|news|event)\/([a-z0-9-]{1,120})\.svg$/.exec(pathname);
  const kind = m?.[1];
  const name = m?.[2];
  if (!kind || !name) return undefined;
  switch (kind) {
    case 'cover': {
      const song = findSong(name);
      return song && coverSvg(song.key, song.title, song.artist);
    }
    case 'program': {
      const p = PROGRAMS.find((x) => programSlug(x) === name);
      return p && programSvg(name, p.title, `${daysText(p.days)} · ${timeRangeText(p.startMin, p.endMin)}`);
    }
    case 'host': {
      const person = PRESENTERS.find((x) => x.key === name);
      return person && portraitSvg(name, presenterInitials(person));
    }
    case 'event': {
      const e = EVENT_SOURCES.find((x) => x.slug === name);
      return e && eventSvg(name, e.title, e.local);
    }
    case 'news': {
      const figure = /^(.*)-(\d)$/.exec(name);
      // The whole name is tried first, so a slug that itself ends in a hyphen and a digit still
      // finds its own article.
      const article = findArticle(name) ?? (figure?.[1] ? findArticle(figure[1]) : undefined);
      if (!article) return undefined;
      if (article.slug === name) return newsSvg(name, article.category, article.title);
      // Figure pictures are numbered from 2 in the path: a slug followed by "-2" gives n = 1 and
      // the caption figures[0]. With "-0" or "-1" the index falls below zero, the caption is
      // undefined and no picture is served.
      const n = Number(figure?.[2]) - 1;
      const caption = article.figures[n - 1];
      return caption === undefined ? undefined : newsSvg(name, article.category, caption);
    }
    default:
      return undefined;
  }
}
