/*
 * Checks the generated tones of the two streams by measuring the rendered samples. Each stream
 * must be recognisable by its frequencies alone, so the tests compare the power at one tone set's
 * notes with the power at the other's. They also check that rendering depends only on the position
 * asked for, and that the level stays within bounds.
 */
import { describe, expect, it } from 'vitest';
import { BACKUP_TONES, PRIMARY_TONES, SAMPLE_RATE, type ToneSet, ToneSynth } from './synth';

// Power of one frequency in a block of samples (Goertzel).
function power(pcm: Int16Array, hz: number): number {
  // The power grows with the number of samples, so only results from blocks of equal length can be
  // compared.
  const k = 2 * Math.cos((2 * Math.PI * hz) / SAMPLE_RATE);
  let s1 = 0;
  let s2 = 0;
  for (const x of pcm) {
    const s = x / 32768 + k * s1 - s2;
    s2 = s1;
    s1 = s;
  }
  return s1 * s1 + s2 * s2 - k * s1 * s2;
}

const bandPower = (pcm: Int16Array, tones: ToneSet) =>
  tones.notesHz.reduce((sum, f) => sum + power(pcm, f), 0);

describe('stream tones', () => {
  // A position counted in samples, not a time; `seconds` below is likewise a sample count, worth
  // four seconds.
  const start = 123_456_789_000;
  const seconds = 4 * SAMPLE_RATE;

  it.each([
    [PRIMARY_TONES, BACKUP_TONES],
    [BACKUP_TONES, PRIMARY_TONES],
  ])('keeps the $name stream in its own band', (own, other) => {
    const pcm = new ToneSynth(own).render(start, seconds);
    // A factor of 100 in power is 20 dB.
    expect(bandPower(pcm, own)).toBeGreaterThan(100 * bandPower(pcm, other));
  });

  it('keeps the two bands apart', () => {
    expect(PRIMARY_TONES.bandHz[1]).toBeLessThan(BACKUP_TONES.bandHz[0]);
    for (const t of [PRIMARY_TONES, BACKUP_TONES]) {
      for (const f of [...t.notesHz, ...t.padHz]) {
        expect(f).toBeGreaterThanOrEqual(t.bandHz[0]);
        expect(f).toBeLessThanOrEqual(t.bandHz[1]);
      }
    }
  });

  it('renders any stretch the same way, so listeners share one timeline', () => {
    const synth = new ToneSynth(PRIMARY_TONES);
    // The second half of one render must equal a separate render started 1000 samples later, so no
    // state may carry over between calls.
    const whole = synth.render(start, 2000);
    const tail = synth.render(start + 1000, 1000);
    expect(Array.from(tail)).toEqual(Array.from(whole.subarray(1000)));
  });

  it('stays well below full scale', () => {
    const pcm = new ToneSynth(PRIMARY_TONES).render(start, seconds);
    const peak = pcm.reduce((m, x) => Math.max(m, Math.abs(x)), 0);
    // Full scale is 32767, so the peak stays under about three quarters of it; the lower bound
    // rules out near silence.
    expect(peak).toBeLessThan(24_000);
    expect(peak).toBeGreaterThan(4_000);
  });
});
