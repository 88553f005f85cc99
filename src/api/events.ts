import { JsonRecord } from './json_record';
import { _l, _m, at, type Json } from './readers';

/** One event of the station. */
export class TavloEvent extends JsonRecord {
  get title(): string {
    return this._text('title');
  }

  get type(): string {
    return this._text('type');
  }

  get weekday(): string {
    return this._text('weekday');
  }

  get day(): string {
    return this._text('day');
  }

  get month(): string {
    return this._text('month');
  }

  get dateLabel(): string {
    return this._text('date_label');
  }

  get timeLabel(): string {
    return this._text('time_label');
  }

  /** The venue's name. */
  get local(): string {
    return this._text('local');
  }

  get address(): string {
    return this._text('address');
  }

  get thumb(): string {
    return this._text('thumb');
  }

  get link(): string {
    return this._text('link');
  }

  get ticket(): string {
    return this._text('ticket');
  }

  get ticketLabel(): string {
    return this._text('ticket_lbl');
  }

  get calendar(): string {
    return this._text('calendar');
  }

  get mapsUrl(): string {
    return this._text('maps_url');
  }
}

/** The events of `/events`, upcoming and past, in server order. */
export class Events {
  constructor(
    readonly upcoming: readonly TavloEvent[],
    readonly past: readonly TavloEvent[],
  ) {}

  static fromJson(body: Json): Events {
    const json = _m(body);
    const events = (key: string) => _l(at(json, key)).map((e) => new TavloEvent(e));
    return new Events(events('upcoming'), events('past'));
  }
}
