import { TZDate } from '@date-fns/tz';
import { goToTab, openApp, resetDemo, screenshot, stationJson } from './support/app';
import { captureNotifications, refuseNotifications, shownNotifications } from './support/notifications';
import { expect, type Page, test } from './support/test';

// A reminder switched on in "Programas" reaches the browser as a notification at the station's time,
// 5 minutes before the program, whatever zone the phone is set to. The page clock is moved there.

interface ProgramJson {
  id: number;
  title: string;
  host: string;
  days: number[];
  start_min: number;
}

interface ScheduleJson {
  programs: ProgramJson[];
}

const STATION_ZONE = 'America/Sao_Paulo';
const MINUTE = 60_000;
const REFUSED = 'Ative as notificações do app nas configurações do celular.';

/** The first time, from tomorrow on, that the station's clock reads `minuteOfDay` on `weekday` (1 = Monday). */
function stationTime(weekday: number, minuteOfDay: number): number {
  const today = new TZDate(Date.now(), STATION_ZONE);
  for (let ahead = 1; ahead <= 7; ahead++) {
    const day = new TZDate(today.getFullYear(), today.getMonth(), today.getDate() + ahead, STATION_ZONE);
    if ((day.getDay() || 7) !== weekday) continue;
    const hour = Math.floor(minuteOfDay / 60);
    return new TZDate(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      hour,
      minuteOfDay % 60,
      0,
      STATION_ZONE,
    ).getTime();
  }
  throw new Error(`no weekday ${weekday} in the coming week`);
}

async function schedule(page: Page): Promise<ProgramJson[]> {
  return (await stationJson<ScheduleJson>(page.request, 'schedule')).programs;
}

/** A morning program with a presenter: its reminder falls on the day it airs. */
async function hostedProgram(page: Page): Promise<ProgramJson> {
  const program = (await schedule(page)).find((p) => p.host !== '' && p.start_min >= 60 && p.days.length > 0);
  if (program === undefined) throw new Error('the demo week has no hosted program');
  return program;
}

/** Opens "Programas" with the page's clock set to `time`, recording the notifications it shows. */
async function openScheduleAt(page: Page, time: number): Promise<void> {
  await page.clock.install({ time });
  await captureNotifications(page);
  await openApp(page);
  await goToTab(page, 'Programas');
}

/**
 * Opens "Programas" three minutes before a hosted program's first reminder is due: the program,
 * the weekday of that reminder and the instant it should fire.
 */
async function openBeforeReminder(
  page: Page,
): Promise<{ program: ProgramJson; day: number; fireAt: number }> {
  const program = await hostedProgram(page);
  const day = program.days[0] ?? 1;
  const fireAt = stationTime(day, program.start_min - 5);
  await openScheduleAt(page, fireAt - 3 * MINUTE);
  return { program, day, fireAt };
}

const list = (page: Page) => page.locator('ion-content.qx-schedule');
// A program's tile: its own button, named by the title, with the bell beside it.
const tile = (page: Page, title: string) =>
  list(page)
    .locator('.qx-program-tile')
    .filter({ has: page.getByRole('button', { name: title, exact: true }) });
const bellOff = (page: Page, title: string) =>
  tile(page, title).getByRole('button', { name: 'Me avise quando começar' });
const bellOn = (page: Page, title: string) =>
  tile(page, title).getByRole('button', { name: 'Desligar lembrete' });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const onToast = (title: string) => `Pronto! Vamos avisar 5 minutos antes de “${title}” começar.`;

