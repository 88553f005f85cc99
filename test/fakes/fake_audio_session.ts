/*
 * An audio session that remembers whether it was configured and lets a test announce, through a
 * broadcast, that the output became noisy.
 */
import type { AudioSession } from '../../src/platform/audio_session';
import { Broadcast } from '../../src/util/broadcast';

export class FakeAudioSession implements AudioSession {
  configured = false;
  private readonly _noisy = new Broadcast<void>();

  async configureForMusic(): Promise<void> {
    this.configured = true;
  }

  onBecomingNoisy(listener: () => void): () => void {
    return this._noisy.listen(listener);
  }

  /** Headphones unplugged. */
  becomeNoisy(): void {
    this._noisy.add();
  }
}
