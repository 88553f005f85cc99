import type { Promo } from '../../api/promo';
import type { NowPlaying } from '../../api/records';
import { OnAirCard } from './on_air_card';
import { PromoCard } from './promo_card';
import { Recent } from './recent';

export interface BelowTheFoldProps {
  readonly now: NowPlaying | undefined;
  readonly kept: boolean;
  /** The station's promotion, when one is on. */
  readonly promo: Promo | undefined;
}

/** The live screen's cards under the controls: the program on the air, the promotion, the recent songs. */
export function BelowTheFold({ now, kept, promo }: BelowTheFoldProps) {
  return (
    <>
      {now?.program !== undefined && <OnAirCard now={now} kept={kept} />}
      {promo !== undefined && <PromoCard promo={promo} />}
      {now !== undefined && now.recent.length > 0 && <Recent songs={now.recent} />}
    </>
  );
}
