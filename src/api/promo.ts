import { JsonRecord } from './json_record';

/** The station's current promotion, from the configuration's `promo` object. */
export class Promo extends JsonRecord {
  readonly label: string = this._textOr('label', 'Promoção');
  readonly title: string = this._text('title');
  readonly text: string = this._text('text');
  /** Where the card's button leads; no button without it. */
  readonly link: string = this._text('link');
  readonly button: string = this._textOr('button', 'Quero participar');
  /** Shown only when switched on and titled. */
  readonly active: boolean = this._bool('active') && this.title !== '';
}
