/*
 * Checks the contact and settings screen: which rows and chips a given station configuration
 * produces, where they lead, and how the switches and the sleep timer behave. Tests that need
 * another configuration change it before `openContact`, which loads the app and goes to the
 * screen. Links and shares are caught by `captureOutside`, set up before each test, and read back
 * as lists. The tests about time install the page's clock before the app loads, then pause it so
 * that only `runFor` moves it on.
 */
import type { Request } from '@playwright/test';
import {
  captureOutside,
  openApp,
  openedUrls,
  resetDemo,
  screenshot,
  sharedTexts,
  stationJson,
  toast,
} from './support/app';
import { patchConfig, replaceConfig } from './support/config';
import { refuseNotifications } from './support/notifications';
import { expect, type Locator, type Page, test } from './support/test';

/**
 * The part of the `config` answer from which the full-configuration test takes its expected texts
 * and links. `social` is an open record because a station may name networks the app does not know.
 */
interface StationConfig {
  contact: { whatsapp: string; email: string; address: string };
  social: Record<string, string>;
  stores: { android: string };
  links: { advertise: string; privacy: string };
  slogan: string;
}

const screen = (page: Page) => page.locator('.qx-contact');
const group = (page: Page, title: string) => page.getByRole('region', { name: title });
/**
 * Matches only the start of the name, since a row's button also carries its detail, such as the
 * e-mail address after "E-mail". The title goes into the pattern unescaped, so it must hold no
 * characters special to regular expressions.
 */
const row = (scope: Page | Locator, title: string) =>
  scope.getByRole('button', { name: new RegExp(`^${title}`) });
const topic = (page: Page, label: string) => page.getByRole('switch', { name: label });

async function openContact(page: Page): Promise<void> {
  await openApp(page);
  // `first()` because Playwright refuses to click when several buttons match.
  await page.getByRole('button', { name: 'Contato e ajustes' }).first().click();
  await expect(screen(page).getByText('Contato e ajustes')).toBeVisible();
}

/** Counts the app's `/now` requests from now on. */
function countNowRequests(page: Page): { readonly count: number } {
  // The caller gets this same object, so its count keeps growing after the return. To measure one
  // stretch, note the value and subtract it later.
  const counter = { count: 0 };
  page.on('request', (request: Request) => {
    // Only the path is compared, so a query string makes no difference.
    if (new URL(request.url()).pathname.endsWith('/wp-json/tavlo/v1/now')) counter.count++;
  });
  return counter;
}

/** Screenshots of the whole list, one screen at a time, since it scrolls inside the page. */
async function screenshotsOfList(page: Page, name: string): Promise<void> {
  const content = screen(page);
  // Four screens at most, fewer when the end comes earlier.
  for (let i = 0; i < 4; i++) {
    await screenshot(page, `${name}-${i + 1}`);
    const atEnd = await content.evaluate(async (el: HTMLIonContentElement) => {
      // `ion-content` scrolls an inner element of its own, so the position has to be read and
      // moved there.
      const scroller = await el.getScrollElement();
      const before = scroller.scrollTop;
      // Leaves 120 px of overlap between two pictures: a box 800 px high moves by 680.
      scroller.scrollBy(0, scroller.clientHeight - 120);
      // The browser stops `scrollTop` at the end of the list, so an unchanged value means there
      // was nothing left to show.
      return scroller.scrollTop === before;
    });
    if (atEnd) break;
    await page.waitForTimeout(150);
  }
}

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await captureOutside(page);
});

