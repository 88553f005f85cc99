import { JsonRecord } from './json_record';
import { _l, _m, _s, at, type Json } from './readers';

/** One row of the weekly ranking. */
export class TopItem extends JsonRecord {
  readonly pos: number = this._int('pos');
  /** The song's identity across rankings and days; movement is computed with it. */
  readonly songKey: string = this._text('song_key');
  readonly title: string = this._text('title');
  readonly artist: string = this._text('artist');
  readonly cover: string = this._text('cover');
}

/** The weekly ranking of `/top`, in server order. */
export class TopList {
  constructor(
    readonly label: string,
    readonly items: readonly TopItem[],
  ) {}

  static fromJson(body: Json): TopList {
    const json = _m(body);
    return new TopList(
      _s(at(json, 'label')),
      _l(at(json, 'items')).map((e) => new TopItem(e)),
    );
  }
}
