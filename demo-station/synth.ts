import { hash32, seededRandom } from './seeded';

export const SAMPLE_RATE = 44_100;

/** The notes one stream plays; each stream keeps to its own band so a listener (or a test) can tell them apart. */
export interface ToneSet {
  readonly name: string;
  /** Sustained under the melody. */
  readonly padHz: readonly number[];
  /** The pentatonic scale the melody walks over, low to high. */
  readonly notesHz: readonly number[];
  /** Every partial of the stream lies inside this range. */
  readonly bandHz: readonly [low: number, high: number];
}

// Primary: A major pentatonic from A3 to A4 over an A3 + E4 pad, all within 200–460 Hz.
export const PRIMARY_TONES: ToneSet = {
  name: 'primary',
  padHz: [220, 329.63],
  notesHz: [220, 246.94, 277.18, 329.63, 369.99, 440],
  bandHz: [200, 460],
};

// Backup: the same music two octaves up, A5 to A6 over an A5 + E6 pad, all within 850–1800 Hz.
export const BACKUP_TONES: ToneSet = {
  name: 'backup',
  padHz: [880, 1318.51],
  notesHz: [880, 987.77, 1108.73, 1318.51, 1479.98, 1760],
  bandHz: [850, 1800],
};

const STEP_SECONDS = 0.3;
const STEP_SAMPLES = Math.round(STEP_SECONDS * SAMPLE_RATE);
const STEPS_PER_BAR = 8;
const ATTACK_S = 0.008;
const DECAY_S = 0.28;
// Notes ring past their step; three steps back is below -40 dB.
const TAIL_STEPS = 3;
const NOTE_GAIN = 0.22;
const PAD_GAIN = 0.05;
const TWO_PI = 2 * Math.PI;

/**
 * A soft music-box melody: plucked sines stepping over a pentatonic scale, a quiet swelling pad.
 * Pure sines keep every partial inside the stream's band. The music is a function of the absolute
 * sample index, so any stretch can be rendered on its own and every listener hears the same thing.
 */
export class ToneSynth {
  private readonly _seed: number;

  constructor(private readonly _tones: ToneSet) {
    this._seed = hash32(_tones.name);
  }

  /** `count` samples starting at absolute sample `start`, as 16-bit PCM. */
  render(start: number, count: number): Int16Array {
    const out = new Int16Array(count);
    const firstStep = Math.floor(start / STEP_SAMPLES) - TAIL_STEPS;
    const lastStep = Math.floor((start + count) / STEP_SAMPLES);
    const pitches: number[] = [];
    for (let s = firstStep; s <= lastStep; s++) pitches.push(this._noteOf(s));
    for (let i = 0; i < count; i++) {
      const n = start + i;
      const t = n / SAMPLE_RATE;
      let v = 0;
      const step = Math.floor(n / STEP_SAMPLES);
      for (let back = 0; back < TAIL_STEPS; back++) {
        const s = step - back;
        const f = pitches[s - firstStep] ?? 0;
        if (f === 0) continue;
        const since = (n - s * STEP_SAMPLES) / SAMPLE_RATE;
        const env = Math.min(1, since / ATTACK_S) * Math.exp(-since / DECAY_S);
        v += NOTE_GAIN * env * Math.sin(TWO_PI * f * since);
      }
      const swell = 0.75 + 0.25 * Math.sin(TWO_PI * 0.07 * t);
      for (const f of this._tones.padHz) v += PAD_GAIN * swell * Math.sin(TWO_PI * f * t);
      out[i] = Math.max(-32767, Math.min(32767, Math.round(v * 32767)));
    }
    return out;
  }

  // The pitch of one step, 0 for a rest: each bar walks up or down the scale from a chosen note.
  private _noteOf(step: number): number {
    const bar = Math.floor(step / STEPS_PER_BAR);
    const within = step - bar * STEPS_PER_BAR;
    const rnd = seededRandom(this._seed ^ Math.imul(bar, 0x9e3779b1));
    const notes = this._tones.notesHz;
    const from = Math.floor(rnd() * notes.length);
    const dir = rnd() < 0.5 ? 1 : -1;
    const rest = Math.floor(rnd() * STEPS_PER_BAR * 2);
    if (within === rest) return 0;
    const span = notes.length - 1;
    // Bounce between the ends of the scale instead of leaving it.
    const raw = from + dir * within;
    const period = span * 2;
    const folded = ((raw % period) + period) % period;
    return notes[folded <= span ? folded : period - folded] ?? 0;
  }
}
