import { JsonRecord } from './json_record';
import { at, isMap } from './readers';

/** One item on the air, now or recently. */
export class Song extends JsonRecord {
  get title(): string {
    return this._text('title');
  }

  get artist(): string {
    return this._text('artist');
  }

  get cover(): string {
    return this._text('cover');
  }

  /** Identifies this one airing; a new airing of the same song has a new value. */
  get playId(): string {
    return this._text('play_id');
  }

  /** False for jingles and other items that are not songs. */
  get likeable(): boolean {
    return this._bool('likeable');
  }

  get time(): string {
    return this._text('time');
  }

  get isEmpty(): boolean {
    return this.title === '' && this.artist === '';
  }
}

/** The short form of a program given with what is playing. */
export class ProgramLite extends JsonRecord {
  get id(): number {
    return this._int('id');
  }

  get title(): string {
    return this._text('title');
  }

  get host(): string {
    return this._text('host');
  }

  get thumb(): string {
    return this._text('thumb');
  }

  get timeLabel(): string {
    return this._text('time_label');
  }
}

/** What `/now` says: the song on the air, the program on air and the next, the recent songs. */
export class NowPlaying extends JsonRecord {
  get song(): Song {
    return new Song(this._map('song'));
  }

  get program(): ProgramLite | undefined {
    return this._program('program');
  }

  get next(): ProgramLite | undefined {
    return this._program('next');
  }

  get recent(): Song[] {
    return this._list('recent').map((e) => new Song(e));
  }

  // Only an object is a program; null, an array or a text means none.
  private _program(key: string): ProgramLite | undefined {
    const v = at(this.json, key);
    return isMap(v) ? new ProgramLite(v) : undefined;
  }
}
