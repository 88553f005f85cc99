/**
 * Lets every pending promise chain of the fakes run to its end: a bounded run of microtasks, which
 * works the same on real and fake timers and never lets a timer fire.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}
