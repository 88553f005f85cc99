/** Keeps the screen on while a view needs it (car mode). Never fails: where it cannot, it only logs. */
export interface KeepAwake {
  /** From now until `allowSleep`, the screen stays on. */
  keepOn(): Promise<void>;
  allowSleep(): Promise<void>;
}

/**
 * The platform's keep-awake (`screen_wake.ts`), loaded on its first use: only car mode asks for it,
 * and the first screen's code is the lighter for leaving it and its plugin out. Calls keep their
 * order; one whose code cannot load only logs, and the next tries again.
 */
export function platformKeepAwake(): KeepAwake {
  let loaded: Promise<KeepAwake> | undefined;
  const load = (): Promise<KeepAwake> => {
    loaded ??= import('./screen_wake').then(
      (m) => m.screenWake(),
      (error: unknown) => {
        loaded = undefined;
        console.debug('Tela acesa: não carregou:', error);
        return { keepOn: async () => {}, allowSleep: async () => {} };
      },
    );
    return loaded;
  };
  return {
    keepOn: async () => (await load()).keepOn(),
    allowSleep: async () => (await load()).allowSleep(),
  };
}
