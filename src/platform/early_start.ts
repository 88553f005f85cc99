import type { RadioStatus } from '../audio/radio_status';
import type { Observable } from '../util/observable';
import { type AudioPlayer, HtmlAudioPlayer } from './audio_player';

/** What the page's own start (scripts/early_play.ts) leaves for the app. */
interface PageStart {
  /** The element it plays since a tap, or null: no tap yet, or stopped again. */
  audio: HTMLAudioElement | null;
  /** Set once the app has taken over: a tap on the start-up button goes to the radio. */
  tap: (() => void) | null;
  /** Shows the radio's state on the start-up button; false once the button has left the page. */
  show(status: RadioStatus): boolean;
}

declare global {
  interface Window {
    __qxPageStart?: PageStart;
    /** The page's start asks for the app's faces, after a stream a tap has begun (start_after_picture.ts). */
    __qxFaces?: () => void;
  }
}

/** Has the page's start ask for the first screen's faces, now that the app's code is here. */
export function askForFaces(): void {
  window.__qxFaces?.();
}

export interface RadioControl {
  playOn(player: AudioPlayer): Promise<void>;
  toggle(): Promise<void>;
  readonly status: Observable<RadioStatus>;
}

/**
 * Takes over from the page's start: the stream a tap began before the app had arrived goes on in
 * its element as the radio's, and until the app's screen replaces the start-up one, its button
 * works the radio and shows its state. Nothing when the page has no such start (the dev server).
 */
export function takeOverPageStart(radio: RadioControl): void {
  const start = window.__qxPageStart;
  if (start === undefined) return;
  delete window.__qxPageStart;
  start.tap = () => void radio.toggle();
  const stop = radio.status.subscribe((status) => {
    if (!start.show(status)) stop();
  });
  if (start.audio !== null) void radio.playOn(new HtmlAudioPlayer({}, start.audio));
  start.audio = null;
}
