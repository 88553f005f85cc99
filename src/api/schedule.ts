import { JsonRecord } from './json_record';
import { _i } from './readers';

/** One program of the weekly schedule, with every weekday it airs on. */
export class Program extends JsonRecord {
  /** Reminders refer to programs by this. */
  readonly id: number = this._int('id');
  readonly title: string = this._text('title');
  readonly host: string = this._text('host');
  readonly hostInitials: string = this._text('host_initials');
  readonly hostThumb: string = this._text('host_thumb');
  readonly thumb: string = this._text('thumb');
  readonly excerpt: string = this._text('excerpt');
  readonly link: string = this._text('link');
  /** Weekdays, 1 = Monday … 7 = Sunday; an unreadable element reads as 0. */
  readonly days: readonly number[] = this._listOf('days', (e) => _i(e));

  readonly daysLabel: string = this._text('days_label');
  readonly start: string = this._text('start');
  /** Minutes after midnight, station time. */
  readonly startMin: number = this._int('start_min');
  /** Minutes after midnight, station time. */
  readonly endMin: number = this._int('end_min');
  readonly timeLabel: string = this._text('time_label');
}

/** One presenter of the schedule. */
export class Host extends JsonRecord {
  readonly name: string = this._text('name');
  readonly initials: string = this._text('initials');
  readonly thumb: string = this._text('thumb');
  readonly instagram: string = this._text('instagram');
  readonly link: string = this._text('link');
}

/** The weekly schedule of `/schedule`. */
export class Schedule extends JsonRecord {
  readonly programs: readonly Program[] = this._listOf('programs', (e) => new Program(e));
  readonly hosts: readonly Host[] = this._listOf('hosts', (e) => new Host(e));
}
