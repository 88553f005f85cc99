import type { UrlOpener } from '../../src/platform/url_opener';

/** Records every address it is asked to open; `fail` makes the next opens reject. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: { url: string; inApp: boolean }[] = [];
  fail: Error | null = null;

  async open(url: string, inApp: boolean): Promise<void> {
    this.opened.push({ url, inApp });
    if (this.fail) throw this.fail;
  }
}
