import type { Article } from '../../api/records';
import { EmptyState, icons, Loading } from '../../widgets';
import { openArticle } from '../article/article_screen';
import { useUi } from '../common/ui_services';
import { Unreachable } from '../common/unreachable';
import { ArticleTile } from './article_tile';
import { FeaturedArticle } from './featured_article';

export interface ArticleItemsProps {
  news: readonly Article[];
  loading: boolean;
  /** The first page could not be fetched, and nothing was kept. */
  unreachable: boolean;
  retry: () => Promise<void>;
}

/** The "Fatos Tavlô" segment: the newest article featured, the others as tiles. */
export function ArticleItems({ news, loading, unreachable, retry }: ArticleItemsProps) {
  const { pages } = useUi();
  if (news.length === 0) {
    if (loading) return <Loading />;
    if (unreachable) return <Unreachable retry={retry} />;
    return <EmptyState icon={icons.autoStories} text="Nenhum Fato Tavlô por aqui ainda." />;
  }
  const [first, ...rest] = news;
  return (
    <>
      {first !== undefined && (
        <FeaturedArticle article={first} onOpen={() => void openArticle(pages, first)} />
      )}
      {rest.map((article, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: articles carry no id, and a page may repeat one
        <ArticleTile key={i} article={article} onOpen={() => void openArticle(pages, article)} />
      ))}
      {loading && <Loading />}
    </>
  );
}
