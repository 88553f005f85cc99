/**
 * Whether the app runs on iOS: inside the native iOS shell the web view reports an iPhone or iPad,
 * and iPadOS Safari disguises itself as a Mac with a touch screen.
 */
export function runsOnIOS(
  nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'> | null = globalThis.navigator ?? null,
): boolean {
  if (nav === null) return false;
  if (/iPhone|iPad|iPod/.test(nav.userAgent)) return true;
  return /Macintosh/.test(nav.userAgent) && nav.maxTouchPoints > 1;
}

/** Ionic's look: iOS styles on iOS, Material everywhere else. */
export function ionicMode(ios: boolean = runsOnIOS()): 'ios' | 'md' {
  return ios ? 'ios' : 'md';
}
