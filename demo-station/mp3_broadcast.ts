import type { IncomingMessage, ServerResponse } from 'node:http';
import { Mp3Encoder } from '@breezystack/lamejs';
import { garbageBytes, hostileAnswer } from './stream_attacks';
import { SAMPLE_RATE, type ToneSet, ToneSynth } from './synth';

/**
 * What a stream does to listeners: play, drop every connection, go silent with sockets open,
 * strand the connections it has (silent for good, as when a phone's network changes under them)
 * while serving new ones, vanish, answer a web page, trickle at a tenth of its rate, turn to
 * garbage after a few seconds of music, redirect to itself for ever, or play without CORS
 * headers, as many stream servers do by default.
 */
export type StreamFault =
  'up' | 'close' | 'stall' | 'strand' | '404' | 'html' | 'trickle' | 'garbage' | 'redirect' | 'nocors';
export const STREAM_FAULTS: readonly StreamFault[] = [
  'up',
  'nocors',
  'close',
  'stall',
  'strand',
  '404',
  'html',
  'trickle',
  'garbage',
  'redirect',
];

export const BITRATE_KBPS = 128;
/** Sent at once to a new listener, as Icecast does, so playback starts without waiting. */
export const BURST_BYTES = 64 * 1024;

const FRAME_SAMPLES = 1152;
const TICK_MS = 100;
// About 4 KB per chunk at 128 kbps.
const FRAMES_PER_CHUNK = 10;
// Longer gaps (a blocked event loop, a suspended laptop) skip ahead instead of encoding a backlog.
const MAX_CATCH_UP_SAMPLES = SAMPLE_RATE * 5;
const IDLE_STOP_MS = 10_000;
/** A trickling listener gets this share of the stream's bytes, sent evenly on every tick. */
const TRICKLE_DIVISOR = 10;
const TRICKLE_BYTES_PER_TICK = Math.round((BITRATE_KBPS * 1000 * TICK_MS) / 8 / 1000 / TRICKLE_DIVISOR);
const TRICKLE_QUEUE_BYTES = 1024 * 1024;
/** How long a listener hears music before the garbage fault sets in. */
export const GARBAGE_AFTER_MS = 3000;
// A listener this far behind is not reading: drop it rather than buffer without bound.
const MAX_PENDING_BYTES = 2 * 1024 * 1024;
// The music is a function of wall time from this instant, so restarts resume at the same place.
const SYNTH_EPOCH_MS = Date.UTC(2024, 0, 1, 3, 0, 0);

/**
 * One live MP3 stream: a single encoder paced in real time, fanned out to every listener, so all of
 * them are at the same live position. It encodes only while someone listens (and a little after).
 */
export class Mp3Broadcast {
  private _fault: StreamFault = 'up';
  private readonly _synth: ToneSynth;
  private readonly _listeners = new Set<ServerResponse>();
  /** Connections that arrived during a stall: no answer yet. */
  private readonly _held = new Set<ServerResponse>();
  /** Connections left open and silent for good by `strand`, until they close. */
  private readonly _stranded = new Set<ServerResponse>();
  /** What each listener has still to get while the stream trickles. */
  private readonly _trickleQueues = new Map<ServerResponse, Buffer[]>();
  /** When each listener's music turns to garbage, on the performance clock. */
  private readonly _garbageAt = new Map<ServerResponse, number>();
  private _backlog: Buffer[] = [];
  private _backlogBytes = 0;
  private _encoder: Mp3Encoder | undefined;
  private _tick: NodeJS.Timeout | undefined;
  private _idle: NodeJS.Timeout | undefined;
  private _perfStart = 0;
  private _sampleStart = 0;
  private _samplesDone = 0;
  private _requests = 0;

  constructor(
    private readonly _tones: ToneSet,
    private readonly _name: string,
  ) {
    this._synth = new ToneSynth(_tones);
  }

  get fault(): StreamFault {
    return this._fault;
  }

  get listenerCount(): number {
    return this._listeners.size + this._held.size + this._stranded.size;
  }

  /** Requests for the stream since the start or the last `resetRequests`, whatever the fault answered. */
  get requests(): number {
    return this._requests;
  }

  resetRequests(): void {
    this._requests = 0;
  }

  get tones(): ToneSet {
    return this._tones;
  }

  get encoding(): boolean {
    return this._encoder !== undefined;
  }

