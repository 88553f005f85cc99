/*
 * Drives the live screen in a real browser against a demo station, whose state the tests steer by
 * request: the song on the air, API faults, streams that stall or refuse, and patched settings.
 * That state belongs to the station, not to the page, so it outlasts a test and is reset before
 * each one and after the last. Faults and settings meant for the first load go in before the app
 * opens; later ones show how a running screen reacts. Where a text depends on the current song,
 * the test asks the station for it through songOnScreen instead of relying on a fixed title.
 */
import {
  activeTab,
  captureOutside,
  demo,
  liveScreen as live,
  nowPlaying,
  openApp,
  openedUrls,
  pullToRefresh,
  resetDemo,
  type SongBody,
  screenshot,
  sharedTexts,
  liveSongTitle as songTitle,
  stationJson,
} from './support/app';
import { patchConfig } from './support/config';
import { expect, type Page, test } from './support/test';

// A fresh song from its start before each test, so that likes always meet a likeable airing.
test.beforeEach(async ({ request }) => {
  // The reset comes first, so that faults and patched settings of the previous test are gone
  // before the station moves on to another song.
  await resetDemo(request);
  await demo(request, 'onair/next');
});

test.afterAll(async ({ request }) => {
  // The hook above cleans up only ahead of a test; without this, the last test's settings would
  // stay in the station for whatever runs next.
  await resetDemo(request);
});

/**
 * While a song change fades, the outgoing layer is still in the DOM, marked as leaving. Without
 * the exclusion two artists would match, and Playwright refuses a text assertion on more than one
 * element.
 */
const songArtist = (page: Page) =>
  live(page).locator('.qx-cross-fade-layer:not([data-leaving="true"]) .qx-live-artist');
const playButton = (page: Page) => live(page).locator('.qx-live-play');
const toastText = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

/** Waits until the live screen shows the song the station has on the air, and returns it. */
async function songOnScreen(page: Page): Promise<SongBody> {
  // Stays without a title until the station answers with a song. An element's text is never
  // undefined, so an answer with no song keeps the poll waiting instead of passing as a match.
  let song: SongBody = {};
  await expect
    .poll(async () => {
      // Asked anew on each try, since the station may change songs while the screen catches up;
      // the song returned is the one that matched.
      song = (await nowPlaying(page.request)).song ?? {};
      return (await songTitle(page).textContent()) === song.title;
    })
    .toBe(true);
  return song;
}

