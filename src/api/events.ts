/*
 * Turns the JSON answer of `/events` into read-only records, with one list for events to come and
 * one for those past. Events.fromJson reads both lists by key and wraps each element in a
 * TavloEvent, which takes its fields from that element once, as it is built.
 */
import { JsonRecord } from './json_record';
import { _l, _m, at, type Json } from './readers';

/** One event of the station. */
export class TavloEvent extends JsonRecord {
  /**
   * These initialisers run after the base constructor has set `json`, which `_text` reads from.
   * The keys are the server's, so some differ from the field names, as `ticket_lbl` does.
   */
  readonly title: string = this._text('title');
  readonly type: string = this._text('type');
  readonly weekday: string = this._text('weekday');
  readonly day: string = this._text('day');
  readonly month: string = this._text('month');
  readonly dateLabel: string = this._text('date_label');
  readonly timeLabel: string = this._text('time_label');
  /** The venue's name. */
  readonly local: string = this._text('local');
  readonly address: string = this._text('address');
  readonly thumb: string = this._text('thumb');
  readonly link: string = this._text('link');
  readonly ticket: string = this._text('ticket');
  readonly ticketLabel: string = this._text('ticket_lbl');
  readonly calendar: string = this._text('calendar');
  readonly mapsUrl: string = this._text('maps_url');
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
