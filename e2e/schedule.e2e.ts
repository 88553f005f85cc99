/*
 * Exercises the “Programas” tab: the card of the program on air, the list for each day, the
 * reminder bells, the program sheet, the presenters and pull to refresh. Tests that need station
 * data read it as JSON from the demo server and compare the screen with it, so they follow the
 * demo week and throw when it lacks the kind of program or presenter they need. The day under test
 * comes from the station's weekday. Notification permission is granted or refused before the app
 * opens, and outside links are checked through openedUrls.
 */
import {
  captureOutside,
  goToTab,
  openApp,
  openedUrls,
  programsOf as programsOfDay,
  pullToRefresh,
  resetDemo,
  screenshot,
  settled,
  stationJson,
  stationWeekday,
} from './support/app';
import { refuseNotifications } from './support/notifications';
import { expect, type Page, test } from './support/test';

/**
 * Weekdays run from 1 (Monday) to 7 (Sunday), and start_min counts minutes from midnight, so 0 is
 * a program at midnight. An empty host means that no presenter is named.
 */
interface ProgramJson {
  id: number;
  title: string;
  host: string;
  days: number[];
  start_min: number;
  time_label: string;
  days_label: string;
  excerpt: string;
  link: string;
}

/**
 * An empty instagram means the presenter has no profile there, and the button opens link instead.
 */
interface HostJson {
  name: string;
  instagram: string;
  link: string;
}

interface ScheduleJson {
  programs: ProgramJson[];
  hosts: HostJson[];
}

/**
 * The program is absent when nothing is on air, and the card is then expected to be absent too.
 */
interface NowJson {
  program?: { id: number; title: string };
}

/**
 * The order of the result matters: one test compares it with the tiles position by position.
 */
const programsOf = (schedule: ScheduleJson, day: number) => programsOfDay(schedule.programs, day);

const list = (page: Page) => page.locator('ion-content.qx-schedule');
// A program's tile: its own button, named by the title, with the bell beside it.
const tile = (page: Page, title: string) =>
  list(page)
    .locator('.qx-program-tile')
    .filter({ has: page.getByRole('button', { name: title, exact: true }) });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await captureOutside(page);
});

test('shows the program on air with its time left, and goes live from it', async ({ page, request }) => {
  const schedule = await stationJson<ScheduleJson>(request, 'schedule');
  await openApp(page);
  await goToTab(page, 'Programas');
  // Asked only once the tab is open, to keep the answer close in time to what the card shows.
  const now = await stationJson<NowJson>(request, 'now');
  const card = page.getByRole('region', { name: 'No ar agora' });
  if (now.program === undefined) {
    await expect(card).toHaveCount(0);
    return;
  }
  await expect(card).toContainText('NO AR AGORA');
  await expect(card).toContainText(now.program.title);
  // Two forms are accepted: minutes alone, as in “faltam 45 min”, or hours with two-digit minutes,
  // as in “faltam 1h05”.
  await expect(card).toContainText(/faltam (\d+ min|\d+h\d\d)/);
  await expect(card.getByRole('progressbar')).toBeVisible();
  // Today's list marks the program on air, when it airs today (after midnight it may be yesterday's).
  const liveToday = programsOf(schedule, stationWeekday()).some((p) => p.id === now.program?.id);
  // The exact match is also case-sensitive, so only the capitalised badge counts. It is expected
  // once, or not at all when the program on air is missing from today's list.
  await expect(list(page).getByText('AO VIVO', { exact: true })).toHaveCount(liveToday ? 1 : 0);
  await screenshot(page, 'schedule-today');

  await card.getByRole('button').first().click();
  await expect(page.getByRole('tab', { name: 'Ao vivo' })).toHaveAttribute('aria-selected', 'true');
});

test('starts with today and switches days', async ({ page, request }) => {
  const schedule = await stationJson<ScheduleJson>(request, 'schedule');
  await openApp(page);
  await goToTab(page, 'Programas');
  const chips = page.getByRole('group', { name: 'Dia da programação' }).getByRole('button');
  await expect(chips).toHaveCount(7);
  await expect(chips.nth(0)).toHaveText('Hoje');
  await expect(chips.nth(1)).toHaveText('Amanhã');
  await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true');

  const today = stationWeekday();
  // A locator is looked up again at each use, so this one describes today's tiles here and
  // tomorrow's after the click below.
  const titles = list(page).locator('.qx-program-tile');
  await expect(titles).toHaveCount(programsOf(schedule, today).length);

  // Wraps the week around: Saturday 6 gives 6 % 7 + 1 = 7, and Sunday 7 gives 7 % 7 + 1 = 1.
  const tomorrow = (today % 7) + 1;
  await chips.nth(1).click();
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'false');
  const expected = programsOf(schedule, tomorrow);
  // The loop below looks only at the expected positions, so this count is what catches a surplus
  // tile.
  await expect(titles).toHaveCount(expected.length);
  for (const [i, program] of expected.entries()) {
    await expect(titles.nth(i)).toContainText(program.title);
  }
  // Another day's list marks nothing live, while the card above still shows what is on air.
  await expect(list(page).getByText('AO VIVO', { exact: true })).toHaveCount(0);
  const now = await stationJson<NowJson>(request, 'now');
  await expect(page.getByRole('region', { name: 'No ar agora' })).toHaveCount(now.program ? 1 : 0);
  await screenshot(page, 'schedule-tomorrow');
});

