import type { CatalogJingle } from './catalog';
import type { Airing, Rotation } from './rotation';

/** The jingle `/now` reports while a test holds one on the air. */
export const HELD_JINGLE: CatalogJingle = {
  kind: 'jingle',
  key: 'vinheta-demo',
  title: 'Vinheta Rádio Tavlô',
  artist: 'Os clássicos que marcaram época',
};

// Far more than the items between two different songs (a jingle, a repeat across cycles).
const MAX_SKIP = 16;

/**
 * What is on the air: the clock-driven rotation, moved ahead by the songs a test skipped, or a jingle
 * held on the air by a test until released.
 */
export class OnAir {
  private _shiftMs = 0;
  private _jingleSinceMs: number | undefined;

  constructor(private readonly _rotation: Rotation) {}

  /** Milliseconds the rotation runs ahead of the wall clock after skips; 0 when none. */
  get shiftMs(): number {
    return this._shiftMs;
  }

  /** When the held jingle went on the air; undefined when none is held. */
  get jingleSinceMs(): number | undefined {
    return this._jingleSinceMs;
  }

  /** The rotation's own time at a wall-clock instant. */
  rotationTime(epochMs: number): number {
    return epochMs + this._shiftMs;
  }

  holdJingle(epochMs: number): void {
    this._jingleSinceMs ??= epochMs;
  }

  releaseJingle(): void {
    this._jingleSinceMs = undefined;
  }

  /**
   * Puts the next song in the rotation that differs from the current one on the air at once, from its
   * start, and releases a held jingle; the rotation then runs on from there with the clock.
   */
  next(epochMs: number): Airing {
    const now = this.rotationTime(epochMs);
    const current = this._rotation.at(now);
    let next = this._rotation.airing(current.number + 1);
    for (let i = 0; i < MAX_SKIP && (next.item.kind !== 'song' || next.item.key === current.item.key); i++) {
      next = this._rotation.airing(next.number + 1);
    }
    this._shiftMs += next.startMs - now;
    this._jingleSinceMs = undefined;
    return next;
  }

  /** Back to the plain clock-driven rotation. */
  reset(): void {
    this._shiftMs = 0;
    this._jingleSinceMs = undefined;
  }

  snapshot(): Record<string, unknown> {
    return { jingle: this._jingleSinceMs !== undefined, shift_ms: this._shiftMs };
  }
}