test.describe('what the live screen shows', () => {
  test('draws the station at once, before any answer, then the song on the air', async ({
    page,
    request,
  }) => {
    // Set before the page opens: a prompt answer would replace the station's name and slogan
    // before they could be checked.
    await demo(request, 'api/now?fault=timeout&ms=3000');
    await openApp(page);
    await expect(songTitle(page)).toHaveText('Rádio Tavlô');
    await expect(songArtist(page)).toHaveText('Os clássicos que marcaram época');
    await expect(page.getByRole('button', { name: 'Curtir esta música' })).toBeVisible();
    await expect(live(page).getByText('NO AR AGORA')).toHaveCount(0);
    await expect(live(page).getByText('TOCOU HÁ POUCO')).toHaveCount(0);
    await screenshot(page, 'live-first-paint');

    const song = await songOnScreen(page);
    await expect(songArtist(page)).toHaveText(song.artist ?? '');
    await expect(live(page).getByText('NO AR AGORA')).toBeVisible();
    await expect(live(page).getByText('TOCOU HÁ POUCO')).toBeAttached();
    await screenshot(page, 'live-song');
  });

  test('opens the schedule from the program on air', async ({ page }) => {
    await openApp(page);
    await live(page).getByText('NO AR AGORA').click();
    await expect(page.getByRole('tab', { name: 'Programas' })).toHaveAttribute('aria-selected', 'true');
  });

  test('shows the offline notice while /now fails, and drops it once it answers', async ({
    page,
    request,
  }) => {
    await openApp(page);
    // A good answer first, so that the notice below comes from a refresh that fails on a working
    // screen, not from the first load.
    await songOnScreen(page);
    await demo(request, 'api/now?fault=503');
    await pullToRefresh(page, live(page));
    const pill = page.getByText('Sem internet — tentando de novo…');
    await expect(pill).toBeVisible();
    await screenshot(page, 'live-offline');
    await resetDemo(request);
    await pullToRefresh(page, live(page));
    await expect(pill).toHaveCount(0);
  });

  test('offers no APK to the web app, which updates itself, even for a newer version', async ({
    page,
    request,
  }) => {
    await patchConfig(request, { apk: { version: '9.0.0', notes: 'Tudo novo', page: '/app' } });
    await openApp(page);
    // The absence checks below would pass at once on a screen still loading, so the test first
    // waits for the song and the program on air.
    await songOnScreen(page);
    await expect(live(page).getByText('NO AR AGORA')).toBeVisible();
    await expect(page.getByText(/Nova versão do app/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Atualizar' })).toHaveCount(0);
    await screenshot(page, 'live-web-no-apk-card');
  });

  test('shows the promotion, whose button opens its page in the app', async ({ page }) => {
    // Installed before the app opens, so that the capture is in place by the time the button is
    // tapped.
    await captureOutside(page);
    await openApp(page);
    const promo = live(page).locator('.qx-promo');
    await promo.scrollIntoViewIfNeeded();
    await expect(promo.getByText('PROMOÇÃO')).toBeVisible();
    await expect(promo).toContainText('Curtiu, concorreu');
    await screenshot(page, 'live-promo');
    await promo.getByText('Quero participar').click();
    // Only path and target are compared, so the host the tests run on doesn't matter. The whole
    // list must match, so a second opening from the same tap would fail too.
    await expect
      .poll(async () => (await openedUrls(page)).map((o) => [new URL(o.url).pathname, o.target]))
      .toEqual([['/promocao', '_blank']]);
  });

  test('hides the like button when the station switches likes off', async ({ page, request }) => {
    await patchConfig(request, { likes: { enabled: false } });
    await openApp(page);
    await songOnScreen(page);
    await expect(page.getByRole('button', { name: 'Curtir esta música' })).toHaveCount(0);
    // The button goes but its space stays.
    await expect(live(page).locator('.qx-live-like-space')).toBeVisible();
    await screenshot(page, 'live-likes-off');
  });
});

test('nothing moves when a one-line title follows a two-line one, or the other way round', async ({
  page,
}) => {
  // Titles of one and of two lines by turns, whatever the demo has on the air.
  const titles = ['Oi', 'Uma Canção de Título Comprido Para Duas Linhas'];
  // Titles by airing, so that repeated refreshes of one song keep its title. New ids take turns:
  // the first finds size 0 and gets "Oi", the second finds size 1 and gets the long title, the
  // third finds size 2 and gets "Oi" again.
  const given = new Map<string, string>();
  // Rewrites only what the page itself fetches. Requests through page.request bypass the route and
  // see the station's own titles, which is why this test compares with the list and not through
  // songOnScreen.
  await page.route('**/wp-json/tavlo/v1/now*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { song?: SongBody };
    const id = body.song?.play_id ?? '';
    if (!given.has(id)) given.set(id, titles[given.size % 2] ?? '');
    if (body.song) body.song.title = given.get(id);
    await route.fulfill({ response, json: body });
  });
  // Must precede the load, so that the app's refresh timers run on the clock moved by hand below.
  await page.clock.install();
  await openApp(page);
  await expect(songTitle(page)).toHaveText(titles[0] ?? '');
  // Starts after the first title is up: without the buffered option the observer reports only
  // later shifts, so those of the initial load don't count.
  await page.evaluate(() => {
    const w = window as Window & { __qxShift?: number };
    w.__qxShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        w.__qxShift = (w.__qxShift ?? 0) + entry.value;
      }
    }).observe({ type: 'layout-shift' });
  });
  const playTop = async () => (await playButton(page).boundingBox())?.y;
  const tops = [await playTop()];
  // Five changes give long, short, long, short, long, so both directions occur more than once.
  // Each title is awaited before the next change; an airing the page never saw would put the turns
  // out of step.
  for (let change = 1; change <= 5; change++) {
    await demo(page.request, 'onair/next');
    await expect
      .poll(async () => {
        // Moves the page clock ten seconds per try, so that the periodic refresh comes round
        // without waiting in real time.
        await page.clock.runFor(10_000);
        return songTitle(page).textContent();
      })
      .toBe(titles[change % 2]);
    // The cross-fade's old layer gone, so that both heights have been laid out.
    await expect(live(page).locator('.qx-cross-fade-layer')).toHaveCount(1);
    tops.push(await playTop());
  }
  // Six positions, the starting one and one per change, must collapse into a single value; even a
  // fraction of a pixel would make a second.
  expect(new Set(tops).size).toBe(1);
  expect(await page.evaluate(() => (window as Window & { __qxShift?: number }).__qxShift)).toBe(0);
  await screenshot(page, 'live-short-title');
});

