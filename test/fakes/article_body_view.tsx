import { ArticleBody } from '../../src/screens/article/article_body';
import { type Rendered, renderRoot } from './render_root';

/**
 * One article body on the test page: `render` draws it, again in the same root when called again,
 * and answers its element; `unmount` takes it away.
 */
export function articleBodyView() {
  let view: Rendered | undefined;
  return {
    async render(html: string): Promise<HTMLElement> {
      const node = <ArticleBody html={html} />;
      if (view === undefined) view = await renderRoot(node);
      else await view.rerender(node);
      const body = view.host.querySelector<HTMLElement>('.qx-article-body');
      if (body === null) throw new Error('no article body');
      return body;
    },
    async unmount(): Promise<void> {
      await view?.unmount();
      view = undefined;
    },
  };
}
