/*
 * Walks the app through lists of screens and, at each stop, runs the shared layout rules in the
 * page and takes a screenshot. WALKS holds the routes as data, LOOKS the two ways of doubling the
 * size, and the loop near the end makes one test from each pairing. Steps of a walk share one page
 * and start where the step before left it, so their order matters. Faults are gathered by step
 * name and compared once at the end of the walk. A last test at 360 × 800 measures whether the
 * bottom bars cover the live screen's play button.
 */
import {
  activeTab,
  demo,
  goToTab,
  keptNow,
  liveScreen,
  liveSongTitle,
  openApp,
  resetDemo,
  screenshot,
  settled,
} from './support/app';
import { layoutFaults } from './support/layout_rules';
import { expect, type Page, test } from './support/test';

// Every screen, sheet and state whole at 200 % text on a 360 px phone and at 200 % zoom of one
// (180 CSS px): nothing off screen or overlapping, no word broken inside, round buttons round, cut
// text with an ellipsis. Each step is checked by the rules the WebKit suite shares, and photographed.

/** A way of making everything twice as big: the browser's text size, or the page's zoom. */
interface Look {
  readonly name: string;
  /**
   * True sets the browser's default font size through CDP; false leaves the fonts alone and relies
   * on the halved viewport.
   */
  readonly bigText: boolean;
  readonly portrait: { width: number; height: number };
  /**
   * Used only by the step that turns car mode on its side; the other steps keep the portrait size.
   */
  readonly landscape: { width: number; height: number };
}

/**
 * Zooming to 200 % halves the CSS pixels in both directions, so the 360 × 800 phone becomes 180 ×
 * 400 and its landscape 800 × 360 becomes 400 × 180.
 */
const LOOKS: readonly Look[] = [
  {
    name: 'text 200 %',
    bigText: true,
    portrait: { width: 360, height: 800 },
    landscape: { width: 800, height: 360 },
  },
  {
    name: 'zoom 200 %',
    bigText: false,
    portrait: { width: 180, height: 400 },
    landscape: { width: 400, height: 180 },
  },
];

/** The parts of the page each kind of screen is drawn in. */
const TAB = ['.qx-shell-page[data-active="true"]', '.qx-shell-bottom'];
/**
 * A dismissed modal can stay in the document with the overlay-hidden class, so the selector leaves
 * it out and only the open sheet is measured.
 */
const SHEET = ['ion-modal.qx-sheet:not(.overlay-hidden) .ion-page'];
const CAR = ['.qx-car'];

interface Step {
  /** Names the screenshot and the fault list. */
  readonly name: string;
  /**
   * CSS selectors handed to layoutFaults, which limit the check to the parts this step is about.
   */
  readonly roots: readonly string[];
  /** Brings the screen on from where the step before left it. */
  readonly show: (page: Page, look: Look) => Promise<void>;
}

/**
 * A route through the app on one page. Step names must differ within a walk, because the faults
 * are stored under them and a repeated name would overwrite the earlier result.
 */
interface Walk {
  readonly name: string;
  /** Sets the station and the page up before the app opens, and opens it. */
  readonly start?: (page: Page) => Promise<void>;
  readonly steps: readonly Step[];
}

/**
 * Builds the step for a tab; `ready` waits for content that shows the tab has its data. `state`
 * goes in front of the name: label 'Top 10' with state 'outage' gives 'outage, Top 10'.
 */
const tab = (label: string, ready: (page: Page) => Promise<void>, state = ''): Step => ({
  name: state === '' ? label : `${state}, ${label}`,
  roots: TAB,
  show: async (page) => {
    await goToTab(page, label);
    await ready(page);
  },
});

const visible = (locator: ReturnType<Page['locator']>) => expect(locator).toBeVisible();

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Waits for the sheet to have risen all the way into the screen. */
async function sheetRisen(page: Page): Promise<void> {
  // A sheet counts as visible while it is still sliding up, so its bottom edge is polled until it
  // is inside the window. The extra pixel allows for fractional positions, and no open sheet
  // counts as not risen.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const sheet = document.querySelector('ion-modal.qx-sheet:not(.overlay-hidden) .ion-page');
        return sheet !== null && sheet.getBoundingClientRect().bottom <= innerHeight + 1;
      }),
    )
    .toBe(true);
}