test('with the full configuration every channel, chip and app item is there', async ({ page, request }) => {
  const config = await stationJson<StationConfig>(request, 'config');
  await openContact(page);
  const talk = group(page, 'Fale com a rádio');
  // Given a list, `toHaveText` checks number and order too, so an extra or misplaced row fails as
  // well.
  await expect(talk.getByRole('button')).toHaveText([
    /^WhatsApp/,
    /^E-mail/,
    /^Endereço/,
    /^Anuncie na Rádio Tavlô/,
    /^Site da rádio/,
  ]);
  await expect(row(talk, 'E-mail')).toContainText(config.contact.email);
  await expect(row(talk, 'Endereço')).toContainText(config.contact.address);
  await expect(row(talk, 'Site da rádio')).toContainText('127.0.0.1');
  await expect(screen(page).locator('ion-chip')).toHaveText(['Instagram', 'Facebook', 'YouTube', 'TikTok']);
  await expect(group(page, 'O app').getByRole('button')).toHaveText([
    /^Indicar o app para um amigo/,
    /^Avaliar o app/,
    /^Privacidade/,
  ]);
  await expect(screen(page).getByText(config.slogan)).toBeVisible();
  await expect(screen(page).getByText('Versão 1.0.0')).toBeAttached();
  await screenshotsOfList(page, 'contact-full');

  // The taps run in the order of the expected list further down, which is compared as a whole.
  await row(talk, 'WhatsApp').click();
  await row(talk, 'E-mail').click();
  await row(talk, 'Endereço').click();
  await screen(page).locator('ion-chip', { hasText: 'Instagram' }).click();
  await row(group(page, 'O app'), 'Avaliar o app').click();
  await row(group(page, 'O app'), 'Privacidade').click();
  // wa.me takes digits only, so "+55 (11) 0000-0000" becomes "551100000000".
  const number = config.contact.whatsapp.replace(/\D/g, '');
  // The encoded text reads "Olá, Rádio Tavlô!". Mail alone opens in `_self`; the web links get a
  // `_blank` target.
  expect(await openedUrls(page)).toEqual([
    { url: `https://wa.me/${number}?text=Ol%C3%A1%2C%20R%C3%A1dio%20Tavl%C3%B4!`, target: '_blank' },
    { url: `mailto:${config.contact.email}`, target: '_self' },
    {
      url: `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(config.contact.address)}`,
      target: '_blank',
    },
    { url: config.social.instagram, target: '_blank' },
    { url: config.stores.android, target: '_blank' },
    { url: config.links.privacy, target: '_blank' },
  ]);
});

test('with an empty configuration only the site and the share item remain', async ({ page, request }) => {
  // Replaces the whole configuration, where `patchConfig` in the tests below is given only the
  // section to change.
  await replaceConfig(request, {});
  await openContact(page);
  await expect(group(page, 'Fale com a rádio').getByRole('button')).toHaveText([/^Site da rádio/]);
  await expect(screen(page).locator('ion-chip')).toHaveCount(0);
  // Without social profiles even the container is left out, not just its chips.
  await expect(screen(page).locator('.qx-contact-social')).toHaveCount(0);
  await expect(group(page, 'O app').getByRole('button')).toHaveText([/^Indicar o app para um amigo/]);
  // The configuration has no slogan now, so this text must come from the app itself.
  await expect(screen(page).getByText('Os clássicos que marcaram época', { exact: true })).toBeAttached();
  await screenshotsOfList(page, 'contact-empty');
});

test('profiles of unknown networks give no chip, and a link of a refused kind opens nothing', async ({
  page,
  request,
}) => {
  // Two cases at once: a network the app does not know with a good link, and a known one with a
  // link that must not be opened.
  await patchConfig(request, {
    social: { orkut: 'https://orkut.com/radiotavlo', instagram: 'javascript:alert(1)' },
  });
  await openContact(page);
  // The chip depends on the network's name alone; the link is refused only at the tap.
  await expect(screen(page).locator('ion-chip')).toHaveText(['Instagram']);
  await screen(page).locator('ion-chip', { hasText: 'Instagram' }).click();
  // Nothing signals that a link was not opened, so a short wait gives a late one time to be
  // recorded before the list is read.
  await page.waitForTimeout(300);
  expect(await openedUrls(page)).toEqual([]);
});

test('a social section of unknown networks only leaves an empty chip row', async ({ page, request }) => {
  await patchConfig(request, { social: { orkut: 'https://orkut.com/radiotavlo' } });
  await openContact(page);
  // The counterpart of the empty configuration: one entry is enough for the row, even if no chip
  // comes of it.
  await expect(screen(page).locator('.qx-contact-social')).toHaveCount(1);
  await expect(screen(page).locator('ion-chip')).toHaveCount(0);
});

