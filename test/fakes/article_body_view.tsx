import type { UrlOpener } from '../../src/platform/url_opener';
import { ArticleBody } from '../../src/screens/article/article_body';
import { UiScope, type UiServices } from '../../src/screens/common/ui_services';
import { type Rendered, renderRoot } from './render_root';
import { uiServicesRig } from './ui_services_rig';

/**
 * One article body on the test page: `render` draws it, again in the same root when called again,
 * and answers its element; `unmount` takes it away. Its links go to the opener last given to
 * `openLinksWith` (none: they are dropped).
 */
export function articleBodyView() {
  let view: Rendered | undefined;
  let opener: UrlOpener | null = null;
  let ui: UiServices | undefined;
  return {
    openLinksWith(next: UrlOpener | null): void {
      opener = next;
    },
    async render(html: string): Promise<HTMLElement> {
      if (view === undefined) ui = uiServicesRig({ opener }).ui;
      const node = ui !== undefined && (
        <UiScope services={ui}>
          <ArticleBody html={html} />
        </UiScope>
      );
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
