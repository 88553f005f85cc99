import { demo } from '../lib/api_watch';
import type { Engine, EngineDriver, EnginePage } from '../lib/engines';
import type { Row } from '../lib/report';
import type { Site } from '../lib/site';
import { median, ratio, sleep, waitFor } from '../lib/stats';

// Chromium reports a stalled live stream with `waiting`; WebKit and Firefox with `stalled` alone,
// seconds late. Each engine plays the app, the primary is stalled at the station, and the page's own
// clock times "Carregando…" and the backup's first sound from the primary's last sound and from
// the moment of the stall.

// The app's own button, not the start-up screen's: a WebDriver click aimed at that one as the app
// replaces it lands on whatever is drawn there next.
const PLAY = '.qx-shell-page[data-active="true"] button[aria-label="Ouvir a rádio ao vivo"]';
const STATUS = '.qx-live-status-line';
const GOAL_RATIO = 1.2;

interface StallRun {
  /** From the stall to "Carregando…" under the play button, ms. */
  readonly loadingMs: number;
  /** From the stall to the backup's first sound, ms. */
  readonly backupMs: number;
  /** From the primary's last sound (its buffer played out) to the backup's first, ms. */
  readonly silenceMs: number;
  /** From the stall to the primary's last sound: what the engine held of it, ms. */
  readonly bufferMs: number;
  /** From the primary's last sound to "Carregando…": the app's own part, ms. */
  readonly loadingAfterSoundMs: number;
}

/**
 * The page side, as source for `EnginePage.probe` (WebDriver engines have no init scripts, so it
 * goes in after the load and before the tap). Every element the page plays is watched; one counts
 * as sounding once its position moves while it plays, which a media element's position does only
 * as its audio is rendered. Times are the page's performance.now().
 */
function stallProbe(backupStream: string): string {
  return `(() => {
    const probe = { stalledAt: null, loadingAt: null, sounding: [], backupAt: null };
    window.__qxStall = probe;
    const watched = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      if (!watched.some((w) => w.el === this)) watched.push({ el: this, last: this.currentTime });
      window.__qxStallElements = watched.map((w) => w.el);
      return play.call(this);
    };
    // Read every 10 ms: the engines move the position every 20-40 ms while they sound, and a
    // \`timeupdate\` comes only every 250 ms or so.
    setInterval(() => {
      const now = performance.now();
      for (const w of watched) {
        const el = w.el;
        const moved = el.currentTime > w.last;
        w.last = el.currentTime;
        if (!moved || el.paused || el.volume === 0) continue;
        const src = el.currentSrc || el.src;
        probe.sounding.push({ src, at: now });
        if (probe.sounding.length > 400) probe.sounding.shift();
        if (probe.stalledAt !== null && probe.backupAt === null && src.startsWith(${JSON.stringify(backupStream)})) {
          probe.backupAt = now;
        }
      }
      if (probe.stalledAt === null || probe.loadingAt !== null) return;
      const line = document.querySelector(${JSON.stringify(STATUS)});
      if (line && line.textContent === 'Carregando…') probe.loadingAt = now;
    }, 10);
    return true;
  })()`;
}

interface ProbeState {
  stalledAt: number | null;
  loadingAt: number | null;
  sounding: { src: string; at: number }[];
  backupAt: number | null;
}

const state = (page: EnginePage) => page.probe<ProbeState>('window.__qxStall');

/** What the page shows and what its elements do, for a run that fails. */
const pageState = (page: EnginePage) =>
  page.probe<string>(`JSON.stringify({
    status: document.querySelector(${JSON.stringify(STATUS)})?.textContent ?? null,
    play: [...document.querySelectorAll('button[aria-label]')].map((b) => b.getAttribute('aria-label')).slice(0, 6),
    elements: [...document.querySelectorAll('audio'), ...(window.__qxStallElements ?? [])].map((el) => ({
      src: el.currentSrc, paused: el.paused, readyState: el.readyState, networkState: el.networkState,
      error: el.error && el.error.code, time: el.currentTime,
    })),
  })`);

