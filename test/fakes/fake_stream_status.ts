import type { StreamStatusSource } from '../../src/audio/stream_config';

/** Answers the primary check with `online`, or fails when `failure` is set. */
export class FakeStreamStatus implements StreamStatusSource {
  online = false;
  failure: Error | null = null;
  calls = 0;

  async primaryOnline(): Promise<boolean> {
    this.calls += 1;
    if (this.failure) throw this.failure;
    return this.online;
  }
}
