import { IonRippleEffect } from '@ionic/react';
import type { Article } from '../../api/records';
import { QX } from '../../theme';
import { NetImage, Pill } from '../../widgets';

/** The newest article, large: picture, category, date, headline and the start of the text. */
export function FeaturedArticle({ article, onOpen }: { article: Article; onOpen: () => void }) {
  return (
    <button type="button" className="qx-featured ion-activatable" onClick={onOpen}>
      <div className="qx-featured-picture">
        <NetImage url={article.thumb} radius={22} alt="" />
      </div>
      <div className="qx-featured-meta">
        {article.category !== '' && (
          <Pill text={article.category.toLocaleUpperCase('pt-BR')} color={QX.gold} />
        )}
        <span style={QX.body(12.5, { c: QX.muted })}>{article.dateLabel}</span>
      </div>
      <span className="qx-featured-title" style={QX.h(24)}>
        {article.title}
      </span>
      <span className="qx-featured-excerpt qx-clamp-3" style={QX.body(14.5)}>
        {article.excerpt}
      </span>
      <IonRippleEffect />
    </button>
  );
}
