import { describe, expect, test } from 'vitest';
import type { Browser } from './driver';
import {
  ACTIVE_TAB,
  BACKUP,
  demo,
  expectLayout,
  findControl,
  openApp,
  STATION,
  screenshot,
  tap,
  until,
  waitForText,
  webKitSessions,
} from './support';

// The live stream in WebKit: play and stop with the sound's position moving, a primary that
// closes or stalls giving way to the backup, and the return to the primary at the minute's check.

const browser = webKitSessions();

interface Playing {
  src: string;
  time: number;
}

/** The elements the app played that are playing now, with their source and position. */
function playing(b: Browser): Promise<Playing[]> {
  return b.execute(() =>
    (window.__qxPlayed ?? [])
      .filter((el) => !el.paused && el.getAttribute('src'))
      .map((el) => ({ src: el.currentSrc, time: el.currentTime })),
  );
}

/**
 * Waits until exactly one element plays, from `origin`, its position a second further on than
 * when first seen from there: the sound is going out, not frozen.
 */
async function expectSounding(b: Browser, origin: string, timeout = 15_000): Promise<void> {
  let first: number | undefined;
  await until(
    async () => {
      const now = await playing(b);
      const [el] = now;
      if (now.length !== 1 || !el || new URL(el.src).origin !== origin) return false;
      first ??= el.time;
      return el.time > first + 1;
    },
    `one element playing ${origin} with its position moving`,
    timeout,
  );
}

async function startRadio(b: Browser): Promise<void> {
  await openApp(b);
  await tap(b, 'Ouvir a rádio ao vivo', ACTIVE_TAB);
  await until(() => findControl(b, 'Parar a rádio', ACTIVE_TAB), 'the stop button');
  await expectSounding(b, STATION);
}

async function listeners(): Promise<{ primary: number; backup: number }> {
  const answer = await fetch(`${STATION}/_demo/state`);
  const body = (await answer.json()) as {
    state: { stream: { listeners: number }; backup: { listeners: number } };
  };
  return { primary: body.state.stream.listeners, backup: body.state.backup.listeners };
}

/** Whether no progress message shows: the status line is empty while the sound plays. */
const quiet = (b: Browser) =>
  b.execute(
    (scope: string) => (document.querySelector(`${scope} .qx-live-status-line`)?.textContent ?? '') === '',
    ACTIVE_TAB,
  );

describe('playing the live stream in WebKit', () => {
  test('play sounds the primary, stop lets it go, and the screen holds its layout while playing', async () => {
    await startRadio(browser());
    expect(await until(() => quiet(browser()), 'an empty status line')).toBe(true);
    await expectLayout(browser(), 'live-playing', { roots: [ACTIVE_TAB] });

    await tap(browser(), 'Parar a rádio', ACTIVE_TAB);
    await until(() => findControl(browser(), 'Ouvir a rádio ao vivo', ACTIVE_TAB), 'the play button');
    await until(async () => (await playing(browser())).length === 0, 'nothing playing');
    await until(async () => (await listeners()).primary === 0, 'the primary connection let go');
  });
});

describe('failover to the backup stream in WebKit', () => {
  test('a primary that closes gives way to the backup', async () => {
    await startRadio(browser());
    await demo('stream/close');
    await expectSounding(browser(), BACKUP, 20_000);
    expect(await until(() => quiet(browser()), 'an empty status line')).toBe(true);
    await screenshot(browser(), 'live-backup');
  });

  test('a primary that stalls shows "Carregando…", then gives way to the backup', async () => {
    await startRadio(browser());
    await demo('stream/stall');
    // WebKit sends `stalled` and no `waiting`: the player tells buffering by the frozen position.
    await waitForText(browser(), 'Carregando…', ACTIVE_TAB, 10_000);
    await screenshot(browser(), 'live-stalled');
    await expectSounding(browser(), BACKUP, 25_000);
    expect(await until(() => quiet(browser()), 'an empty status line')).toBe(true);
  });
});

describe('return to the primary stream in WebKit', () => {
  // The app checks the station a minute after the backup started; WebDriver has no page clock to
  // move, so the test waits that minute out.
  test('once the primary is back, the minute check takes the radio back to it', {
    timeout: 300_000,
  }, async () => {
    await startRadio(browser());
    await demo('stream/close');
    await expectSounding(browser(), BACKUP, 20_000);
    await demo('stream/up');
    await expectSounding(browser(), STATION, 80_000);
    expect(await listeners()).toEqual({ primary: 1, backup: 0 });
  });
});