test.describe('playing and stopping', () => {
  test('the big button connects with a spinner and status line, plays, and stops', async ({
    page,
    request,
  }) => {
    // A stalled stream holds the player in its connecting state long enough to check the spinner
    // and the status line.
    await demo(request, 'stream/stall');
    await openApp(page);
    await page.getByRole('button', { name: 'Ouvir a rádio ao vivo' }).click();
    await expect(page.getByRole('button', { name: 'Parar a rádio' })).toBeVisible();
    await expect(playButton(page).locator('.qx-spinner')).toBeVisible();
    await expect(live(page).locator('.qx-live-controls-status')).toContainText(/Conectando…|Carregando…/);
    await screenshot(page, 'live-connecting');

    await demo(request, 'stream/up');
    await expect(live(page).locator('.qx-vinyl')).toHaveAttribute('data-spinning', 'true', {
      timeout: 20_000,
    });
    await expect(playButton(page).locator('.qx-spinner')).toHaveCount(0);
    // The status element remains when there is nothing to say, so its text is checked, not its
    // absence.
    await expect(live(page).locator('.qx-live-controls-status [role="status"]')).toHaveText('');
    await screenshot(page, 'live-playing');

    await page.getByRole('button', { name: 'Parar a rádio' }).click();
    await expect(page.getByRole('button', { name: 'Ouvir a rádio ao vivo' })).toBeVisible();
    await expect(live(page).locator('.qx-vinyl')).toHaveAttribute('data-spinning', 'false');
  });
});

test.describe('when the radio gives up', () => {
  test('says so under the play button, and the next tap tries again', async ({ page, request }) => {
    // The current stream settings are read first and spread into the patch, so that only reconnect
    // changes even if the patch replaces the whole stream object.
    const { stream } = await stationJson<{ stream: Record<string, unknown> }>(request, 'config');
    // Without reconnection, both streams refusing: three quick tries, then the give-up.
    await patchConfig(request, {
      stream: { ...stream, reconnect: false },
      promo: { active: true, title: 'Sem reconexão' },
    });
    await demo(request, 'stream/404');
    // The backup must refuse as well, or the radio could play from there and never give up.
    await demo(request, 'backup/404');
    await openApp(page);
    // The promotion shows once the configuration is in effect, and so the radio's with it.
    await expect(live(page).getByRole('heading', { name: 'Sem reconexão' })).toBeVisible();
    await page.getByRole('button', { name: 'Ouvir a rádio ao vivo' }).click();
    const line = live(page).locator('.qx-live-controls-status [role="status"]');
    await expect(line).toHaveText('Transmissão indisponível no momento.');
    await expect(page.getByRole('button', { name: 'Ouvir a rádio ao vivo' })).toBeVisible();
    await expect(playButton(page).locator('.qx-spinner')).toHaveCount(0);
    await screenshot(page, 'live-gave-up');

    // Only the primary comes back; the backup goes on refusing.
    await demo(request, 'stream/up');
    await page.getByRole('button', { name: 'Ouvir a rádio ao vivo' }).click();
    await expect(live(page).locator('.qx-vinyl')).toHaveAttribute('data-spinning', 'true', {
      timeout: 20_000,
    });
    await expect(line).toHaveText('');
  });
});

