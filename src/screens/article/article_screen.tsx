import { Suspense } from 'react';
import type { Article } from '../../api/records';
import { PageLoading } from '../common/common';
import { PageLoadFailed } from '../common/load_failed';
import type { Pages } from '../common/pages';
import { retryableLazy } from '../common/retryable_lazy';

// The reader brings the HTML sanitizer and renderer: they load with the first article opened.
const Reader = retryableLazy(
  () => import('./article_reader').then((m) => m.ArticleReader),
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
