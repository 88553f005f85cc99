import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { expect, type Page, test } from '@playwright/test';

// What the reliability tests watch while they break things: errors the page lets out, dialogs,
// and the app's API traffic, request by request.

const API_PATH = '/wp-json/tavlo/v1/';
// Firefox's log of a failed or refused cross-origin read (the tests' meter asks for the streams with
// CORS), which its driver reports as a page error: the browser's note of a request, not the page's code.
const FIREFOX_NETWORK_LOG = /^The Same Origin Policy disallows reading the remote resource at /;

/** Uncaught exceptions, console errors and dialogs of one page, from the moment it is watched. */
export class PageTrouble {
  readonly errors: string[] = [];
  readonly dialogs: string[] = [];

  constructor(page: Page) {
    page.on('pageerror', (error) => {
      if (!FIREFOX_NETWORK_LOG.test(error.message)) this.errors.push(`uncaught: ${error.message}`);
    });
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // Chromium's own log of failed requests ("Failed to load resource: … 500", a stream refused
      // by CORS while its server is down) comes without arguments; console calls of the page have them.
      if (message.args().length === 0) return;
      this.errors.push(`console: ${message.text()}`);
    });
    page.on('dialog', (dialog) => {
      this.dialogs.push(dialog.message());
      void dialog.dismiss();
    });
  }

  /**
   * No error escaped and no dialog opened since the last look; an Ionic alert counts as a dialog.
   * Each look starts the count again, so one cell's trouble is not blamed on the next.
   */
  async expectNone(page: Page): Promise<void> {
    const errors = this.errors.splice(0);
    const dialogs = this.dialogs.splice(0);
    expect(errors, `errors in the page: ${errors.join(' | ')}`).toEqual([]);
    expect(dialogs, `dialogs: ${dialogs.join(' | ')}`).toEqual([]);
    await expect(page.locator('ion-alert'), 'an alert on screen').toHaveCount(0);
  }
}

/** The API route a request goes to (`now`, `news`, `stream-status`, …), or undefined. */
export function apiRoute(url: string): string | undefined {
  const path = new URL(url).pathname;
  if (!path.startsWith(API_PATH)) return undefined;
  return path.slice(API_PATH.length);
}

export interface Exchange {
  readonly route: string;
  /** Status of the answer; 0 when the request failed or was aborted. */
  readonly status: number;
}

/** Every API request of the page that has come to an end, answered or not, in order. */
export class ApiTraffic {
  readonly settled: Exchange[] = [];
  /** Routes of the requests sent, in order. */
  readonly sent: string[] = [];

  constructor(page: Page) {
    page.on('request', (request) => {
      const route = apiRoute(request.url());
      if (route !== undefined) this.sent.push(route);
    });
    page.on('requestfinished', (request) => {
      const route = apiRoute(request.url());
      if (route === undefined) return;
      void request.response().then((response) => {
        this.settled.push({ route, status: response?.status() ?? 0 });
      });
    });
    page.on('requestfailed', (request) => {
      const route = apiRoute(request.url());
      if (route !== undefined) this.settled.push({ route, status: 0 });
    });
  }

  count(route: string): number {
    return this.settled.filter((e) => e.route === route).length;
  }

  started(route: string): number {
    return this.sent.filter((r) => r === route).length;
  }

  /** Waits until a request of `route` beyond the first `seen` has been sent. */
  async nextStart(route: string, seen: number, timeout = 15_000): Promise<void> {
    await expect
      .poll(() => this.started(route), { timeout, message: `a request to /${route} is sent` })
      .toBeGreaterThan(seen);
  }

  /** Waits until a request of `route` beyond the first `seen` has ended, and returns it. */
  async next(route: string, seen: number, timeout = 15_000): Promise<Exchange> {
    await expect
      .poll(() => this.count(route), { timeout, message: `a request to /${route} ends` })
      .toBeGreaterThan(seen);
    const ended = this.settled.filter((e) => e.route === route)[seen];
    if (ended === undefined) throw new Error(`no request to /${route}`);
    return ended;
  }
}

export type CellResult = 'pass' | 'fail';

interface Recorded {
  results: Record<string, CellResult>;
  failures: string[];
}

/**
 * Results of a matrix of cells, printed as a table of passes per row and column. Playwright
 * starts a new worker after a failed test, so the results are kept in the run's output folder
 * (emptied at the start of every run) rather than in memory.
 */
export class Matrix {
  constructor(
    readonly title: string,
    readonly rows: readonly string[],
    readonly columns: readonly string[],
    /** Names the file of results, in the output folder. */
    private readonly _name: string,
  ) {}

