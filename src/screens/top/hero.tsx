/*
 * Lays the first song's title, artist, place and movement over its cover. The place is written
 * into the label, the pill and the outlined number and is not read from item.pos, so an item with
 * place 5 still shows 1. The article's label gives screen readers the place, title and artist in
 * one phrase.
 */
import type { TopItem } from '../../api/records';
import { QX } from '../../theme';
import { labelText } from '../../util/label_text';
import { NetImage, Pill, StripeBar } from '../../widgets';
import * as icons from '../../widgets/screen_icons';
import { Move } from './move';
import { OutlinedNumber } from './outlined_number';

/** First place, as a big card over its cover; it always reads 1, whatever place the server gives. */
export function Hero({ item, move }: { item: TopItem; move: number | undefined }) {
  // The empty flexible span in the head takes up the free width and pushes the movement marker to
  // the far end; with an undefined move that end stays empty.
  return (
    <article
      className="qx-top-hero"
      aria-label={`1º lugar: ${labelText(item.title)}, ${labelText(item.artist)}`}
    >
      <div className="qx-top-hero-cover">
        <NetImage url={item.cover} fit="cover" />
      </div>
      <div className="qx-top-hero-shade" />
      <div className="qx-top-hero-content">
        <div className="qx-top-hero-head">
          <Pill text="Nº 1 DA SEMANA" color={QX.gold} solid icon={icons.trophy} />
          <span style={{ flex: 1 }} />
          <Move move={move} />
        </div>
        <div className="qx-top-hero-foot">
          <OutlinedNumber n={1} size={96} color={QX.gold} />
          <div className="qx-top-hero-texts">
            <h3 className="qx-h qx-top-hero-title qx-two-lines">{item.title}</h3>
            <p className="qx-body qx-top-hero-artist qx-ellipsis">{item.artist}</p>
          </div>
        </div>
      </div>
      <div className="qx-top-hero-stripe">
        <StripeBar height={4} />
      </div>
    </article>
  );
}
