import './article_reader.css';
import { IonButton, IonContent, IonPage, type ScrollDetail } from '@ionic/react';
import { useRef } from 'react';
import type { Article } from '../../api/records';
import { QX } from '../../theme';
import { Icon, NetImage, StripeBar } from '../../widgets';
import * as icons from '../../widgets/screen_icons';
import { BackBtn, IconBtn, shareText } from '../common/common';
import { useUi } from '../common/ui_services';
import { ArticleBody } from './article_body';
import { ListenCta } from './listen_cta';
import { articleShareText } from './share_text';

/** Expanded header with a picture, and the toolbar it collapses into (both under the status bar). */
const EXPANDED = 260;
const TOOLBAR = 56;
// The picture fades out over the last two toolbar heights of the collapse.
const FADE = 2 * TOOLBAR;

/** One news article over the shell: picture, headline, body, site link, sharing and the radio. */
export function ArticleReader({ article }: { article: Article }) {
  const { links, share } = useUi();
  const withPicture = article.thumb !== '';
  const page = useRef<HTMLDivElement>(null);

  const onScroll = (event: CustomEvent<ScrollDetail>) => {
    if (!withPicture) return;
    const y = Math.max(0, Math.min(EXPANDED - TOOLBAR, event.detail.scrollTop));
    const solid = Math.max(0, Math.min(1, (y - (EXPANDED - TOOLBAR - FADE)) / FADE));
    page.current?.style.setProperty('--qx-collapse', `${y}px`);
    page.current?.style.setProperty('--qx-bar-solid', String(solid));
  };

  return (
    <IonPage ref={page} className={withPicture ? 'qx-article qx-article-with-picture' : 'qx-article'}>
      {/* Over the content, and before it in the page, so that back and share come first by keyboard. */}
      <div className="qx-article-bar">
        <BackBtn />
        <span style={{ flex: 1 }} />
        <IconBtn
          icon={icons.share}
          tooltip="Compartilhar"
          color={QX.cream}
          // The article is shared as text alone, with no origin for the sheet.
          onTap={() => void shareText(share, articleShareText(article))}
        />
      </div>
      <IonContent className="qx-article-content" fullscreen scrollEvents={withPicture} onIonScroll={onScroll}>
        {withPicture ? (
          <div className="qx-article-hero">
            <div className="qx-article-hero-picture">
              <NetImage url={article.thumb} alt="" />
            </div>
          </div>
        ) : (
          <div className="qx-article-bar-space" />
        )}
        <div className="qx-article-main">
          <div className="qx-article-meta">
            <span className="qx-label qx-article-kicker">FATOS TAVLÔ</span>
            <span className="qx-body qx-article-date">{article.dateLabel}</span>
          </div>
          <h1 className="qx-h qx-article-title">{article.title}</h1>
          <StripeBar width={64} height={4} radius={4} />
          <ArticleBody html={article.content} />
          <IonButton
            className="qx-article-site"
            fill="outline"
            onClick={() => void links.open(article.link, { inApp: true })}
          >
            <span slot="start" className="qx-article-site-icon">
              <Icon svg={icons.openInNew} size={18} />
            </span>
            Ver no site
          </IonButton>
          <ListenCta />
        </div>
      </IonContent>
    </IonPage>
  );
}
