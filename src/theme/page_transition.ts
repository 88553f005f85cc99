import type { Animation, TransitionOptions } from '@ionic/core/components';
import { createAnimation, getIonPageElement } from '@ionic/core/components';
import { prefersReducedMotion } from './motion';

// Material 3 motion: emphasized deceleration to arrive, emphasized acceleration to leave.
const ARRIVE = 'cubic-bezier(0.05, 0.7, 0.1, 1)';
const LEAVE = 'cubic-bezier(0.3, 0, 0.8, 0.15)';

/**
 * Android's page transition: a new page grows in from slightly smaller while it fades in; going
 * back, the page shrinks towards the edge and fades, as the system back gesture shows it.
 */
export function androidPageTransition(_: unknown, opts: TransitionOptions): Animation {
  const back = opts.direction === 'back';
  const still = prefersReducedMotion();
  const entering = getIonPageElement(opts.enteringEl);
  const root = createAnimation()
    .addElement(entering)
    .fill('both')
    .beforeRemoveClass('ion-page-invisible')
    .duration(still ? 0 : (opts.duration ?? 0) || (back ? 250 : 350))
    .easing(back ? LEAVE : ARRIVE);

  if (back) {
    root.fromTo('opacity', 0.6, 1);
    if (opts.leavingEl) {
      const leaving = createAnimation()
        .addElement(getIonPageElement(opts.leavingEl))
        .onFinish((step, animation) => {
          const el = animation.elements[0];
          if (step === 1 && el) el.style.setProperty('display', 'none');
        })
        .fromTo('transform', 'translateX(0) scale(1)', 'translateX(8%) scale(0.9)')
        .fromTo('opacity', 1, 0);
      root.addAnimation(leaving);
    }
  } else {
    root.fromTo('transform', 'scale(0.92)', 'scale(1)').fromTo('opacity', 0.01, 1);
  }
  return root;
}
