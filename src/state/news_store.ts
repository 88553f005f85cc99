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
  /** The last request for the first page failed, and there are no articles to show. */
  newsUnreachable = false;
  /** The last request for the events failed, and there are none to show. */
  eventsUnreachable = false;
  // The articles or events shown came from an earlier run, not yet from this one.
  private _keptNews = false;
  private _keptEvents = false;

  constructor(private readonly _api: Pick<StationApi, 'news' | 'events'>) {
    super();
  }

  /** Shows the first news page and the events an earlier run kept, until this run's replace them. */
  showKept(page: NewsPage | undefined, events: Events | undefined): void {
    if (page !== undefined && this.newsPage === 0) {
      this.news = page.items;
      this.newsPage = page.page;
      this.newsPages = page.pages;
      this._keptNews = true;
    }
    if (events !== undefined && this.events === undefined) {
      this.events = events;
      this._keptEvents = true;
    }
  }

  /** No articles yet, or only kept ones: the screen asks for the first page. */
  get newsWanted(): boolean {
    return this.news.length === 0 || this._keptNews;
  }

  get eventsWanted(): boolean {
    return this.events === undefined || this._keptEvents;
  }

  async loadNews({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    // One request at a time; a reset while a page is loading is ignored entirely.
    if (this.newsLoading) return;
    const before = { news: this.news, newsPage: this.newsPage, newsPages: this.newsPages };
    // Kept articles stay on screen until the first page of this run replaces them.
    const kept = this._keptNews;
    if (reset || kept) {
      if (!kept) this.news = [];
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
      if (reset || kept) ({ news: this.news, newsPage: this.newsPage, newsPages: this.newsPages } = before);
    }
    this.newsUnreachable = page === undefined && this.news.length === 0;
    if (page !== undefined) {
      // The server's numbering wins, even when it repeats a page.
      this.newsPage = page.page;
      this.newsPages = page.pages;
      this.news = kept ? page.items : [...this.news, ...page.items];
      this._keptNews = false;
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
      if (this.events === undefined && !this.eventsUnreachable) {
        this.eventsUnreachable = true;
        this.notifyListeners();
      }
      return;
    }
    this.events = events;
    this.eventsUnreachable = false;
    this._keptEvents = false;
    this.notifyListeners();
  }
}
