import type { StreamUrls } from './config_payload';

// The station's streams are its own two MP3 broadcasts, unless it is told to front an Icecast
// server: then `/config` names that server's two mounts, and `/stream-status` asks the server
// whether the primary mount has a source, as a station's site does.

export interface IcecastStreams extends StreamUrls {
  /** The server's `/status-json.xsl`. */
  readonly status: string;
}

const STATUS_TIMEOUT_MS = 2000;

export class StreamSource {
  private _icecast: IcecastStreams | undefined;

  /** `own` gives the station's own two streams, known once its servers listen. */
  constructor(
    private readonly _own: () => StreamUrls,
    private readonly _ownPrimaryOnline: () => boolean,
  ) {}

  get urls(): StreamUrls {
    return this._icecast ?? this._own();
  }

  /** Where the Icecast server is, or undefined while the station plays its own streams. */
  get icecast(): IcecastStreams | undefined {
    return this._icecast;
  }

  setIcecast(streams: IcecastStreams | undefined): void {
    this._icecast = streams;
  }

  async primaryOnline(): Promise<boolean> {
    const icecast = this._icecast;
    if (!icecast) return this._ownPrimaryOnline();
    try {
      const res = await fetch(icecast.status, { signal: AbortSignal.timeout(STATUS_TIMEOUT_MS) });
      return res.ok && mountLive(await res.json(), new URL(icecast.primary).pathname);
    } catch {
      // An Icecast that does not answer has no primary on the air either.
      return false;
    }
  }
}

/**
 * Whether Icecast's status document lists a source on `mount`. Its `source` is absent with no
 * source, an object with one, and an array with several.
 */
export function mountLive(status: unknown, mount: string): boolean {
  const stats = (status as { icestats?: { source?: unknown } } | null)?.icestats;
  const raw = stats?.source;
  const sources: unknown[] = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  return sources.some((source) => {
    const listenurl = (source as { listenurl?: unknown } | null)?.listenurl;
    if (typeof listenurl !== 'string') return false;
    try {
      return new URL(listenurl).pathname === mount;
    } catch {
      return false;
    }
  });
}

/** Reads the body of `POST /_demo/streams`; only addresses on this machine are taken. */
export function parseIcecastStreams(body: Record<string, unknown>): IcecastStreams | string {
  const fields = ['primary', 'backup', 'status'] as const;
  const urls: Partial<Record<(typeof fields)[number], string>> = {};
  for (const field of fields) {
    const value = body[field];
    if (typeof value !== 'string' || !isLoopbackHttp(value)) {
      return `${field} must be an http address on 127.0.0.1`;
    }
    urls[field] = value;
  }
  return urls as IcecastStreams;
}

function isLoopbackHttp(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' && /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(url.hostname);
  } catch {
    return false;
  }
}