async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // Waits until no sheet is open, so that the next step's click does not land on one that is still
  // closing.
  await expect(page.locator('ion-modal.qx-sheet:not(.overlay-hidden)')).toHaveCount(0);
}

async function back(page: Page): Promise<void> {
  // Pages kept in the document behind the current one may have this button too; a click needs
  // exactly one match, so hidden ones are filtered out.
  await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
}

async function openCarMode(page: Page): Promise<void> {
  // The car mode button is on the live screen, and the step before may have ended on another tab.
  await goToTab(page, 'Ao vivo');
  await liveScreen(page).getByRole('button', { name: 'Modo carro' }).click();
  await visible(page.getByRole('button', { name: 'Sair do modo carro' }));
}

/** Car mode upright and on its side; `notice`, when given, is the word it must show for the state. */
const car = (name: string, notice?: string): Step[] => [
  {
    name: `${name}, car mode`,
    roots: CAR,
    show: async (page) => {
      await openCarMode(page);
      if (notice !== undefined) await visible(page.locator('.qx-car').getByText(notice, { exact: true }));
    },
  },
  {
    name: `${name}, car mode on its side`,
    roots: CAR,
    // Carries on from the upright step with car mode already open. The viewport stays on its side
    // afterwards, so a walk puts these steps last.
    show: async (page, look) => {
      await page.setViewportSize(look.landscape);
      // Waits for the page itself to report the new width, so the rules don't measure the upright
      // layout.
      await expect.poll(() => page.evaluate(() => innerWidth)).toBe(look.landscape.width);
    },
  },
];

/** Both streams refusing, and the station saying the primary is down: the outage is told at once. */
async function intoOutage(page: Page): Promise<void> {
  // The three faults are set before the app opens, so its first attempt to play already meets
  // them.
  await demo(page.request, 'stream/404');
  await demo(page.request, 'backup/404');
  await demo(page.request, 'stream-status?primary=false');
  await openApp(page);
  await liveScreen(page).getByRole('button', { name: 'Ouvir a rádio ao vivo' }).click();
}

