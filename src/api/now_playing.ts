import { JsonRecord } from './json_record';
import { at, isMap } from './readers';

/** One item on the air, now or recently. */
export class Song extends JsonRecord {
  readonly title: string = this._text('title');
  readonly artist: string = this._text('artist');
  readonly cover: string = this._text('cover');
  /** Identifies this one airing; a new airing of the same song has a new value. */
  readonly playId: string = this._text('play_id');
  /** False for jingles and other items that are not songs. */
  readonly likeable: boolean = this._bool('likeable');
  readonly time: string = this._text('time');

  get isEmpty(): boolean {
    return this.title === '' && this.artist === '';
  }
}

/** The short form of a program given with what is playing. */
export class ProgramLite extends JsonRecord {
  readonly id: number = this._int('id');
  readonly title: string = this._text('title');
  readonly host: string = this._text('host');
  readonly thumb: string = this._text('thumb');
  readonly timeLabel: string = this._text('time_label');
}

/** What `/now` says: the song on the air, the program on air and the next, the recent songs. */
export class NowPlaying extends JsonRecord {
  readonly song: Song = new Song(this._map('song'));
  readonly program: ProgramLite | undefined = this._program('program');
  readonly next: ProgramLite | undefined = this._program('next');
  readonly recent: readonly Song[] = this._listOf('recent', (e) => new Song(e));

  // Only an object is a program; null, an array or a text means none.
  private _program(key: string): ProgramLite | undefined {
    const v = at(this.json, key);
    return isMap(v) ? new ProgramLite(v) : undefined;
  }
}
