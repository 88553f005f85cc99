import { JsonRecord } from './json_record';
import { _i } from './readers';

/** One program of the weekly schedule, with every weekday it airs on. */
export class Program extends JsonRecord {
  /** Reminders refer to programs by this. */
  get id(): number {
    return this._int('id');
  }

  get title(): string {
    return this._text('title');
  }

  get host(): string {
    return this._text('host');
  }

  get hostInitials(): string {
    return this._text('host_initials');
  }

  get hostThumb(): string {
    return this._text('host_thumb');
  }

  get thumb(): string {
    return this._text('thumb');
  }

  get excerpt(): string {
    return this._text('excerpt');
  }

  get link(): string {
    return this._text('link');
  }

  /** Weekdays, 1 = Monday … 7 = Sunday; an unreadable element reads as 0. */
  get days(): number[] {
    return this._list('days').map((e) => _i(e));
  }

  get daysLabel(): string {
    return this._text('days_label');
  }

  get start(): string {
    return this._text('start');
  }

  /** Minutes after midnight, station time. */
  get startMin(): number {
    return this._int('start_min');
  }

  /** Minutes after midnight, station time. */
  get endMin(): number {
    return this._int('end_min');
  }

  get timeLabel(): string {
    return this._text('time_label');
  }
}

/** One presenter of the schedule. */
export class Host extends JsonRecord {
  get name(): string {
    return this._text('name');
  }

  get initials(): string {
    return this._text('initials');
  }

  get thumb(): string {
    return this._text('thumb');
  }

  get instagram(): string {
    return this._text('instagram');
  }

  get link(): string {
    return this._text('link');
  }
}

/** The weekly schedule of `/schedule`. */
export class Schedule extends JsonRecord {
  get programs(): Program[] {
    return this._list('programs').map((e) => new Program(e));
  }

  get hosts(): Host[] {
    return this._list('hosts').map((e) => new Host(e));
  }
}
