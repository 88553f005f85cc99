import { JsonRecord } from './json_record';
import { _i, _l, _m, at, type Json } from './readers';

/** One news article. */
export class Article extends JsonRecord {
  readonly title: string = this._text('title');
  readonly excerpt: string = this._text('excerpt');
  /** An HTML fragment from the server: sanitize before showing. */
  readonly content: string = this._text('content');
  readonly thumb: string = this._text('thumb');
  readonly category: string = this._text('category');
  readonly dateLabel: string = this._text('date_label');
  readonly link: string = this._text('link');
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
