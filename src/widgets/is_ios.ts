import { runsOnIOS } from '../theme';

/**
 * Whether the app wears the iOS look: the mode Ionic was set up with (it marks the page), or,
 * before that, the platform the app runs on.
 */
export function isIOS(): boolean {
  const mode = typeof document === 'undefined' ? null : document.documentElement.getAttribute('mode');
  if (mode === 'ios' || mode === 'md') return mode === 'ios';
  return runsOnIOS();
}
