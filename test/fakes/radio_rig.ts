import { vi } from 'vitest';
import { RadioHandler } from '../../src/audio/radio_handler';
import type { StreamConfig } from '../../src/audio/stream_config';
import type { RandomSource } from '../../src/platform/random';
import { type FakeAudioPlayer, FakePlayerFactory } from './fake_audio_player';
import { FakeAudioSession } from './fake_audio_session';
import { FakeMediaSession } from './fake_media_session';
import { FakeStreamStatus } from './fake_stream_status';

export const PRIMARY = 'http://primary.test/stream';
export const SECONDARY = 'http://secondary.test/stream';
export const THIRD = 'http://third.test/live?mount=3';

/** Random bytes that put every spread delay on its exact back-off value. */
export const middleRandom: RandomSource = {
  bytes: (n) => new Uint8Array(n).map((_, i) => (i === 0 ? 0x80 : 0)),
};

/** A handler on fakes, its start-up steps done; `random` spreads its back-off (not at all by default). */
export async function radioRig(
  streams: readonly string[] = [PRIMARY, SECONDARY],
  random: RandomSource = middleRandom,
) {
  const players = new FakePlayerFactory();
  const media = new FakeMediaSession();
  const audioSession = new FakeAudioSession();
  const api = new FakeStreamStatus();
  const handler = new RadioHandler({
    api,
    createPlayer: players.create,
    audioSession,
    mediaSession: media,
    random,
    settings: config({ streams }),
  });
  await handler.ready;
  return { handler, players, player: players.player(0), media, audioSession, api };
}

/** A handler on fakes whose radio is on and playing the primary. */
export async function playingRig(streams?: readonly string[]) {
  const rig = await radioRig(streams);
  await rig.handler.play();
  rig.player.emitState('buffering', true);
  rig.player.emitState('ready', true);
  return rig;
}

/** Lets `ms` pass on the fake clock while `player` keeps playing, its position moving every second. */
export async function listen(player: FakeAudioPlayer, ms: number): Promise<void> {
  for (let elapsed = 0; elapsed < ms; elapsed += 1000) {
    await vi.advanceTimersByTimeAsync(Math.min(1000, ms - elapsed));
    player.emitPosition(Date.now());
  }
}

export function config(overrides: Partial<StreamConfig> = {}): StreamConfig {
  return {
    streams: [PRIMARY, SECONDARY],
    failoverSeconds: 8,
    reconnect: true,
    autoReturn: true,
    ...overrides,
  };
}

/** The stream address a source was opened with, without its cache-busting query. */
export function baseOf(url: string | undefined): string {
  return (url ?? '').replace(/[?&]qx=\d+$/, '');
}
