/*
 * Keeps each configuration and now-playing item in call order, repeats included, so a test can
 * check how often something was published as well as what.
 */
import type { TavloConfig } from '../../src/api/tavlo_config';
import type { RadioPort } from '../../src/state/ports';

export interface PublishedItem {
  title: string;
  artist: string;
  cover: string;
  programTitle: string | undefined;
}

/** Records what the state hands to the audio handler. */
export class FakeRadioPort implements RadioPort {
  readonly configs: TavloConfig[] = [];
  readonly items: PublishedItem[] = [];

  applyConfig(config: TavloConfig): void {
    // Stored by reference, so a test can compare identity.
    this.configs.push(config);
  }

  setNowPlaying(title: string, artist: string, cover: string, programTitle: string | undefined): void {
    this.items.push({ title, artist, cover, programTitle });
  }
}