  private get _file(): string {
    return join(test.info().project.outputDir, `fault-matrix-${this._name}.json`);
  }

  /** Runs one cell; a failed check is recorded with its message, and the run goes on. */
  async cell(row: string, column: string, run: () => Promise<void>): Promise<boolean> {
    let failure: string | undefined;
    try {
      await run();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // Without the terminal colours, and short enough for a table's footnote.
      const plain = stripVTControlCharacters(message);
      failure = `${row} × ${column}: ${plain.split('\n').slice(0, 8).join(' ').replace(/\s+/g, ' ')}`;
    }
    const recorded = this._read();
    recorded.results[`${row}|${column}`] = failure === undefined ? 'pass' : 'fail';
    if (failure !== undefined) recorded.failures.push(failure);
    mkdirSync(dirname(this._file), { recursive: true });
    writeFileSync(this._file, JSON.stringify(recorded));
    return failure === undefined;
  }

  /** Failures among the given rows only. */
  failuresOf(rows: readonly string[]): string[] {
    return this._read().failures.filter((f) => rows.some((row) => f.startsWith(`${row} × `)));
  }

  markdown(): string {
    const { results, failures } = this._read();
    const mark = (row: string, column: string): string => {
      const result = results[`${row}|${column}`];
      return result === undefined ? '–' : result === 'pass' ? '✓' : '✗';
    };
    const all = Object.values(results);
    const passed = all.filter((r) => r === 'pass').length;
    const lines = [
      `### ${this.title}: ${passed} of ${all.length} cells passed`,
      '',
      `| | ${this.columns.join(' | ')} | passed |`,
      `|---|${this.columns.map(() => '---').join('|')}|---|`,
    ];
    for (const row of this.rows) {
      const run = this.columns.filter((c) => results[`${row}|${c}`] !== undefined);
      const ok = run.filter((c) => results[`${row}|${c}`] === 'pass').length;
      lines.push(`| ${row} | ${this.columns.map((c) => mark(row, c)).join(' | ')} | ${ok}/${run.length} |`);
    }
    if (failures.length > 0) lines.push('', ...failures.map((f) => `- ✗ ${f}`));
    return lines.join('\n');
  }

  private _read(): Recorded {
    if (!existsSync(this._file)) return { results: {}, failures: [] };
    return JSON.parse(readFileSync(this._file, 'utf8')) as Recorded;
  }
}

/** Prints the tables and keeps them in `test-results/fault-matrix.md`. */
export function reportMatrices(matrices: readonly Matrix[]): void {
  const text = `# Fault matrix\n\n${matrices.map((m) => m.markdown()).join('\n\n')}\n`;
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/fault-matrix.md', text);
  process.stdout.write(`\n${text}\n`);
}

// ---- Audio while the page clock is skipped

/**
 * Longest step the stall watchdog lets pass: it acts on more than 12 whole seconds without
 * progress, and each step starts right after a progress report.
 */
const PLAYING_STEP_MS = 12_000;

/**
 * Moves the page clock on by `ms` while the radio plays, in steps the stall watchdog accepts:
 * after each, the playing element reports real progress before the next.
 */
export async function skipPlaying(page: Page, ms: number, step = PLAYING_STEP_MS): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    await page.clock.fastForward(Math.min(left, step));
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const playing = (window.__qxMeter?.elements ?? []).filter((el) => !el.paused);
          if (playing.length === 0) {
            resolve();
            return;
          }
          for (const el of playing) el.addEventListener('timeupdate', () => resolve(), { once: true });
          setTimeout(resolve, 1_000);
        }),
    );
  }
}

// The analyser's window is 2048 samples (46 ms at 44.1 kHz) and it reports every 20 ms: a switch
// from one stream to the other, however clean, shows in up to three reports as both bands at once.
const SWITCH_SMEAR_WINDOWS = 3;

/** No moment where both streams could be heard, over the last `ms` of audio. */
export async function neverBoth(page: Page, ms: number): Promise<void> {
  const heard = await page.evaluate((span) => {
    const all = window.__qxMeter?.windows ?? [];
    const last = all.at(-1);
    return last ? all.filter((w) => w.at > last.at - span / 1000).map((w) => w.heard) : [];
  }, ms);
  let run = 0;
  let longest = 0;
  for (const h of heard) {
    run = h === 'both' ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  const shown = heard.map((h) => ({ primary: 'P', backup: 'B', both: '2', silence: '.' })[h]).join('');
  expect(longest, `both streams heard at once: ${shown}`).toBeLessThanOrEqual(SWITCH_SMEAR_WINDOWS);
}
