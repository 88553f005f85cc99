import { REQUEST_CITY_KEY, REQUEST_HOOD_KEY, REQUEST_NAME_KEY, type StoredPrefs } from './pref_keys';

/** The station's own city, offered until the listener stores another one (or none). */
export const DEFAULT_CITY = 'Montes Claros';

/** The listener's details kept between requests. */
export interface RememberedFields {
  name: string;
  hood: string;
  city: string;
}

export function loadRemembered(prefs: StoredPrefs): RememberedFields {
  return {
    name: prefs.get(REQUEST_NAME_KEY) ?? '',
    hood: prefs.get(REQUEST_HOOD_KEY) ?? '',
    // Only a city never stored gets the default: one the listener cleared stays empty.
    city: prefs.get(REQUEST_CITY_KEY) ?? DEFAULT_CITY,
  };
}

/** Stores the trimmed details one after the other, each write awaited. */
export async function storeRemembered(prefs: StoredPrefs, fields: RememberedFields): Promise<void> {
  await prefs.set(REQUEST_NAME_KEY, fields.name.trim());
  await prefs.set(REQUEST_HOOD_KEY, fields.hood.trim());
  await prefs.set(REQUEST_CITY_KEY, fields.city.trim());
}