const WALKS: readonly Walk[] = [
  {
    name: 'the tabs',
    steps: [
      {
        name: 'Ao vivo',
        roots: TAB,
        show: async (page) => {
          await expect(liveSongTitle(page)).not.toHaveText('Rádio Tavlô');
          await expect(liveScreen(page).getByText('TOCOU HÁ POUCO')).toBeAttached();
        },
      },
      tab('Top 10', (page) => visible(activeTab(page).locator('.qx-top-hero'))),
      {
        name: 'Top 10, first place',
        roots: TAB,
        show: (page) => activeTab(page).locator('.qx-top-hero').scrollIntoViewIfNeeded(),
      },
      tab('Programas', (page) => visible(activeTab(page).locator('.qx-program-tile').first())),
      tab('Novidades', (page) => visible(activeTab(page).locator('.qx-featured'))),
      {
        name: 'Na cidade',
        roots: TAB,
        show: async (page) => {
          // Works on the Novidades tab that the step before left open, switching its segment.
          await activeTab(page).locator('ion-segment-button', { hasText: 'Na cidade' }).click();
          await visible(activeTab(page).locator('.qx-event-card').first());
        },
      },
      tab('Pedir', (page) => visible(activeTab(page).locator('.qx-request-form'))),
    ],
  },
  {
    name: 'the sheets and the pages over the tabs',
    steps: [
      {
        name: 'program sheet',
        roots: SHEET,
        show: async (page) => {
          await goToTab(page, 'Programas');
          const tile = activeTab(page).locator('.qx-program-tile').first();
          // The tile's label is read before the click because the sheet that opens is then looked
          // up by that same name.
          const title = (await tile.locator('.qx-program-tile-open').getAttribute('aria-label')) ?? '';
          await tile.click();
          await visible(dialog(page, title));
          await sheetRisen(page);
        },
      },
      {
        name: 'sleep timer sheet',
        roots: SHEET,
        show: async (page) => {
          // The program sheet is still open from the step before and would cover the tab bar.
          await closeSheet(page);
          await goToTab(page, 'Ao vivo');
          await liveScreen(page).getByRole('button', { name: 'Timer para dormir' }).click();
          await visible(dialog(page, 'Timer para dormir'));
          await sheetRisen(page);
        },
      },
      {
        name: 'contact',
        roots: ['.qx-contact'],
        show: async (page) => {
          await closeSheet(page);
          await liveScreen(page).getByRole('button', { name: 'Contato e ajustes' }).click();
          await visible(page.getByRole('heading', { name: 'Contato e ajustes' }));
        },
      },
      {
        name: 'article reader',
        roots: ['.qx-article'],
        show: async (page) => {
          await back(page);
          await goToTab(page, 'Novidades');
          await activeTab(page).locator('.qx-featured').click();
          await visible(page.locator('.qx-article-body p').first());
        },
      },
    ],
  },
  {
    name: 'Minhas músicas',
    steps: [
      {
        name: 'Minhas músicas, Curtidas',
        roots: ['.qx-my-songs'],
        show: async (page) => {
          await expect(liveSongTitle(page)).not.toHaveText('Rádio Tavlô');
          await liveScreen(page).getByRole('button', { name: 'Curtir esta música' }).click();
          await visible(liveScreen(page).getByRole('button', { name: 'Você curtiu esta música' }));
          // The like's toast would cover the list: past it.
          await visible(page.locator('ion-toast:not(.overlay-hidden)'));
          // The toast has to be seen first: a count of zero would also pass before it had
          // appeared, and it could then rise over the list.
          await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
          await liveScreen(page).getByRole('button', { name: 'Minhas músicas' }).click();
          await visible(page.locator('.qx-my-songs .qx-my-songs-row').first());
        },
      },
      {
        name: 'Minhas músicas, Tocou hoje',
        roots: ['.qx-my-songs'],
        show: async (page) => {
          await page.locator('.qx-my-songs ion-segment-button', { hasText: 'Tocou hoje' }).click();
          await visible(page.locator('.qx-my-songs').getByRole('list', { name: 'Tocou hoje' }));
        },
      },
      {
        name: 'song sheet',
        roots: SHEET,
        show: async (page) => {
          await page.locator('.qx-my-songs .qx-my-songs-row').first().click();
          await visible(page.locator('ion-modal.qx-sheet').getByRole('button', { name: 'Compartilhar' }));
          await sheetRisen(page);
        },
      },
    ],
  },
  { name: 'car mode', steps: car('stopped') },
  {
    name: 'the radio playing',
    steps: [
      {
        name: 'playing',
        roots: TAB,
        show: async (page) => {
          await liveScreen(page).getByRole('button', { name: 'Ouvir a rádio ao vivo' }).click();
          await visible(page.locator('.qx-vinyl[data-spinning="true"]'));
        },
      },
      tab('Top 10', (page) =>
        visible(page.getByTestId('mini-player').getByRole('button', { name: 'Parar' })),
      ),
      ...car('playing'),
    ],
  },
  {
    name: 'the stream off the air',
    start: intoOutage,
    steps: [
      {
        name: 'outage',
        roots: TAB,
        show: (page) => visible(liveScreen(page).getByRole('button', { name: 'Tentar agora' })),
      },
      tab(
        'Top 10',
        async (page) => {
          await visible(activeTab(page).locator('.qx-top-hero'));
          await visible(page.getByTestId('mini-player').getByText('FORA DO AR'));
        },
        'outage',
      ),
      ...car('outage', 'A rádio está fora do ar. Seguimos tentando…'),
    ],
  },
  {
    name: 'the app offline with the last session kept',
    start: async (page) => {
      await openApp(page);
      await expect(liveSongTitle(page)).not.toHaveText('Rádio Tavlô');
      // The answer must be kept on the device before the fault is set; otherwise the reload would
      // have no last session to show.
      await expect.poll(() => keptNow(page)).toBe(true);
      await demo(page.request, 'api/now?fault=503');
      await page.reload();
    },
    steps: [
      {
        name: 'offline',
        roots: TAB,
        show: async (page) => {
          await visible(liveScreen(page).getByText('Sem internet — tentando de novo…'));
          // The label and the program's card alike: the last one seen, not on the air.
          await visible(liveScreen(page).locator('.qx-live-block').getByText('ÚLTIMA ATUALIZAÇÃO'));
          await expect(liveScreen(page).locator('.qx-on-air-kicker')).toHaveText('ÚLTIMA ATUALIZAÇÃO');
        },
      },
      ...car('offline', 'Sem internet — tentando de novo…'),
    ],
  },
];