test('the topic switches start on, turn off without asking and stay so after a restart', async ({ page }) => {
  await openContact(page);
  for (const label of ['Promoções e avisos da rádio', 'Novos Fatos Tavlô', 'A Rádio Tavlô na cidade']) {
    await expect(topic(page, label)).toHaveAttribute('aria-checked', 'true');
  }
  await expect(page.getByRole('switch', { name: /Economia de dados/ })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await topic(page, 'Novos Fatos Tavlô').click();
  await expect(topic(page, 'Novos Fatos Tavlô')).toHaveAttribute('aria-checked', 'false');
  // The reload throws away the app's memory, so the state seen afterwards must have been stored.
  await page.reload();
  await page.getByRole('button', { name: 'Contato e ajustes' }).first().click();
  await expect(topic(page, 'Novos Fatos Tavlô')).toHaveAttribute('aria-checked', 'false');
  // The untouched topic shows that the choice was stored for one topic, not for all of them.
  await expect(topic(page, 'Promoções e avisos da rádio')).toHaveAttribute('aria-checked', 'true');
});

test('turning a topic on with the permission refused says so and leaves it off', async ({ page }) => {
  await refuseNotifications(page);
  await openContact(page);
  // The switches start on, so the first tap only turns the topic off. The second one is the
  // attempt that needs the permission.
  await topic(page, 'A Rádio Tavlô na cidade').click();
  await expect(topic(page, 'A Rádio Tavlô na cidade')).toHaveAttribute('aria-checked', 'false');
  await topic(page, 'A Rádio Tavlô na cidade').click();
  await expect(toast(page)).toHaveText('Ative as notificações do app nas configurações do celular.');
  await screenshot(page, 'contact-permission-refused');
  // Looked at again after the message, so a switch that turned on in the meantime would be caught.
  await expect(topic(page, 'A Rádio Tavlô na cidade')).toHaveAttribute('aria-checked', 'false');
});

test('turning a topic on with the permission granted turns it on', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await openContact(page);
  // Off first, then on again, because only turning on goes through the permission.
  await topic(page, 'Novos Fatos Tavlô').click();
  await expect(topic(page, 'Novos Fatos Tavlô')).toHaveAttribute('aria-checked', 'false');
  await topic(page, 'Novos Fatos Tavlô').click();
  await expect(topic(page, 'Novos Fatos Tavlô')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('Ative as notificações do app nas configurações do celular.')).toHaveCount(0);
});

test('the push note shows while push messaging is not available', async ({ page }) => {
  await openContact(page);
  await expect(
    screen(page).getByText('Os avisos de promoções chegam assim que a rádio ativar esse recurso.'),
  ).toBeVisible();
});

test('the data saver slows the now-playing refresh from 10 to 30 seconds', async ({ page }) => {
  await page.clock.install();
  await openContact(page);
  const now = await page.evaluate(() => Date.now());
  // From here the page's time stands still except for `runFor`, so real seconds spent by the test
  // add no refreshes. The target lies a second ahead because the clock cannot be paused in the
  // past.
  await page.clock.pauseAt(now + 1_000);
  const requests = countNowRequests(page);
  await page.clock.runFor(60_000);
  // A minute at one refresh every 10 s gives about six. The bounds of 5 and 7 allow for where the
  // minute falls within a period, and the poll for requests still on their way.
  await expect.poll(() => requests.count).toBeGreaterThanOrEqual(5);
  const saverOff = requests.count;
  expect(saverOff).toBeLessThanOrEqual(7);

  await page.getByRole('switch', { name: /Economia de dados/ }).click();
  await expect(page.getByRole('switch', { name: /Economia de dados/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.clock.runFor(60_000);
  await expect.poll(() => requests.count - saverOff).toBeGreaterThanOrEqual(1);
  // At 30 s a minute gives about two. Were the old pace still running, some six more would be
  // counted and this would fail.
  expect(requests.count - saverOff).toBeLessThanOrEqual(2);
});

test('the sleep-timer item follows the minutes left until the timer ends', async ({ page }) => {
  await page.clock.install();
  await openContact(page);
  const sleep = row(group(page, 'Ouvir'), 'Timer para dormir');
  await expect(sleep).toContainText('Desligado');
  await sleep.click();
  await page.getByText('15 min', { exact: true }).click();
  await expect(sleep).toContainText('A rádio desliga em 15 min');
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
  // With the half second before it, 61.5 s are gone, leaving at most 13 min 58.5 s. The item says
  // 14, so a minute that has begun counts as whole.
  await page.clock.runFor(61_000);
  await expect(sleep).toContainText('A rádio desliga em 14 min');
  await sleep.scrollIntoViewIfNeeded();
  await screenshot(page, 'contact-sleep');
  // 14 minutes are 840 s, more than the 838.5 s that can be left, so the timer must have ended.
  await page.clock.runFor(14 * 60_000);
  await expect(sleep).toContainText('Desligado');
});

test('recommending the app shares the text with the app’s page', async ({ page, request }) => {
  const config = await stationJson<{ apk: { page: string } }>(request, 'config');
  await openContact(page);
  await row(group(page, 'O app'), 'Indicar o app para um amigo').click();
  // Sharing happens some time after the tap, hence the poll. Comparing the whole list also shows
  // that the text was shared just once.
  await expect
    .poll(() => sharedTexts(page))
    .toEqual([`Baixe o app da Rádio Tavlô, os clássicos que marcaram época: ${config.apk.page}`]);
});

test('the back button returns to the shell', async ({ page }) => {
  await openContact(page);
  await page.getByRole('button', { name: 'Voltar' }).click();
  // The screen has to leave the page altogether, not stay hidden under the shell.
  await expect(screen(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Ao vivo' })).toBeVisible();
});
