/** idle: silent, nothing wanted; loading: connecting, buffering or retrying; playing: sound is coming. */
export const RadioStatus = {
  idle: 'idle',
  loading: 'loading',
  playing: 'playing',
} as const;

export type RadioStatus = (typeof RadioStatus)[keyof typeof RadioStatus];
