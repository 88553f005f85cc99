import { JsonRecord } from './json_record';
import { _i, _l, _m, at, type Json } from './readers';

/** One news article. */
export class Article extends JsonRecord {
  get title(): string {
    return this._text('title');
  }

  get excerpt(): string {
    return this._text('excerpt');
  }

  /** An HTML fragment from the server: sanitize before showing. */
  get content(): string {
    return this._text('content');
  }

  get thumb(): string {
    return this._text('thumb');
  }

  get category(): string {
    return this._text('category');
  }

  get dateLabel(): string {
    return this._text('date_label');
  }

  get link(): string {
    return this._text('link');
  }
}

/** One page of `/news`; `page` is 1-based. */
export class NewsPage {
  constructor(
    readonly page: number,
    readonly pages: number,
    readonly items: readonly Article[],
  ) {}

  static fromJson(body: Json): NewsPage {
    const json = _m(body);
    return new NewsPage(
      _i(at(json, 'page'), 1),
      _i(at(json, 'pages'), 1),
      _l(at(json, 'items')).map((e) => new Article(e)),
    );
  }
}
