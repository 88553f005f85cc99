import { Observable } from '../util/observable';
import { fadeVolume, minutesLeft, secondsLeft } from './sleep_fade';

const TICK_MS = 1000;

export interface SleepCountdownHost {
  /** Wall clock in milliseconds. */
  now(): number;
  setVolume(volume: number): void;
  /** Turns the radio off at the deadline and puts the volume back to full. */
  end(): void;
}

/**
 * The sleep timer: counts down every second, fades the sound over its last 15 seconds, then turns
 * the radio off and puts the volume back to full. Independent of playback: stopping the radio by
 * hand leaves it running.
 */
export class SleepCountdown {
  /** When the radio is turned off; null without a timer. */
  readonly sleepAt = new Observable<Date | null>(null);
  /** Minutes left, rounded up; null without a timer. */
  readonly sleepMinutes = new Observable<number | null>(null);
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly _host: SleepCountdownHost) {}

  /** Sets, replaces or (with null) cancels the timer. */
  set(durationMs: number | null): void {
    this._stopTicking();
    // A new time also lifts a fade in progress: otherwise the radio would play on faded.
    this._host.setVolume(1);
    if (durationMs === null) {
      this._clear();
      return;
    }
    this.sleepAt.value = new Date(this._host.now() + durationMs);
    this.sleepMinutes.value = Math.floor(durationMs / 60_000);
    this._timer = setInterval(() => this._tick(), TICK_MS);
  }

  private _tick(): void {
    const deadline = this.sleepAt.value;
    if (deadline === null) return;
    const seconds = secondsLeft(deadline.getTime(), this._host.now());
    if (seconds < 1) {
      this._stopTicking();
      this._clear();
      this._host.end();
      return;
    }
    this.sleepMinutes.value = minutesLeft(seconds);
    const volume = fadeVolume(seconds);
    if (volume !== null) this._host.setVolume(volume);
  }

  private _stopTicking(): void {
    clearInterval(this._timer);
    this._timer = undefined;
  }

  private _clear(): void {
    this.sleepAt.value = null;
    this.sleepMinutes.value = null;
  }
}