async function oneRun(engine: Engine, site: Site): Promise<StallRun> {
  await demo(site.station.url, 'reset');
  const page = await engine.open(site.url);
  try {
    await waitFor(
      'the play button',
      async () => ((await page.text(PLAY)) === null ? undefined : true),
      20_000,
    );
    await page.probe(stallProbe(site.backupStream));
    await page.click(PLAY);
    await waitFor(
      'the primary to sound',
      async () => {
        const s = await state(page);
        return s.sounding.some((x) => x.src.startsWith(site.primaryStream)) ? true : undefined;
      },
      20_000,
    ).catch(async (error: unknown) => {
      throw new Error(`${error instanceof Error ? error.message : String(error)}; ${await pageState(page)}`);
    });
    // A moment of music first, so that the stall comes while the stream plays on its own.
    await sleep(1500);
    await page.probe('window.__qxStall.stalledAt = performance.now()');
    await demo(site.station.url, 'stream/stall');
    const end = await waitFor(
      'the backup to sound',
      async () => {
        const s = await state(page);
        return s.backupAt !== null ? s : undefined;
      },
      40_000,
    );
    const from = end.stalledAt ?? Number.NaN;
    const backupAt = end.backupAt ?? Number.NaN;
    const lastPrimary = end.sounding
      .filter((x) => x.src.startsWith(site.primaryStream) && x.at < backupAt)
      .reduce((a, x) => Math.max(a, x.at), Number.NEGATIVE_INFINITY);
    return {
      loadingMs: end.loadingAt === null ? Number.NaN : end.loadingAt - from,
      backupMs: backupAt - from,
      silenceMs: Number.isFinite(lastPrimary) ? backupAt - lastPrimary : Number.NaN,
      bufferMs: Number.isFinite(lastPrimary) ? lastPrimary - from : Number.NaN,
      loadingAfterSoundMs:
        end.loadingAt !== null && Number.isFinite(lastPrimary) ? end.loadingAt - lastPrimary : Number.NaN,
    };
  } finally {
    await page.close();
    await demo(site.station.url, 'reset');
  }
}

/**
 * Runs every engine `runs` times, taking turns so that a machine that slows down does so for all;
 * the first driver is the reference the others are measured against.
 */
export async function measureStallPerEngine(
  site: Site,
  runs: number,
  drivers: readonly EngineDriver[],
): Promise<{ rows: Row[]; detail: unknown }> {
  const engines: Engine[] = [];
  const results = new Map<string, StallRun[]>();
  try {
    for (const driver of drivers) {
      engines.push(await driver.start());
      results.set(driver.name, []);
    }
    // One run of each first, not counted: an engine's first stream of a session has come late
    // (WebKit's twice took over 20 s to sound).
    for (let i = -1; i < runs; i++) {
      for (const engine of engines) {
        const run = await oneRun(engine, site).catch((error: unknown) => {
          const which = i < 0 ? 'the warm-up run' : `run ${i + 1}`;
          throw new Error(
            `${engine.name}, ${which}: ${error instanceof Error ? error.message : String(error)}`,
          );
        });
        if (i >= 0) results.get(engine.name)?.push(run);
      }
    }
  } finally {
    for (const engine of engines) await engine.close();
  }
  const [reference] = engines;
  if (reference === undefined) return { rows: [], detail: {} };
  const medianOf = (name: string, key: keyof StallRun) =>
    median((results.get(name) ?? []).map((r) => r[key]));
  const ms = (engine: Engine, k: keyof StallRun) => Math.round(medianOf(engine.name, k));
  // What each engine holds of a live stream differs by seconds and plays on, heard: the app's own
  // part starts at the last sound, so that is what is judged; the times from the stall are told.
  const figures: readonly {
    key: keyof StallRun;
    what: string;
    judged: boolean;
    note: (engine: Engine) => string;
  }[] = [
    {
      key: 'loadingAfterSoundMs',
      what: '“Carregando…” shown after the primary’s last sound',
      judged: true,
      note: (e) =>
        `${e.version}; the engine played ${ms(e, 'bufferMs')} ms of the primary's buffer after the stall at ` +
        `the station, so “Carregando…” came ${ms(e, 'loadingMs')} ms after the stall`,
    },
    {
      key: 'silenceMs',
      what: 'silence heard until the backup',
      judged: true,
      note: (e) =>
        `${e.version}; from the primary's last sound to the backup's first; from the stall at the station ` +
        `${ms(e, 'backupMs')} ms`,
    },
    {
      key: 'loadingMs',
      what: '“Carregando…” shown, from the stall at the station',
      judged: false,
      note: (e) => `${e.version}; the engine's buffer of ${ms(e, 'bufferMs')} ms played out first`,
    },
    {
      key: 'backupMs',
      what: 'backup audible, from the stall at the station',
      judged: false,
      note: (e) => `${e.version}; the engine's buffer of ${ms(e, 'bufferMs')} ms played out first`,
    },
  ];
  const rows: Row[] = [];
  for (const { key, what, judged, note } of figures) {
    const base = medianOf(reference.name, key);
    for (const engine of engines) {
      const value = medianOf(engine.name, key);
      const isReference = engine === reference;
      rows.push({
        figure: `Primary stalled → ${what}, ${engine.name}`,
        value,
        unit: 'ms',
        baseline: isReference ? undefined : base,
        baselineLabel: isReference ? 'the reference engine' : `${reference.name}, same run`,
        ratio: isReference ? undefined : ratio(value, base),
        goal: isReference || !judged ? '—' : `≤ ${GOAL_RATIO} × ${reference.name}`,
        met: Number.isFinite(value) && (isReference || !judged || ratio(value, base) <= GOAL_RATIO),
        runs,
        note: note(engine),
      });
    }
  }
  return {
    rows,
    detail: Object.fromEntries(
      engines.map((e) => [e.name, { version: e.version, runs: results.get(e.name) }]),
    ),
  };
}
