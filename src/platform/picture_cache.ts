/** The service worker's cache of covers and program pictures. */
export const PICTURE_CACHE = 'tavlo-images';

// A first screenful of covers and pictures, with room to spare; a bound all the same.
const MAX_PICTURES = 100;

/**
 * Puts the pictures this page loaded before a service worker controlled it into the picture cache,
 * where the worker looks for them offline; it only ever caches the ones it fetched itself. They
 * come from the browser's own cache, or from the network once more.
 */
export async function keepPicturesShownSoFar(): Promise<void> {
  if (!('caches' in window)) return;
  const urls = new Set(
    performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'img')
      .map((entry) => entry.name)
      .filter((url) => /^https?:/.test(url)),
  );
  const cache = await caches.open(PICTURE_CACHE);
  await Promise.all([...urls].slice(0, MAX_PICTURES).map((url) => keepPicture(cache, url)));
}

async function keepPicture(cache: Cache, url: string): Promise<void> {
  try {
    if (await cache.match(url)) return;
    // A picture of another origin comes back opaque, as the worker keeps it too.
    const response = await fetch(url, { mode: 'no-cors', credentials: 'omit' });
    if (response.ok || response.type === 'opaque') await cache.put(url, response);
  } catch {
    // Offline already, or the picture is gone: it shows as a fallback, as before.
  }
}
