/*
 * Playwright tests that take their expected titles and times mostly from the station's own /now
 * answer and compare them with the rows the app draws. A test that needs a known song goes through
 * songOnScreen, directly or by likeOnAir, and only then opens the page with openMySongs and
 * changes list with showSegment. The two tests about empty lists make /now fail instead, so that
 * no song reaches the app. The station's state outlives a test and is therefore reset around them.
 * Planted storage, routes and the page's clock are set up before openApp.
 */
import type { Locator, Page } from '@playwright/test';
import {
  activeTab,
  captureOutside,
  demo,
  goToTab,
  liveScreen as live,
  type NowBody,
  nowPlaying,
  openApp,
  openedUrls,
  plant,
  resetDemo,
  type SongBody,
  screenshot,
  sharedTexts,
  liveSongTitle as songTitle,
} from './support/app';
import { expect, test } from './support/test';

// "Minhas músicas" against the demo station: the songs liked, what played today, the actions of
// an entry, and what survives a reload. The page's clock is installed, so that a refresh of /now
// can be brought forward instead of waited for.

test.beforeEach(async ({ request }) => {
  // The reset comes first because it clears what the test before left on the station, such as a
  // 503 on /now or a jingle on the air. The step to the next song then builds on that state.
  await resetDemo(request);
  await demo(request, 'onair/next');
});

test.afterAll(async ({ request }) => {
  // The reset before each test covers only this file. The last test ends with /now still failing,
  // so this hands the station back to whatever runs next.
  await resetDemo(request);
});

const toastText = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const myPage = (page: Page) => page.locator('.qx-my-songs');
/**
 * Both lists use the same row class, so the accessible name tells them apart. A list that is not
 * on the page gives zero rows, not an error.
 */
const list = (page: Page, name: 'Curtidas' | 'Tocou hoje') =>
  myPage(page).getByRole('list', { name }).locator('.qx-my-songs-row');
/**
 * The sheet's element stays in the page after closing, so the tests look for the class
 * overlay-hidden on it and not for its absence.
 */
const sheet = (page: Page) => page.locator('ion-modal.qx-sheet');

/** Brings the next refresh of /now forward until the live screen shows what the station has on the air. */
async function songOnScreen(page: Page): Promise<SongBody> {
  // Each try of the poll overwrites this, so the song returned is the one from the try that
  // matched, not the one on the air when the call began.
  let song: SongBody = {};
  await expect
    .poll(async () => {
      // The station is asked again on each try, as its song may change meanwhile. The comparison
      // is strict, with no trimming; an answer without a song has an undefined title, never
      // matches, and ends in the poll's time-out.
      song = (await nowPlaying(page.request)).song ?? {};
      if ((await songTitle(page).textContent()) === song.title) return true;
      // Runs the page's timers for 10 s without waiting that long. The clock must have been
      // installed before. The answer itself comes in real time, so the title is read again only on
      // the next try.
      await page.clock.runFor(10_000);
      return false;
    })
    .toBe(true);
  return song;
}

async function likeOnAir(page: Page): Promise<SongBody> {
  const song = await songOnScreen(page);
  // The screen and the station agree at this point, so the like falls on the returned song. The
  // toast below quotes its title, which proves it.
  await live(page).getByRole('button', { name: 'Curtir esta música' }).click();
  await expect(toastText(page, `Você curtiu “${song.title}”! Ela ganhou força no Top 10.`)).toBeVisible();
  return song;
}

async function openMySongs(page: Page): Promise<void> {
  // The button is looked up on the live screen, so that screen must be showing, as it is after
  // openApp.
  await live(page).getByRole('button', { name: 'Minhas músicas' }).click();
  await expect(myPage(page).getByRole('heading', { name: 'Minhas músicas' })).toBeVisible();
}

async function showSegment(page: Page, name: 'Curtidas' | 'Tocou hoje'): Promise<void> {
  await myPage(page).locator('ion-segment-button', { hasText: name }).click();
  // An empty list is replaced by a paragraph, so either one counts as shown. The paragraph does
  // not tell which segment it belongs to; callers that expect an empty list check its text next.
  await expect(
    myPage(page).getByRole('list', { name }).or(myPage(page).locator('.qx-my-songs-content p')),
  ).toBeVisible();
}

