/** The shared audio session of the app. */
export interface AudioSession {
  /** Asks the system to treat the app's sound as music playback. */
  configureForMusic(): Promise<void>;
  /** Headphones unplugged or a headset gone: the sound is about to come out of the speaker. */
  onBecomingNoisy(listener: () => void): () => void;
}

// The Audio Session API (Safari and iOS web views); Chromium has none.
interface NavigatorAudioSession {
  type: string;
}

/**
 * The session of the web view. Chromium, and the WebView of the native shell, has no way to set a
 * category and no unplug event for pages, and the media-session plugin reports none either: the
 * becoming-noisy feed never fires. Where Chromium pauses the element itself on such a change, the
 * player reports an outside pause, which turns the radio off all the same.
 */
export class WebAudioSession implements AudioSession {
  constructor(
    private readonly _session: NavigatorAudioSession | undefined = (
      globalThis.navigator as { audioSession?: NavigatorAudioSession } | undefined
    )?.audioSession,
  ) {}

  async configureForMusic(): Promise<void> {
    if (this._session) this._session.type = 'playback';
  }

  onBecomingNoisy(_listener: () => void): () => void {
    return () => {};
  }
}
