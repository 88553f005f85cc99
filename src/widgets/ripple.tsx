import { IonRippleEffect } from '@ionic/react';
import { AfterIdle } from './after_idle';

export interface RippleProps {
  /** A round ripple that spreads past its host, for icon buttons. */
  readonly unbounded?: boolean;
}

/** Ionic's touch ripple for an `ion-activatable` host, mounted once the first screen is drawn. */
export function Ripple({ unbounded = false }: RippleProps) {
  return (
    <AfterIdle>
      <IonRippleEffect type={unbounded ? 'unbounded' : 'bounded'} />
    </AfterIdle>
  );
}
