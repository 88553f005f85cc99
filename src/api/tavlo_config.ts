import { JsonRecord } from './json_record';
import { _b, _i, _l, _s, at, type JsonMap } from './readers';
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
  /** Stream addresses, primary first. */
  get streams(): string[] {
    const urls = _l(at(this._stream, 'urls'))
      .map(_s)
      .filter((url) => url !== '');
    return urls.length > 0 ? urls : [...__STATION_STREAMS__];
  }

  get failoverSeconds(): number {
    const seconds = _i(at(this._stream, 'failover_seconds'), DEFAULT_FAILOVER_SECONDS);
    return Math.min(MAX_FAILOVER_SECONDS, Math.max(MIN_FAILOVER_SECONDS, seconds));
  }

  get reconnect(): boolean {
    return this._streamSwitch('reconnect');
  }

  get autoReturn(): boolean {
    return this._streamSwitch('auto_return');
  }

  get promo(): JsonMap {
    return this._map('promo');
  }

  get promoActive(): boolean {
    const promo = this.promo;
    return _b(at(promo, 'active')) && _s(at(promo, 'title')) !== '';
  }

  get apkVersion(): string {
    return this._member('apk', 'version');
  }

  get apkNotes(): string {
    return this._member('apk', 'notes');
  }

  get apkUrl(): string {
    return this._member('apk', 'url');
  }

  get apkPage(): string {
    return this._member('apk', 'page');
  }

  get storeAndroid(): string {
    return this._member('stores', 'android');
  }

  /** Network name → profile address, in the object's order, without empty addresses. */
  get social(): ReadonlyMap<string, string> {
    const social = new Map<string, string>();
    for (const [name, value] of Object.entries(this._map('social'))) {
      const address = _s(value);
      if (address !== '') social.set(name, address);
    }
    return social;
  }

  link(name: string): string {
    return this._member('links', name);
  }

  get whatsapp(): string {
    return this._member('contact', 'whatsapp');
  }

  get whatsappMsg(): string {
    return this._member('contact', 'whatsapp_msg');
  }

  get email(): string {
    return this._member('contact', 'email');
  }

  get address(): string {
    return this._member('contact', 'address');
  }

  get slogan(): string {
    return this._text('slogan');
  }

  /** The station's own cover, for a song without one. */
  get cover(): string {
    return this._text('cover');
  }

  get shareLink(): string {
    return this.apkPage || this.storeAndroid || stationHome();
  }

  get likesEnabled(): boolean {
    const likes = this._map('likes');
    return Object.keys(likes).length === 0 || _b(at(likes, 'enabled'));
  }

  get rankingLabel(): string {
    return _s(at(this._map('likes'), 'label')) || DEFAULT_RANKING_LABEL;
  }

  private get _stream(): JsonMap {
    return this._map('stream');
  }

  private _streamSwitch(key: string): boolean {
    const stream = this._stream;
    return Object.keys(stream).length === 0 || _b(at(stream, key));
  }

  private _member(section: string, key: string): string {
    return _s(at(this._map(section), key));
  }
}
