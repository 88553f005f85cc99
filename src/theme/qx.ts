import type { IonicConfig } from '@ionic/core';
import { prefersReducedMotion } from './motion';
import { androidPageTransition } from './page_transition';
import { alpha, palette } from './palette';
import { ionicMode } from './platform';

/**
 * The app-wide Ionic set-up. The look itself (dark navy page, gold accent, toasts, fields,
 * switches, dividers) lives in theme.css; this picks the platform's styles and transitions:
 * the iOS slide on iOS, Android's shrink-and-fade page transition elsewhere. A listener who asked
 * for less motion gets sheets, toasts and pages that appear without sliding.
 */
function theme(): IonicConfig {
  const mode = ionicMode();
  const still: IonicConfig = prefersReducedMotion() ? { animated: false } : {};
  return mode === 'ios'
    ? { mode, ...still }
    : { mode, rippleEffect: true, navAnimation: androidPageTransition, ...still };
}

/** Palette and theme of the app; the kinds of text are CSS classes (type.css). */
export const QX = {
  ...palette,
  alpha,
  theme,
} as const;
