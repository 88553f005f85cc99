import type { Article } from '../../api/records';

/** What sharing an article hands over: its headline, the column's name and its address. */
export function articleShareText(article: Article): string {
  return `${article.title} — Fatos Tavlô ${article.link}`;
}
