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

/** Completes when the player is ready and playing at the same time; fails after `ms`. */
export function untilPlaying(player: AudioPlayer, ms: number): Promise<void> {
  const isPlaying = () => player.playerState.playing && player.playerState.processingState === 'ready';
  if (isPlaying()) return Promise.resolve();
  let unlisten = () => {};
  const playing = new Promise<void>((resolve) => {
    unlisten = player.playerStates.listen((state) => {
      if (state.playing && state.processingState === 'ready') resolve();
    });
  });
  return withTimeout(playing, ms, 'playing').finally(() => unlisten());
}
