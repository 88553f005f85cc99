import { API_ROUTE_NAMES, type ApiRouteName } from './api_faults';

/** How many requests each API route has had, so a test can see how often the app refreshes. */
export class RequestCounts {
  private readonly _counts = new Map<ApiRouteName, number>();

  count(route: ApiRouteName): void {
    this._counts.set(route, (this._counts.get(route) ?? 0) + 1);
  }

  reset(): void {
    this._counts.clear();
  }

  /** Every route, those never asked for at 0. */
  snapshot(): Record<ApiRouteName, number> {
    return Object.fromEntries(API_ROUTE_NAMES.map((r) => [r, this._counts.get(r) ?? 0])) as Record<
      ApiRouteName,
      number
    >;
  }
}
