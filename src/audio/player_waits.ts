import type { AudioPlayer } from '../platform/audio_player';

export class WaitTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what}: no answer in ${ms} ms`);
    this.name = 'WaitTimeoutError';
  }
}

/** Settles like `promise`, or fails once `ms` have passed. */
export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new WaitTimeoutError(what, ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export class PlayerFailedError extends Error {
  constructor(message: string) {
    super(`player failed: ${message}`);
    this.name = 'PlayerFailedError';
  }
}

/**
 * Completes when the player is ready and playing at the same time; fails on the player's error (a
 * stream that refuses will not play however long one waits) or after `ms`.
 */
export function untilPlaying(player: AudioPlayer, ms: number): Promise<void> {
  const isPlaying = () => player.playerState.playing && player.playerState.processingState === 'ready';
  if (isPlaying()) return Promise.resolve();
  const unlisten: (() => void)[] = [];
  const playing = new Promise<void>((resolve, reject) => {
    unlisten.push(
      player.playerStates.listen((state) => {
        if (state.playing && state.processingState === 'ready') resolve();
      }),
      player.playbackEvents.listen((event) => {
        if (event.kind === 'error') reject(new PlayerFailedError(event.message || String(event.code)));
      }),
    );
  });
  return withTimeout(playing, ms, 'playing').finally(() => {
    for (const stop of unlisten) stop();
  });
}
