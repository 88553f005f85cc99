/*
 * Sets one ranked song on a glass card: place, cover, texts and, last, the movement marker. Unlike
 * the hero card it prints item.pos as given, so rows follow the server's numbers even when these
 * skip or run out of order.
 */
import type { TopItem } from '../../api/records';
import { QX } from '../../theme';
import { Glass, NetImage } from '../../widgets';
import { Move } from './move';
import { OutlinedNumber } from './outlined_number';

/** A place after the first, with the server's place number. */
export function Row({ item, move }: { item: TopItem; move: number | undefined }) {
  // With an undefined move the marker renders nothing and the row ends at the texts.
  return (
    <div className="qx-top-row">
      <Glass radius={18} padding="10px 14px 10px 10px">
        <div className="qx-top-row-inner">
          <span className="qx-top-row-place">
            <OutlinedNumber n={item.pos} size={40} color={QX.cream} />
          </span>
          <NetImage url={item.cover} size={52} radius={10} fit="cover" />
          <div className="qx-top-row-texts">
            <span className="qx-body qx-top-row-title qx-ellipsis">{item.title}</span>
            <span className="qx-body qx-top-row-artist qx-ellipsis">{item.artist}</span>
          </div>
          <Move move={move} />
        </div>
      </Glass>
    </div>
  );
}
