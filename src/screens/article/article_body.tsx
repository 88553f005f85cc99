import './article_body.css';
import { useLayoutEffect, useRef } from 'react';
import { useUi } from '../common/ui_services';
import { sanitizeArticle } from './sanitize_article';

/**
 * The article's HTML, cleaned, in the station's reading style. A tap on one of its links opens the
 * address in the in-app browser view and nothing else happens.
 */
export function ArticleBody({ html }: { html: string }) {
  const { links } = useUi();
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    box.current?.replaceChildren(sanitizeArticle(html));
  }, [html]);

  // One listener for every link: the body is replaced as a whole, so links come and go with it.
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    const onClick = (event: MouseEvent) => {
      const link = event.target instanceof Element ? event.target.closest('a') : null;
      if (link === null || !el.contains(link)) return;
      event.preventDefault();
      void links.open(link.getAttribute('href') ?? '', { inApp: true });
    };
    el.addEventListener('click', onClick);
    return () => el.removeEventListener('click', onClick);
  }, [links]);

  return <div ref={box} className="qx-article-body" />;
}