test.describe('a reminder', () => {
  test('switches on and off with the permission granted', async ({ page, context, request }) => {
    await context.grantPermissions(['notifications']);
    const schedule = await stationJson<ScheduleJson>(request, 'schedule');
    // On a day without programs at(-1) gives undefined, and the test stops with a clear message
    // instead of failing later on a locator.
    const program = programsOf(schedule, stationWeekday()).at(-1);
    if (program === undefined) throw new Error('no program today');
    await openApp(page);
    await goToTab(page, 'Programas');
    // The bell's accessible name changes with its state. Once the reminder is on, this locator
    // matches nothing, which is why the switched-on bell gets its own below.
    const bell = tile(page, program.title).getByRole('button', { name: 'Me avise quando começar' });
    await bell.click();
    await expect(
      toast(page, `Pronto! Vamos avisar 5 minutos antes de “${program.title}” começar.`),
    ).toBeVisible();
    const on = tile(page, program.title).getByRole('button', { name: 'Desligar lembrete' });
    await expect(on).toBeVisible();
    await screenshot(page, 'schedule-reminder-on');

    await on.click();
    await expect(toast(page, `Lembrete de “${program.title}” desligado.`)).toBeVisible();
    await expect(
      tile(page, program.title).getByRole('button', { name: 'Me avise quando começar' }),
    ).toBeVisible();
  });

  test('stays off when notifications are refused', async ({ page, request }) => {
    const schedule = await stationJson<ScheduleJson>(request, 'schedule');
    const program = programsOf(schedule, stationWeekday()).at(-1);
    if (program === undefined) throw new Error('no program today');
    await refuseNotifications(page);
    await openApp(page);
    await goToTab(page, 'Programas');
    await tile(page, program.title).getByRole('button', { name: 'Me avise quando começar' }).click();
    await expect(toast(page, 'Ative as notificações do app nas configurações do celular.')).toBeVisible();
    // After a refusal the bell must still offer to switch the reminder on, as if it had not been
    // pressed.
    await expect(
      tile(page, program.title).getByRole('button', { name: 'Me avise quando começar' }),
    ).toBeVisible();
    await screenshot(page, 'schedule-reminder-refused');
  });
});

test('opens a program in a sheet with its details and actions', async ({ page, context, request }) => {
  await context.grantPermissions(['notifications']);
  const schedule = await stationJson<ScheduleJson>(request, 'schedule');
  const program = programsOf(schedule, stationWeekday()).find((p) => p.host !== '');
  if (program === undefined) throw new Error('no hosted program today');
  await openApp(page);
  await goToTab(page, 'Programas');
  // Playwright clicks the middle of the tile, which opens the sheet; the bell is a separate button
  // inside the same tile.
  await tile(page, program.title).click();

  const sheet = page.locator('ion-modal.qx-program-sheet');
  await expect(sheet.getByRole('heading', { name: program.title })).toBeVisible();
  await expect(sheet).toContainText(`${program.days_label} · ${program.time_label}`);
  await expect(sheet).toContainText(program.excerpt);
  await settled(page);
  await screenshot(page, 'schedule-sheet');

  await sheet.getByRole('button', { name: 'Ver no site' }).click();
  await expect.poll(() => openedUrls(page)).toEqual([{ url: program.link, target: '_blank' }]);
  // The site link leaves the sheet open.
  await expect(sheet.getByRole('heading', { name: program.title })).toBeVisible();

  await sheet.getByRole('button', { name: 'Me avise quando começar' }).click();
  // Unlike the site link, switching the reminder on closes the sheet. The tile in the list must
  // then show the same reminder as on.
  await expect(sheet).toBeHidden();
  await expect(
    toast(page, `Pronto! Vamos avisar 5 minutos antes de “${program.title}” começar.`),
  ).toBeVisible();
  await expect(tile(page, program.title).getByRole('button', { name: 'Desligar lembrete' })).toBeVisible();
});

test('opens a presenter on Instagram, or on the site without one', async ({ page, request }) => {
  const schedule = await stationJson<ScheduleJson>(request, 'schedule');
  const withInstagram = schedule.hosts.find((h) => h.instagram !== '');
  const withoutInstagram = schedule.hosts.find((h) => h.instagram === '');
  // Both kinds of presenter are needed, since each takes a different branch when choosing the
  // address.
  if (withInstagram === undefined || withoutInstagram === undefined) throw new Error('demo hosts changed');
  await openApp(page);
  await goToTab(page, 'Programas');
  const hosts = page.getByRole('region', { name: 'Quem faz a rádio' });
  await hosts.scrollIntoViewIfNeeded();
  await expect(hosts).toContainText('QUEM FAZ A RÁDIO');
  await screenshot(page, 'schedule-hosts');

  await hosts.getByRole('button', { name: withInstagram.name }).click();
  await hosts.getByRole('button', { name: withoutInstagram.name }).click();
  // The recorded list holds both clicks in order, so swapping them above means swapping the
  // expected entries too.
  await expect
    .poll(() => openedUrls(page))
    .toEqual([
      { url: withInstagram.instagram, target: '_blank' },
      { url: withoutInstagram.link, target: '_blank' },
    ]);
});

test('reloads the schedule when pulled down', async ({ page }) => {
  await openApp(page);
  await goToTab(page, 'Programas');
  await expect(list(page).locator('.qx-program-tile').first()).toBeVisible();
  // Start listening before the pull, since waitForRequest sees only requests made after it is
  // called. It is not awaited here, because the pull that triggers the request comes next. The
  // tile awaited above shows that the first load has already delivered its programs, so that
  // request is not mistaken for the reload.
  const reload = page.waitForRequest((r) => r.url().includes('/wp-json/tavlo/v1/schedule'));
  await pullToRefresh(page, list(page));
  await reload;
  await expect(list(page).locator('.qx-program-tile').first()).toBeVisible();
});
