import type { Article, Events, NewsPage } from '../api/records';
import { ChangeNotifier } from '../util/change_notifier';
import type { StationApi } from './ports';

/** The news pages loaded so far and the events list, both kept for the whole session. */
export class NewsStore extends ChangeNotifier {
  /** Articles of pages 1 to `newsPage`, in page order. */
  news: readonly Article[] = [];
  newsPage = 0;
  newsPages = 1;
  newsLoading = false;
  events: Events | undefined;

  constructor(private readonly _api: Pick<StationApi, 'news' | 'events'>) {
    super();
  }

  async loadNews({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    // One request at a time; a reset while a page is loading is ignored entirely.
    if (this.newsLoading) return;
    const before = { news: this.news, newsPage: this.newsPage, newsPages: this.newsPages };
    if (reset) {
      this.news = [];
      this.newsPage = 0;
      this.newsPages = 1;
    }
    if (this.newsPage >= this.newsPages) return;
    this.newsLoading = true;
    this.notifyListeners();
    let page: NewsPage | undefined;
    try {
      page = await this._api.news(this.newsPage + 1);
    } catch {
      // The paging stays where it was, so the next call asks for the same page; a reset that
      // failed gives back the articles it emptied.
      if (reset) ({ news: this.news, newsPage: this.newsPage, newsPages: this.newsPages } = before);
    }
    if (page !== undefined) {
      // The server's numbering wins, even when it repeats a page.
      this.newsPage = page.page;
      this.newsPages = page.pages;
      this.news = [...this.news, ...page.items];
    }
    this.newsLoading = false;
    this.notifyListeners();
  }

  async loadEvents(): Promise<void> {
    let events: Events;
    try {
      events = await this._api.events();
    } catch {
      // The previous events stay.
      return;
    }
    this.events = events;
    this.notifyListeners();
  }
}