/** The row of the song with this title. */
const rowOf = (rows: Locator, title: string | undefined) =>
  rows.filter({ has: rows.page().locator('.qx-my-songs-title', { hasText: title ?? '' }) });

/** "DD/MM" and "HH:MM" of the page's clock, on the station's. */
async function stationNow(page: Page): Promise<{ day: string; clock: string }> {
  // This runs inside the page, so Date.now() reads the installed clock. The clock of the test
  // process may differ from it, as in the test that sets the page to 2027.
  return page.evaluate(() => {
    // The h23 cycle writes midnight as 00, not 24. For example, 2026-01-02T12:00:00Z gives day
    // "02/01" and clock "09:00", three hours behind UTC.
    const parts = new Intl.DateTimeFormat('pt-BR', {
      timeZone: 'America/Sao_Paulo',
      day: '2-digit',
      month: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).formatToParts(Date.now());
    // Parts are picked by type, so the order and the separators of the locale do not matter.
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    return { day: `${part('day')}/${part('month')}`, clock: `${part('hour')}:${part('minute')}` };
  });
}

test('liked songs are listed newest first with time and count, removed, and kept across a reload', async ({
  page,
  baseURL,
}) => {
  // Triples the time-out: the test makes two likes, five trips through the sheet and a reload.
  test.slow();
  const first = (await nowPlaying(page.request)).song ?? {};
  // The first song was already liked once on an earlier airing, stored in other case and spacing.
  const earlier = JSON.stringify({
    title: ` ${(first.title ?? '').toUpperCase()} `,
    artist: first.artist,
    cover: '',
    at: Date.parse('2026-01-02T12:00:00Z'),
    count: 1,
  });
  // The stored value is encoded twice: an array of strings, each of them the JSON of one entry.
  await plant(page, { qx_my_liked: JSON.stringify([earlier]) });
  await captureOutside(page);
  await page.clock.install();
  await openApp(page);

  // This like must join the planted entry in spite of its upper case and outer spaces, making 1 +
  // 1 = 2 likes on one row. It relies on the song read at the top still being on the air.
  await likeOnAir(page);
  await demo(page.request, 'onair/next');
  const second = await likeOnAir(page);
  const { day, clock } = await stationNow(page);

  await openMySongs(page);
  const liked = list(page, 'Curtidas');
  await expect(liked.locator('.qx-my-songs-title')).toHaveText([second.title ?? '', first.title ?? '']);
  // The minute may turn between the like and the reading of the clock, so another time is accepted
  // too. The day is fixed, and the closing $ rules out a count after a single like.
  await expect(rowOf(liked, second.title).locator('.qx-my-songs-detail')).toHaveText(
    new RegExp(`^Curtida em ${day} às (${clock}|\\d\\d:\\d\\d)$`),
  );
  // The date is that of the new like, not the 02/01 of the planted one, while the count adds up
  // both.
  await expect(rowOf(liked, first.title).locator('.qx-my-songs-detail')).toHaveText(
    new RegExp(`^Curtida em ${day} às \\d\\d:\\d\\d · 2 curtidas$`),
  );
  await expect(rowOf(liked, first.title).locator('.qx-my-songs-artist')).toHaveText(first.artist ?? '');
  await screenshot(page, 'my-songs-liked');

  // The three outside searches, each for the title, a space and the artist.
  const q = encodeURIComponent(`${first.title} ${first.artist}`);
  for (const service of ['Spotify', 'YouTube', 'Deezer']) {
    await rowOf(liked, first.title).click();
    await expect(sheet(page).getByRole('heading', { name: first.title })).toBeVisible();
    if (service === 'Spotify') await screenshot(page, 'my-songs-actions');
    await sheet(page)
      .getByRole('button', { name: `Ouvir no ${service}` })
      .click();
    // The next turn clicks a row under the sheet, so the closing has to be over first.
    await expect(sheet(page)).toHaveClass(/overlay-hidden/);
  }
  // The whole array is compared, so one address too many, or another order, fails as well. The
  // space between title and artist is encoded as %20.
  expect(await openedUrls(page)).toEqual([
    { url: `https://open.spotify.com/search/${q}`, target: '_blank' },
    { url: `https://www.youtube.com/results?search_query=${q}`, target: '_blank' },
    { url: `https://www.deezer.com/search/${q}`, target: '_blank' },
  ]);

  // Escape closes the sheet alone, not the page under it.
  await rowOf(liked, first.title).click();
  await expect(sheet(page).getByRole('button', { name: 'Compartilhar' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveClass(/overlay-hidden/);
  await expect(myPage(page).getByRole('heading', { name: 'Minhas músicas' })).toBeVisible();

  await rowOf(liked, first.title).click();
  await sheet(page).getByRole('button', { name: 'Compartilhar' }).click();
  await expect
    .poll(() => sharedTexts(page))
    .toEqual([`Estou ouvindo “${first.title}” – ${first.artist} na Rádio Tavlô 🎶 ${baseURL}`]);

  // Playwright holds the click until the row can receive it, so the sheet used for sharing must be
  // out of the way by then.
  await rowOf(liked, second.title).click();
  await sheet(page).getByRole('button', { name: 'Remover da lista' }).click();
  await expect(toastText(page, 'Removida de Minhas músicas.')).toBeVisible();
  await expect(liked.locator('.qx-my-songs-title')).toHaveText([first.title ?? '']);

  // The reload drops what the app held in memory; the removal and the count of 2 have to come from
  // storage.
  await page.reload();
  await openApp(page);
  await openMySongs(page);
  await expect(list(page, 'Curtidas').locator('.qx-my-songs-title')).toHaveText([first.title ?? '']);
  await expect(list(page, 'Curtidas').locator('.qx-my-songs-detail')).toContainText('· 2 curtidas');

  // Both airings were liked, the removed one too: both carry the heart today.
  await showSegment(page, 'Tocou hoje');
  const played = list(page, 'Tocou hoje');
  const now = await nowPlaying(page.request);
  for (const song of [second, first]) {
    // A title may have several airings in this list; the first match is the newest.
    const row = rowOf(played, song.title).first();
    await expect(row.getByRole('img', { name: 'Você curtiu' })).toBeVisible();
    await expect(row.locator('.qx-my-songs-time')).toHaveText(/^\d\d:\d\d$/);
  }
  // The song on the air is put before the recent ones, so find also picks the newest airing, the
  // same one as the row's.
  const aired = [now.song, ...(now.recent ?? [])].find((s) => s?.title === second.title);
  await expect(rowOf(played, second.title).first().locator('.qx-my-songs-time')).toHaveText(
    aired?.time ?? '',
  );
  await screenshot(page, 'my-songs-played');
});

test('Tocou hoje lists the songs the app saw with their times, never a jingle', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  // Read before the jingle goes on the air, so that the expected airings hold only what came
  // before it.
  const seen = await nowPlaying(page.request);
  // The app must have shown this song before the station moves on, or it could miss the airing.
  await songOnScreen(page);
  await demo(page.request, 'onair/jingle');
  await expect
    .poll(async () => {
      await page.clock.runFor(10_000);
      return songTitle(page).textContent();
    })
    .toBe('Vinheta Rádio Tavlô');
  // A like during a jingle is refused with a toast, which is why the liked list below is still
  // empty.
  await live(page).getByRole('button', { name: 'Curtir esta música' }).click();
  await expect(toastText(page, 'Agora está tocando uma vinheta. Curta a próxima música!')).toBeVisible();

  await openMySongs(page);
  await expect(myPage(page).getByText('Curta uma música no ao vivo e ela aparece aqui.')).toBeVisible();
  await showSegment(page, 'Tocou hoje');
  const airings = [seen.song, ...(seen.recent ?? [])].filter((s): s is SongBody => s?.play_id !== '');
  const played = list(page, 'Tocou hoje');
  // An array makes toHaveText check the number and the order of the rows too, so a row for the
  // jingle would fail here.
  await expect(played.locator('.qx-my-songs-title')).toHaveText(airings.map((s) => s.title ?? ''));
  await expect(played.locator('.qx-my-songs-time')).toHaveText(airings.map((s) => s.time ?? ''));
  await expect(played.getByRole('img', { name: 'Você curtiu' })).toHaveCount(0);
  await expect(myPage(page).getByText('Vinheta Rádio Tavlô')).toHaveCount(0);
});

test('Tocou hoje shows the time the station gives for an airing in a later answer', async ({ page }) => {
  // A station morning on the page's clock; the answers carry times that fit it. The song the app
  // first sees comes with no time, and with its aired time once it is among the recent ones.
  await page.clock.install({ time: new Date('2027-01-05T10:00:00-03:00') });
  // Set once, from the first answer that has a song. Later answers compare their recent songs with
  // it.
  let first: string | undefined;
  await page.route('**/wp-json/tavlo/v1/now*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as NowBody;
    first ??= body.song?.play_id;
    if (body.song) body.song.time = '';
    // 09:57 lies before the page's clock starts at 10:00, so a row showing it can only have it
    // from the station.
    for (const song of body.recent ?? []) song.time = song.play_id === first ? '09:57' : '';
    // Status and headers stay those of the real answer; only the body is replaced.
    await route.fulfill({ response, json: body });
  });
  await openApp(page);
  // page.request does not pass through page.route, so this reads the unchanged answer. Titles are
  // the same in both, so the comparison still works.
  const seen = await songOnScreen(page);
  await demo(page.request, 'onair/next');
  await expect
    .poll(async () => {
      await page.clock.runFor(10_000);
      return songTitle(page).textContent();
    })
    .not.toBe(seen.title);

  await openMySongs(page);
  await showSegment(page, 'Tocou hoje');
  const played = list(page, 'Tocou hoje');
  await expect(rowOf(played, seen.title).locator('.qx-my-songs-time')).toHaveText('09:57');
  // The song on the air now has no time yet: it shows when the app first saw it.
  await expect(played.first().locator('.qx-my-songs-time')).toHaveText(/^10:0\d$/);
  await screenshot(page, 'my-songs-aired-times');
});

test('the empty lists say how they fill, and "Ir para o ao vivo" goes back to the live tab', async ({
  page,
  request,
}) => {
  // With /now failing the app learns of no song, so both lists stay empty.
  await demo(request, 'api/now?fault=503');
  await openApp(page);
  // Starting from another tab makes the way back meaningful: the button has to close two pages and
  // change the tab.
  await goToTab(page, 'Top 10');
  await activeTab(page).getByRole('button', { name: 'Contato e ajustes' }).click();
  await page
    .locator('.qx-contact')
    .getByRole('button', { name: /Minhas músicas/ })
    .click();
  await expect(myPage(page).getByText('Curta uma música no ao vivo e ela aparece aqui.')).toBeVisible();
  await screenshot(page, 'my-songs-empty');
  await showSegment(page, 'Tocou hoje');
  await expect(
    myPage(page).getByText('As músicas que tocarem enquanto o app estiver aberto aparecem aqui.'),
  ).toBeVisible();
  await showSegment(page, 'Curtidas');
  await myPage(page).getByRole('button', { name: 'Ir para o ao vivo' }).click();
  await expect(myPage(page)).toHaveCount(0);
  await expect(page.locator('.qx-contact')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Ao vivo' })).toHaveAttribute('aria-selected', 'true');
});

test('damaged stored lists start the app with empty lists and keep the other choices', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the app opens, so that an uncaught error during its start is caught too. The
  // list is checked last, after all the steps.
  page.on('pageerror', (error) => errors.push(error.message));
  // Three kinds of damage: a sound array whose one entry is cut-off JSON, a text that is no JSON
  // at all, and valid JSON holding an array where the key speaks of a day. The name is intact and
  // must survive its neighbours.
  await plant(page, {
    qx_my_liked: '["{\\"title\\":"]',
    qx_my_played: 'garbage{',
    qx_my_played_day: '[]',
    qx_req_name: '"Ana"',
  });
  await demo(page.request, 'api/now?fault=503');
  await openApp(page);
  await openMySongs(page);
  await expect(myPage(page).getByText('Curta uma música no ao vivo e ela aparece aqui.')).toBeVisible();
  await showSegment(page, 'Tocou hoje');
  await expect(
    myPage(page).getByText('As músicas que tocarem enquanto o app estiver aberto aparecem aqui.'),
  ).toBeVisible();
  await myPage(page).getByRole('button', { name: 'Voltar' }).click();
  await goToTab(page, 'Pedir');
  await expect(page.getByRole('textbox', { name: 'Seu nome' })).toHaveValue('Ana');
  expect(errors).toEqual([]);
});