test.describe('likes', () => {
  test('a like shows the heart toast, and the Top 10 follows the new ranking', async ({ page }) => {
    await openApp(page);
    const song = await songOnScreen(page);
    await page.getByRole('button', { name: 'Curtir esta música' }).click();
    await expect(toastText(page, `Você curtiu “${song.title}”! Ela ganhou força no Top 10.`)).toBeVisible();
    await expect(page.locator('ion-toast.qx-toast-heart')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Você curtiu esta música' })).toBeVisible();
    await screenshot(page, 'live-liked');

    await page.getByRole('tab', { name: 'Top 10' }).click();
    const top = activeTab(page);
    await expect
      .poll(async () => {
        // The ranking is read again on each try and compared in order, so the list passes only
        // when it has as many titles as the station's, in the same places.
        const ranking = (await (await page.request.get('/wp-json/tavlo/v1/top')).json()) as {
          items: { title: string }[];
        };
        // The hero and the rows are matched by one selector; the texts come back in document
        // order, which keeps the ranks.
        const shown = await top
          .locator('.qx-top-hero h3, .qx-top-row-texts > span:first-child')
          .allTextContents();
        return JSON.stringify(shown) === JSON.stringify(ranking.items.map((i) => i.title));
      })
      .toBe(true);
  });

  test('a second like of the same airing is explained, not sent', async ({ page }) => {
    await openApp(page);
    const song = await songOnScreen(page);
    await page.getByRole('button', { name: 'Curtir esta música' }).click();
    await expect(toastText(page, `Você curtiu “${song.title}”! Ela ganhou força no Top 10.`)).toBeVisible();
    // After a like the same button carries another name but still takes taps, and it is through
    // that name that the second like is tried.
    await page.getByRole('button', { name: 'Você curtiu esta música' }).click();
    await expect(
      toastText(page, 'Você já curtiu esta música agora. Quando ela tocar de novo, pode curtir outra vez!'),
    ).toBeVisible();
  });

  test('a like during a jingle asks to wait for the next song', async ({ page, request }) => {
    await demo(request, 'onair/jingle');
    await openApp(page);
    // Waits for the jingle's title, so that the tap doesn't land while the screen still shows its
    // initial text.
    await expect(songTitle(page)).toHaveText('Vinheta Rádio Tavlô');
    await page.getByRole('button', { name: 'Curtir esta música' }).click();
    await expect(toastText(page, 'Agora está tocando uma vinheta. Curta a próxima música!')).toBeVisible();
    await expect(page.locator('ion-toast.qx-toast-heart')).toHaveCount(0);
    await screenshot(page, 'live-jingle-toast');
  });
});

test.describe('sharing', () => {
  test('hands the song on the air and the site to the share sheet', async ({ page, baseURL }) => {
    await captureOutside(page);
    await openApp(page);
    const song = await songOnScreen(page);
    await page.getByRole('button', { name: 'Compartilhar' }).click();
    // Expects exactly one share, its text ending in the address the tests run against.
    await expect
      .poll(() => sharedTexts(page))
      .toEqual([`Estou ouvindo “${song.title}” – ${song.artist} na Rádio Tavlô 🎶 ${baseURL}`]);
  });
});

test.describe('the sleep timer', () => {
  test('is set from the sheet, turning the radio on, shown in minutes and cancelled', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Timer para dormir' }).click();
    // A locator is looked up at each use, so this one also serves when the sheet is opened again
    // to cancel.
    const sheet = page.locator('ion-modal.qx-sheet');
    await expect(sheet.getByText('A rádio abaixa o som devagar e desliga sozinha.')).toBeVisible();
    await expect(sheet.getByText('Cancelar o timer')).toHaveCount(0);
    await screenshot(page, 'live-sleep-sheet');

    await sheet.getByRole('button', { name: '30 min' }).click();
    await expect(toastText(page, 'Combinado! A rádio desliga em 30 minutos.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Desliga em 30 min' })).toBeVisible();
    // The test never pressed play, so a stop button here shows that setting the timer started the
    // radio.
    await expect(page.getByRole('button', { name: 'Parar a rádio' })).toBeVisible();
    await screenshot(page, 'live-sleep-set');

    await page.getByRole('button', { name: 'Desliga em 30 min' }).click();
    await sheet.getByText('Cancelar o timer').click();
    await expect(page.getByRole('button', { name: 'Timer para dormir' })).toBeVisible();
    // Cancelling the timer leaves the radio on: this click needs the stop button still to be
    // there.
    await page.getByRole('button', { name: 'Parar a rádio' }).click();
  });

  test('closes with Escape without changing anything', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Timer para dormir' }).click();
    const sheet = page.locator('ion-modal.qx-sheet');
    // Waits for the sheet's content, so that Escape isn't pressed before there is a sheet to
    // close.
    await expect(sheet.getByRole('button', { name: '15 min' })).toBeVisible();
    await page.keyboard.press('Escape');
    // Ionic can keep a dismissed modal in the DOM and hide it by this class, so the class is
    // checked instead of a count of zero.
    await expect(sheet).toHaveClass(/overlay-hidden/);
    await expect(page.getByRole('button', { name: 'Timer para dormir' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ouvir a rádio ao vivo' })).toBeVisible();
  });
});
