/** Lets work run on without anyone waiting for it; a failure only reaches the debug log. */
export function unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => console.debug('Tarefa em segundo plano falhou:', error));
}