/** Moves the clock to just before `fireAt`, checks nothing fired yet, then past it. */
async function crossInstant(page: Page, fireAt: number): Promise<void> {
  await page.clock.pauseAt(fireAt - 1000);
  expect(await shownNotifications(page)).toEqual([]);
  await page.clock.runFor(2000);
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

for (const phoneZone of [STATION_ZONE, 'Asia/Tokyo']) {
  test.describe(`on a phone set to ${phoneZone}`, () => {
    test.use({ timezoneId: phoneZone });

    test('a reminder fires 5 minutes before its program, station time', async ({ page, context }) => {
      await context.grantPermissions(['notifications']);
      const { program, day, fireAt } = await openBeforeReminder(page);

      await bellOff(page, program.title).click();
      await expect(toast(page, onToast(program.title))).toBeVisible();
      await expect(bellOn(page, program.title)).toBeVisible();
      await screenshot(page, `reminders-on-${phoneZone.replace('/', '-')}`);

      await crossInstant(page, fireAt);
      await expect.poll(() => shownNotifications(page)).toHaveLength(1);
      const [shown] = await shownNotifications(page);
      expect(shown).toMatchObject({
        title: `${program.title} começa em 5 minutos`,
        body: `Com ${program.host}. Toque para ouvir a Rádio Tavlô.`,
        tag: String(program.id * 10 + day + 1000),
      });
      expect(shown?.at).toBeGreaterThanOrEqual(fireAt);
      expect(shown?.at).toBeLessThan(fireAt + 1000);
    });
  });
}

test('a program at midnight is announced at 23:55 the evening before', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  const program = (await schedule(page)).find((p) => p.start_min === 0 && p.days.length > 0);
  if (program === undefined) throw new Error('the demo week has no program at midnight');
  const day = program.days[0] ?? 1;
  const eve = day === 1 ? 7 : day - 1;
  const fireAt = stationTime(eve, 23 * 60 + 55);
  await openScheduleAt(page, fireAt - 3 * MINUTE);
  // At 23:52 the program is tomorrow's first.
  await page
    .getByRole('group', { name: 'Dia da programação' })
    .getByRole('button', { name: 'Amanhã' })
    .click();

  await bellOff(page, program.title).click();
  await expect(toast(page, onToast(program.title))).toBeVisible();

  await crossInstant(page, fireAt);
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  const [shown] = await shownNotifications(page);
  // The identifier keeps the program's own weekday, not the evening's.
  expect(shown).toMatchObject({
    title: `${program.title} começa em 5 minutos`,
    body:
      program.host === ''
        ? 'Toque para ouvir a Rádio Tavlô.'
        : `Com ${program.host}. Toque para ouvir a Rádio Tavlô.`,
    tag: String(program.id * 10 + day + 1000),
  });
});

test('a reminder switched off does not fire', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  const { program, fireAt } = await openBeforeReminder(page);

  await bellOff(page, program.title).click();
  await expect(toast(page, onToast(program.title))).toBeVisible();
  await bellOn(page, program.title).click();
  await expect(toast(page, `Lembrete de “${program.title}” desligado.`)).toBeVisible();

  await crossInstant(page, fireAt);
  await page.clock.runFor(MINUTE);
  expect(await shownNotifications(page)).toEqual([]);
});

test('a reminder is scheduled again, once, after the app restarts', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  const { program, fireAt } = await openBeforeReminder(page);
  await bellOff(page, program.title).click();
  await expect(toast(page, onToast(program.title))).toBeVisible();

  await page.reload();
  await goToTab(page, 'Programas');
  await expect(bellOn(page, program.title)).toBeVisible();
  // The schedule load re-creates the reminder, in the background: move the clock until it fires.
  await expect
    .poll(async () => {
      await page.clock.runFor(30_000);
      return (await shownNotifications(page)).length;
    })
    .toBe(1);
  await page.clock.runFor(10 * MINUTE);
  const shown = await shownNotifications(page);
  expect(shown.map((n) => n.tag)).toEqual([String(program.id * 10 + (program.days[0] ?? 1) + 1000)]);
  expect(shown[0]?.at).toBeGreaterThanOrEqual(fireAt);
  expect(shown[0]?.at).toBeLessThan(fireAt + 1000);
});

test('with notifications refused nothing is stored or fired', async ({ page }) => {
  await refuseNotifications(page);
  const { program, fireAt } = await openBeforeReminder(page);

  await bellOff(page, program.title).click();
  await expect(toast(page, REFUSED)).toBeVisible();
  await screenshot(page, 'reminders-refused');
  await expect(bellOff(page, program.title)).toBeVisible();

  await crossInstant(page, fireAt);
  await page.clock.resume();
  await page.reload();
  await goToTab(page, 'Programas');
  await expect(bellOff(page, program.title)).toBeVisible();
  await page.clock.runFor(MINUTE);
  expect(await shownNotifications(page)).toEqual([]);
});
