// Requests of the built app's own files that fail on purpose: one stylesheet or script answered
// 503 once, as a proxy or a busy server sometimes does, to see that the app keeps going.

export interface AssetFault {
  /** A part of the path, e.g. "top_screen" or ".css". Every given part must be in the path. */
  readonly match: readonly string[];
  readonly status: number;
  /** How many more matching requests fail. */
  remaining: number;
}

/** The asset faults in force, first set first served. */
export class AssetFaults {
  private _faults: AssetFault[] = [];

  /** Makes the next `times` requests whose path holds every part of `match` answer `status`. */
  add(match: readonly string[], status: number, times: number): void {
    this._faults.push({ match, status, remaining: times });
  }

  /** The status to answer for `path` instead of the file, counting the request, or undefined. */
  take(path: string): number | undefined {
    const fault = this._faults.find((f) => f.match.every((part) => path.includes(part)));
    if (!fault) return undefined;
    fault.remaining--;
    if (fault.remaining <= 0) this._faults = this._faults.filter((f) => f !== fault);
    return fault.status;
  }

  clear(): void {
    this._faults = [];
  }

  snapshot(): readonly AssetFault[] {
    return this._faults.map((f) => ({ ...f }));
  }
}

/**
 * Reads `/_demo/asset?match=top_screen,.css&fault=503&times=1`: the parts to match (comma
 * separated), a status 400–599 and how many requests fail (1 to 100, default 1).
 */
export function parseAssetFault(
  query: URLSearchParams,
): { match: string[]; status: number; times: number } | string {
  const match = (query.get('match') ?? '').split(',').filter((part) => part !== '');
  if (match.length === 0) return 'match names a part of the asset path';
  const status = query.get('fault') ?? '503';
  if (!/^[45]\d\d$/.test(status)) return 'fault must be a status 400-599';
  const times = query.get('times') ?? '1';
  if (!/^\d{1,3}$/.test(times) || Number(times) < 1 || Number(times) > 100) return 'times must be 1 to 100';
  return { match, status: Number(status), times: Number(times) };
}
