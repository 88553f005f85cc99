import { Suspense } from 'react';
import type { Article } from '../api/records';
import { PageLoading } from './common';
import { PageLoadFailed } from './common/load_failed';
import { retryableLazy } from './common/retryable_lazy';
import type { Pages } from './navigation/pages';

// The reader brings the HTML sanitizer and renderer: they load with the first article opened.
const Reader = retryableLazy(
  () => import('./article/article_reader').then((m) => m.ArticleReader),
  (retry) => <PageLoadFailed retry={retry} />,
);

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
