import { JsonRecord } from './json_record';
import { Promo } from './promo';
import { _b, _i, _l, _m, _s, at, type JsonMap } from './readers';
import { stationHome } from './station';

const DEFAULT_FAILOVER_SECONDS = 8;
const MIN_FAILOVER_SECONDS = 3;
const MAX_FAILOVER_SECONDS = 30;
const DEFAULT_RANKING_LABEL = 'Ranking da semana';

/**
 * The station's remote configuration. Without one the app still plays the built-in streams and
 * shows sensible texts; once the station sends a `stream` or `likes` section, each switch of it
 * is off unless given as true.
 */
export class TavloConfig extends JsonRecord {
  private readonly _stream: JsonMap = this._map('stream');
  private readonly _likes: JsonMap = this._map('likes');

  /** Stream addresses, primary first. */
  readonly streams: readonly string[] = this._streams();
  readonly failoverSeconds: number = Math.min(
    MAX_FAILOVER_SECONDS,
    Math.max(MIN_FAILOVER_SECONDS, _i(at(this._stream, 'failover_seconds'), DEFAULT_FAILOVER_SECONDS)),
  );
  readonly reconnect: boolean = this._streamSwitch('reconnect');
  readonly autoReturn: boolean = this._streamSwitch('auto_return');

  readonly promo: Promo = new Promo(this._map('promo'));
  readonly promoActive: boolean = this.promo.active;

  readonly apkVersion: string = this._member('apk', 'version');
  readonly apkNotes: string = this._member('apk', 'notes');
  readonly apkUrl: string = this._member('apk', 'url');
  readonly apkPage: string = this._member('apk', 'page');
  readonly storeAndroid: string = this._member('stores', 'android');

  /** Network name → profile address, in the object's order, without empty addresses. */
  readonly social: ReadonlyMap<string, string> = this._social();

  readonly whatsapp: string = this._member('contact', 'whatsapp');
  readonly whatsappMsg: string = this._member('contact', 'whatsapp_msg');
  readonly email: string = this._member('contact', 'email');
  readonly address: string = this._member('contact', 'address');
  readonly slogan: string = this._text('slogan');
  /** The station's own cover, for a song without one. */
  readonly cover: string = this._text('cover');
  readonly shareLink: string = this.apkPage || this.storeAndroid || stationHome();

  readonly likesEnabled: boolean = Object.keys(this._likes).length === 0 || _b(at(this._likes, 'enabled'));
  readonly rankingLabel: string = _s(at(this._likes, 'label')) || DEFAULT_RANKING_LABEL;

  /** The station's page called `name` in its `links` section. */
  link(name: string): string {
    return this._member('links', name);
  }

  private _streams(): readonly string[] {
    const urls = _l(at(this._stream, 'urls'))
      .map(_s)
      .filter((url) => url !== '');
    return Object.freeze(urls.length > 0 ? urls : [...__STATION_STREAMS__]);
  }

  private _streamSwitch(key: string): boolean {
    return Object.keys(this._stream).length === 0 || _b(at(this._stream, key));
  }

  private _social(): ReadonlyMap<string, string> {
    const social = new Map<string, string>();
    for (const [name, value] of Object.entries(this._map('social'))) {
      const address = _s(value);
      if (address !== '') social.set(name, address);
    }
    return social;
  }

  private _member(section: string, key: string): string {
    return _s(at(_m(at(this.json, section)), key));
  }
}
