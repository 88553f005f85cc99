/*
 * Cuts the article list into numbered pages and shapes each article as the JSON a news page
 * carries. The page number is checked first, then the slice is taken, and each article's body is
 * rendered with a callback that supplies its pictures. Dates are counted back from the epochMs
 * passed in, so they move with the clock.
 */
import { ARTICLES, type ArticleSource } from './articles';
import { articlePageUrl, newsImageUrl } from './links';
import { longDate, stationDayOffset } from './station_time';
import { escapeXml } from './text';

export const NEWS_PER_PAGE = 5;
export const NEWS_PAGES = Math.ceil(ARTICLES.length / NEWS_PER_PAGE);

/** The body of `/news?page=N`, or undefined when there is no such page. */
export function newsPayload(
  site: string,
  epochMs: number,
  page: number,
): Record<string, unknown> | undefined {
  if (!Number.isInteger(page) || page < 1 || page > NEWS_PAGES) return undefined;
  // Page 2 takes indexes 5 to 9; slice stops at the end of the list, so the last page may be
  // shorter.
  const items = ARTICLES.slice((page - 1) * NEWS_PER_PAGE, page * NEWS_PER_PAGE);
  return {
    page,
    pages: NEWS_PAGES,
    total: ARTICLES.length,
    items: items.map((a) => articleJson(site, epochMs, a)),
  };
}

export function articleJson(site: string, epochMs: number, a: ArticleSource): Record<string, unknown> {
  // Published in the morning of its day, station time.
  const published = stationDayOffset(epochMs, -a.daysAgo, 8 * 60 + 30);
  return {
    slug: a.slug,
    title: a.title,
    excerpt: a.excerpt,
    content: articleHtml(site, a),
    thumb: newsImageUrl(site, a.slug),
    category: a.category,
    date_label: longDate(published),
    date: new Date(published).toISOString(),
    link: articlePageUrl(site, a.slug),
  };
}

export function articleHtml(site: string, a: ArticleSource): string {
  // Figures count from 1, so figure(1) reads figures[0]; a number with no caption still gives a
  // picture.
  const figure = (n: number) => {
    const caption = a.figures[n - 1] ?? '';
    return `<figure><img src="${newsImageUrl(site, a.slug, n)}" alt="${escapeXml(caption)}" width="960" height="600"><figcaption>${escapeXml(caption)}</figcaption></figure>`;
  };
  return a.body(site, figure).trim();
}

export function findArticle(slug: string): ArticleSource | undefined {
  return ARTICLES.find((a) => a.slug === slug);
}
