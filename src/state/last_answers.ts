import {
  type AnswerKeeper,
  type KeptAnswers,
  type KeptRoute,
  keptAnswerReaders,
  keptRoutes,
} from '../api/kept_answers';
import { type JsonMap, parseJsonObject } from '../api/readers';
import type { AnswerStorage } from '../platform/answer_storage';

/** The longest answer kept, in characters of its JSON text; a longer one is not kept at all. */
export const MAX_KEPT_CHARS = 256 * 1024;
/** How long the start waits for the kept answers before it goes on without them. */
export const READ_WAIT_MS = 500;

/**
 * The station's last good answers, kept on the device so that a start with no network shows what
 * the previous run last saw. One entry per route, each at most `MAX_KEPT_CHARS`: the store never
 * grows past five of them. Nothing here fails: storage that refuses a read or a write leaves the
 * app as it would be without it.
 */
export class LastAnswers implements AnswerKeeper {
  // What was last written per route, so that an answer that did not change is not written again.
  private readonly _written = new Map<KeptRoute, string>();

  constructor(private readonly _storage: AnswerStorage) {}

  /**
   * The kept answers, read as the station's own; an entry that is damaged, of the wrong shape or too
   * long is left out like any bad answer. Gives up on storage slower than `READ_WAIT_MS`.
   */
  async read(): Promise<KeptAnswers> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<KeptAnswers>((resolve) => {
      timer = setTimeout(() => resolve({}), READ_WAIT_MS);
    });
    try {
      return await Promise.race([this._readAll(), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  keep(route: KeptRoute, json: JsonMap): void {
    let text: string;
    try {
      text = JSON.stringify(json);
    } catch {
      // Nesting too deep to write out: used this run, not kept.
      return;
    }
    if (this._written.get(route) === text) return;
    this._written.set(route, text);
    // An answer too long to keep must not leave an older one to stand for it.
    const write = text.length > MAX_KEPT_CHARS ? this._storage.delete(route) : this._storage.set(route, text);
    write.catch((error: unknown) => {
      this._written.delete(route);
      console.debug('Resposta não guardada:', route, error);
    });
  }

  private async _readAll(): Promise<KeptAnswers> {
    const answers: KeptAnswers = {};
    await Promise.all(
      keptRoutes.map(async (route) => {
        const json = await this._readOne(route);
        if (json !== undefined) Object.assign(answers, { [route]: keptAnswerReaders[route](json) });
      }),
    );
    return answers;
  }

  private async _readOne(route: KeptRoute): Promise<JsonMap | undefined> {
    try {
      const text = await this._storage.get(route);
      if (typeof text !== 'string' || text.length > MAX_KEPT_CHARS) return undefined;
      const json = parseJsonObject(text);
      if (json === undefined) return undefined;
      this._written.set(route, text);
      return json;
    } catch (error) {
      console.debug('Resposta guardada não lida:', route, error);
      return undefined;
    }
  }
}
