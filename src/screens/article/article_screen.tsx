import { lazy, Suspense } from 'react';
import type { Article } from '../../api/records';
import { PageLoading } from '../common/common';
import type { Pages } from '../common/pages';

// The reader brings the HTML sanitizer and renderer: they load with the first article opened.
const Reader = lazy(() => import('./article_reader').then((m) => ({ default: m.ArticleReader })));

/** The article reader, pushed over the shell. */
export function ArticleScreen({ article }: { article: Article }) {
  return (
    <Suspense fallback={<PageLoading />}>
      <Reader article={article} />
    </Suspense>
  );
}

/** Opens the article in the reader; completes when the reader is closed. */
export function openArticle(pages: Pages, article: Article): Promise<void> {
  return pages.push(() => <ArticleScreen article={article} />);
}
