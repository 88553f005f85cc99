// Ways an API route can be made to misbehave, for trying the app's failure handling.

export const API_ROUTE_NAMES = [
  'now',
  'top',
  'schedule',
  'news',
  'events',
  'config',
  'stream-status',
  'like',
] as const;
export type ApiRouteName = (typeof API_ROUTE_NAMES)[number];

export type ApiFault =
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'timeout'; readonly ms: number }
  | { readonly kind: 'html' | 'malformed' | 'wrongshape' | 'empty' | 'null' | 'redirect' | 'drip' };

/** Long enough to pass every client time-out (8–12 s), short enough that a forgotten fault ends. */
export const DEFAULT_DELAY_MS = 20_000;
export const MAX_DELAY_MS = 60_000;

export function isApiRouteName(name: string): name is ApiRouteName {
  return (API_ROUTE_NAMES as readonly string[]).includes(name);
}

/**
 * Reads a fault from its control-route text: a status code 400–599, "timeout" (with an optional
 * delay in ms), "html", "malformed", "wrongshape", "empty", "null" (the JSON
 * null: a well-formed answer with nothing in it), "redirect" (to itself, for ever), "drip" (the
 * headers, then one byte a second), or "normal" (null: no fault).
 */
export function parseApiFault(text: string, delayMs?: string): ApiFault | null | undefined {
  if (text === 'normal' || text === 'up') return null;
  if (/^[45]\d\d$/.test(text)) return { kind: 'status', status: Number(text) };
  if (text === 'timeout' || text === 'delay') {
    if (delayMs === undefined || delayMs === '') return { kind: 'timeout', ms: DEFAULT_DELAY_MS };
    if (!/^\d{1,6}$/.test(delayMs)) return undefined;
    return { kind: 'timeout', ms: Math.min(Number(delayMs), MAX_DELAY_MS) };
  }
  if (
    text === 'html' ||
    text === 'malformed' ||
    text === 'wrongshape' ||
    text === 'empty' ||
    text === 'null' ||
    text === 'redirect' ||
    text === 'drip'
  )
    return { kind: text };
  return undefined;
}

/** The faults in force, per API route. */
export class ApiFaults {
  private readonly _faults = new Map<ApiRouteName, ApiFault>();

  get(route: ApiRouteName): ApiFault | undefined {
    return this._faults.get(route);
  }

  set(route: ApiRouteName, fault: ApiFault | null): void {
    if (fault) this._faults.set(route, fault);
    else this._faults.delete(route);
  }

  clear(): void {
    this._faults.clear();
  }

  snapshot(): Record<string, ApiFault> {
    return Object.fromEntries(this._faults);
  }
}
