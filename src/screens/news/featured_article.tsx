/*
 * Draws one article as a single large button, so a tap anywhere on the picture or the texts calls
 * `onOpen`; what opening means is left to the caller. An empty category leaves out its pill.
 */
import type { Article } from '../../api/records';
import { QX } from '../../theme';
import { NetImage, Pill, Ripple } from '../../widgets';

/** The newest article, large: picture, category, date, headline and the start of the text. */
export function FeaturedArticle({ article, onOpen }: { article: Article; onOpen: () => void }) {
  // The picture has an empty alt, so the button is announced by the texts inside it.
  return (
    <button type="button" className="qx-featured ion-activatable" onClick={onOpen}>
      <div className="qx-featured-picture">
        <NetImage url={article.thumb} radius={22} alt="" />
      </div>
      <div className="qx-featured-meta">
        {article.category !== '' && (
          <Pill text={article.category.toLocaleUpperCase('pt-BR')} color={QX.gold} />
        )}
        <span className="qx-body qx-featured-date">{article.dateLabel}</span>
      </div>
      <span className="qx-h qx-featured-title">{article.title}</span>
      <span className="qx-body qx-featured-excerpt qx-clamp-3">{article.excerpt}</span>
      <Ripple />
    </button>
  );
}
