import type { PreferenceStore } from '../../platform/preferences';

export const NAME_KEY = 'qx_req_name';
export const HOOD_KEY = 'qx_req_hood';
export const CITY_KEY = 'qx_req_city';

/** The station's own city, offered until the listener stores another one (or none). */
export const DEFAULT_CITY = 'Montes Claros';

/** The listener's details kept between requests. */
export interface RememberedFields {
  name: string;
  hood: string;
  city: string;
}

export function loadRemembered(prefs: PreferenceStore): RememberedFields {
  return {
    name: prefs.getString(NAME_KEY) ?? '',
    hood: prefs.getString(HOOD_KEY) ?? '',
    // Only a city never stored gets the default: one the listener cleared stays empty.
    city: prefs.getString(CITY_KEY) ?? DEFAULT_CITY,
  };
}

/** Stores the trimmed details one after the other, each write awaited. */
export async function storeRemembered(prefs: PreferenceStore, fields: RememberedFields): Promise<void> {
  await prefs.setString(NAME_KEY, fields.name.trim());
  await prefs.setString(HOOD_KEY, fields.hood.trim());
  await prefs.setString(CITY_KEY, fields.city.trim());
}
