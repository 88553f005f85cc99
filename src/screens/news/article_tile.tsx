import type { Article } from '../../api/records';
import { Glass, NetImage } from '../../widgets';

/** A further article: thumbnail, kicker (category, or the date without one) and headline. */
// Sized by the screen's CSS, which lays the tile out by the width.
const PICTURE = { width: 'var(--qx-tile-picture-width)', height: 'var(--qx-tile-picture-height)' };

export function ArticleTile({ article, onOpen }: { article: Article; onOpen: () => void }) {
  const kicker = article.category !== '' ? article.category.toLocaleUpperCase('pt-BR') : article.dateLabel;
  return (
    // Named by what it shows, the kicker and the headline.
    <Glass className="qx-article-tile" radius={18} padding={10} onTap={onOpen}>
      <div className="qx-article-tile-row">
        <NetImage
          url={article.thumb}
          radius={12}
          alt=""
          className="qx-article-tile-picture"
          style={PICTURE}
        />
        <div className="qx-article-tile-text">
          <div className="qx-label qx-article-tile-kicker">{kicker}</div>
          <div className="qx-body qx-article-tile-title qx-clamp-3">{article.title}</div>
        </div>
      </div>
    </Glass>
  );
}