  setFault(fault: StreamFault): void {
    this._fault = fault;
    this._trickleQueues.clear();
    this._garbageAt.clear();
    if (fault === 'close' || fault === '404' || fault === 'html' || fault === 'redirect') {
      for (const res of [...this._listeners, ...this._held, ...this._stranded]) res.destroy();
      this._listeners.clear();
      this._held.clear();
      this._stranded.clear();
      this._checkIdle();
    } else if (fault === 'strand') {
      for (const res of [...this._listeners, ...this._held]) this._stranded.add(res);
      this._listeners.clear();
      this._held.clear();
    } else if (fault === 'up') {
      const waiting = [...this._held];
      this._held.clear();
      for (const res of waiting) this._admit(res);
    } else if (fault === 'trickle') {
      // The network slows down under listeners already playing, too.
      for (const res of this._listeners) this._trickleQueues.set(res, []);
    } else if (fault === 'garbage') {
      const at = performance.now() + GARBAGE_AFTER_MS;
      for (const res of this._listeners) this._garbageAt.set(res, at);
    }
  }

  /** Serves one request for the stream; the query string plays no part. */
  handle(req: IncomingMessage, res: ServerResponse): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed\n');
      return;
    }
    // A player's connection attempts, for tests that watch how often it reconnects.
    if (req.method === 'GET') this._requests++;
    switch (this._fault) {
      case 'close':
        req.socket.destroy();
        return;
      case '404':
        // Icecast sends its CORS header on an error page too; without it Firefox reports the
        // refused read as a page error wherever a page asked for the stream with CORS.
        res.writeHead(404, {
          'Content-Type': 'text/html; charset=utf-8',
          'Cache-Control': 'no-cache',
          'Access-Control-Allow-Origin': '*',
        });
        res.end(
          '<html><head><title>Error 404</title></head><body><b>404 - The file you requested could not be found</b></body></html>\n',
        );
        return;
      case 'html':
      case 'redirect':
        hostileAnswer(this._fault, req, res);
        return;
      case 'stall':
        this._ensureEncoding();
        this._held.add(res);
        res.on('close', () => this._drop(res));
        return;
      case 'up':
      case 'strand':
      case 'nocors':
      case 'trickle':
      case 'garbage':
        if (req.method === 'HEAD') {
          res.writeHead(200, this._headers());
          res.end();
          return;
        }
        this._ensureEncoding();
        this._admit(res);
    }
  }

  /** Drops every listener and stops encoding. */
  close(): void {
    for (const res of [...this._listeners, ...this._held, ...this._stranded]) res.destroy();
    this._listeners.clear();
    this._held.clear();
    this._stranded.clear();
    this._stop();
  }

  private _admit(res: ServerResponse): void {
    if (res.destroyed) return;
    this._ensureEncoding();
    // Icecast does not chunk: the stream simply runs until the connection closes.
    res.removeHeader('Transfer-Encoding');
    res.writeHead(200, this._headers());
    if (this._fault === 'trickle') this._trickleQueues.set(res, [...this._backlog]);
    else for (const chunk of this._backlog) res.write(chunk);
    if (this._fault === 'garbage') this._garbageAt.set(res, performance.now() + GARBAGE_AFTER_MS);
    this._listeners.add(res);
    res.on('close', () => this._drop(res));
  }

  private _headers(): Record<string, string> {
    return {
      'Content-Type': 'audio/mpeg',
      'Cache-Control': 'no-cache, no-store',
      Pragma: 'no-cache',
      ...(this._fault === 'nocors' ? {} : { 'Access-Control-Allow-Origin': '*' }),
      Connection: 'close',
      'icy-name': `Radio Tavlo (demo ${this._name})`,
      'icy-description': 'Os classicos que marcaram epoca',
      'icy-genre': 'Classic Hits',
      'icy-br': String(BITRATE_KBPS),
      'icy-sr': String(SAMPLE_RATE),
      'icy-pub': '0',
    };
  }

  private _drop(res: ServerResponse): void {
    this._listeners.delete(res);
    this._trickleQueues.delete(res);
    this._garbageAt.delete(res);
    this._held.delete(res);
    this._stranded.delete(res);
    this._checkIdle();
  }

  private _checkIdle(): void {
    if (this.listenerCount > 0 || !this._encoder || this._idle) return;
    this._idle = setTimeout(() => {
      this._idle = undefined;
      if (this.listenerCount === 0) this._stop();
    }, IDLE_STOP_MS);
    this._idle.unref();
  }

  private _ensureEncoding(): void {
    if (this._idle) {
      clearTimeout(this._idle);
      this._idle = undefined;
    }
    if (this._encoder) return;
    this._encoder = new Mp3Encoder(1, SAMPLE_RATE, BITRATE_KBPS);
    // Start a burst's worth in the past so the first listener gets its burst at once.
    const prerollFrames =
      Math.ceil((BURST_BYTES * 8) / (BITRATE_KBPS * 1000) / (FRAME_SAMPLES / SAMPLE_RATE)) + 2;
    const preroll = prerollFrames * FRAME_SAMPLES;
    const nowSample = Math.floor(((Date.now() - SYNTH_EPOCH_MS) * SAMPLE_RATE) / 1000);
    this._sampleStart = nowSample - preroll;
    this._perfStart = performance.now() - (preroll / SAMPLE_RATE) * 1000;
    this._samplesDone = 0;
    this._encodeDue();
    this._tick = setInterval(() => this._encodeDue(), TICK_MS);
  }

  private _stop(): void {
    if (this._tick) clearInterval(this._tick);
    if (this._idle) clearTimeout(this._idle);
    this._tick = undefined;
    this._idle = undefined;
    this._encoder = undefined;
    this._backlog = [];
    this._backlogBytes = 0;
  }

  // Encodes every whole frame that wall time has reached and sends it to the listeners, in small
  // chunks so the burst kept for newcomers stays close to its size.
  private _encodeDue(): void {
    const encoder = this._encoder;
    if (!encoder) return;
    const due = Math.floor(((performance.now() - this._perfStart) / 1000) * SAMPLE_RATE);
    let frames = Math.floor((due - this._samplesDone) / FRAME_SAMPLES);
    if (frames * FRAME_SAMPLES > MAX_CATCH_UP_SAMPLES) {
      const skip = frames - Math.floor(MAX_CATCH_UP_SAMPLES / FRAME_SAMPLES);
      this._samplesDone += skip * FRAME_SAMPLES;
      frames -= skip;
    }
    while (frames > 0) {
      const n = Math.min(frames, FRAMES_PER_CHUNK);
      frames -= n;
      const pcm = this._synth.render(this._sampleStart + this._samplesDone, n * FRAME_SAMPLES);
      this._samplesDone += n * FRAME_SAMPLES;
      const out = encoder.encodeBuffer(pcm);
      if (out.length > 0)
        this._broadcast(Buffer.from(new Uint8Array(out.buffer, out.byteOffset, out.byteLength)));
    }
    this._trickle();
  }

  // Each trickling listener gets its tick's share of what it has queued, oldest first.
  private _trickle(): void {
    for (const [res, queue] of this._trickleQueues) {
      let budget = TRICKLE_BYTES_PER_TICK;
      while (budget > 0 && queue.length > 0) {
        const first = queue[0] as Buffer;
        const part = first.subarray(0, budget);
        res.write(part);
        budget -= part.length;
        if (part.length === first.length) queue.shift();
        else queue[0] = first.subarray(part.length);
      }
    }
  }

  private _broadcast(chunk: Buffer): void {
    this._remember(chunk);
    if (this._fault === 'stall') return;
    const now = performance.now();
    for (const res of this._listeners) {
      const queue = this._trickleQueues.get(res);
      const garbageAt = this._garbageAt.get(res);
      if (res.writableLength > MAX_PENDING_BYTES) res.destroy();
      else if (queue) enqueue(queue, chunk);
      else if (garbageAt !== undefined && now >= garbageAt) res.write(garbageBytes(chunk.length));
      else res.write(chunk);
    }
  }

  private _remember(chunk: Buffer): void {
    this._backlog.push(chunk);
    this._backlogBytes += chunk.length;
    let first = this._backlog[0];
    while (first && this._backlogBytes - first.length >= BURST_BYTES) {
      this._backlog.shift();
      this._backlogBytes -= first.length;
      first = this._backlog[0];
    }
  }
}

// A trickling listener falls ever further behind; past a bound its oldest bytes go.
function enqueue(queue: Buffer[], chunk: Buffer): void {
  queue.push(chunk);
  let bytes = queue.reduce((sum, b) => sum + b.length, 0);
  while (bytes > TRICKLE_QUEUE_BYTES && queue.length > 1) bytes -= (queue.shift() as Buffer).length;
}