/**
 * Makes a step name fit for a file name. NFD splits an accented letter into the letter and its
 * mark, and the marks are dropped: 'Minhas músicas, Tocou hoje' becomes
 * 'minhas-musicas-tocou-hoje'.
 */
const slug = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

test.beforeEach(async ({ request }) => {
  // Clears the faults that the outage and offline walks leave set on the station.
  await resetDemo(request);
  // A fresh song from its start, likeable for the whole walk.
  await demo(request, 'onair/next');
});

// The last test may end with a fault still set, and no beforeEach follows to clear it.
test.afterAll(async ({ request }) => {
  await resetDemo(request);
});

for (const look of LOOKS) {
  test.describe(`at ${look.name} (${look.portrait.width} px wide)`, () => {
    test.use({ viewport: look.portrait });

    for (const walk of WALKS) {
      test(`${walk.name} are whole`, async ({ page, context, browserName }) => {
        test.skip(
          look.bigText && browserName !== 'chromium',
          'the default text size is set through CDP, which only Chromium speaks',
        );
        if (look.bigText) {
          // The browser's default text size, as the listener's text-size setting sets it.
          const cdp = await context.newCDPSession(page);
          // Twice Chromium's usual 16 px and 13 px. It is set before the app opens, so the first
          // layout already has the large text.
          await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
        }
        // A walk's own start replaces openApp, so it has to open the app itself.
        await (walk.start ?? openApp)(page);
        // Either way the page is as short of room as with large text, and knows it.
        await expect(page.locator('html')).toHaveAttribute('data-qx-text', 'large');
        const found: Record<string, string[]> = {};
        for (const step of walk.steps) {
          await step.show(page, look);
          await settled(page);
          // Playwright sends the function's source to the browser, so layoutFaults can use only
          // its argument and what the page offers, nothing from its module.
          found[step.name] = await page.evaluate(layoutFaults, { roots: step.roots });
          // The look is part of the file name, so the two looks don't overwrite each other:
          // 'outage, Top 10' with large text gives 'layout-text-outage-top-10'.
          await screenshot(page, `layout-${look.bigText ? 'text' : 'zoom'}-${slug(step.name)}`);
        }
        // Expects an empty list under each step's name. Comparing once at the end lets a failure
        // show the faults of the whole walk, not just those of the first bad step.
        expect(found).toEqual(Object.fromEntries(walk.steps.map((s) => [s.name, []])));
      });
    }
  });
}

test.describe('at 360 × 800', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  /** How far the live screen's play button ends above the mini player and tab bar. */
  const playClearance = (page: Page) =>
    page.evaluate(() => {
      const play = document.querySelector('.qx-shell-page .qx-live-play')?.getBoundingClientRect();
      const bars = document.querySelector('.qx-shell-bottom')?.getBoundingClientRect();
      // With the bars starting at 700 and the button ending at 680 the result is 20; a negative
      // number means they overlap. A missing element gives NaN, which fails the comparison with 0
      // rather than passing unnoticed.
      return play === undefined || bars === undefined ? Number.NaN : bars.top - play.bottom;
    });

  test('the play button is in view on the live screen, with and without the offline notice', async ({
    page,
  }) => {
    await openApp(page);
    await expect(liveSongTitle(page)).not.toHaveText('Rádio Tavlô');
    await settled(page);
    expect(await playClearance(page)).toBeGreaterThanOrEqual(0);
    // As in the offline walk, the kept answer must exist before the fault and the reload.
    await expect.poll(() => keptNow(page)).toBe(true);
    await demo(page.request, 'api/now?fault=503');
    await page.reload();
    await expect(liveScreen(page).getByText('Sem internet — tentando de novo…')).toBeVisible();
    await settled(page);
    await screenshot(page, 'layout-360-offline');
    // Measured again because the notice takes room on the screen and could push the button down
    // behind the bars.
    expect(await playClearance(page)).toBeGreaterThanOrEqual(0);
  });
});
