import type { RandomSource } from '../../src/platform/random';

/** Predictable bytes: each call continues the sequence start, start + 1, … (mod 256). */
export class FakeRandom implements RandomSource {
  constructor(private _next = 0) {}

  bytes(n: number): Uint8Array {
    const out = new Uint8Array(n);
    for (let i = 0; i < n; i++) {
      out[i] = this._next & 0xff;
      this._next++;
    }
    return out;
  }
}
