/*
 * Drives the whole app in a real browser and fails when a screen breaks an accessibility
 * expectation. Every test starts from a reset demo station with a new song on the air, because
 * likes and the current song live on that station and not in the page. Most checks collect
 * offenders as a list of readable strings and compare it with an empty array, so a failure prints
 * the culprits themselves. Those checks measure the page at one instant, so the tests first wait
 * for a landmark of the screen, and for motion to end or a fixed pause where that matters. Tests
 * that start playback stop it again before they finish.
 */
import { AxeBuilder } from '@axe-core/playwright';
import {
  activeTab,
  demo,
  goToTab,
  liveSongTitle,
  openApp,
  resetDemo,
  screenshot,
  settled,
} from './support/app';
import { refuseNotifications } from './support/notifications';
import { expect, type Locator, type Page, test } from './support/test';

// Accessibility of the whole app: axe-core on every screen and sheet, the main flow by keyboard
// alone, the system's "less motion" setting, touch targets, and the layout at 200 % text.

// A fresh song from its start, so that the like in the keyboard walk meets a likeable airing.
test.beforeEach(async ({ request }) => {
  // The reset has to come first: it would undo the move to the next song if the two calls were
  // swapped.
  await resetDemo(request);
  await demo(request, 'onair/next');
});

// The tests like a song and change the song on the air, so the last one's traces are wiped from
// the station too.
test.afterAll(async ({ request }) => {
  await resetDemo(request);
});

/**
 * What axe finds on the page as it is now, best-practice rules (landmarks among them) and minor
 * findings included, one line per rule and element.
 */
async function violations(page: Page): Promise<string[]> {
  // One rule broken by several elements becomes several lines: a contrast rule failing on two
  // nodes gives two strings, each with its own selector, so a failure names each place to look.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${v.help}`),
  );
}

/**
 * Takes a snapshot judgement: nothing is retried after the page has settled, so the caller must
 * first have waited for the screen or sheet it means to check. `state` labels the assertion, which
 * tells apart the several checks made within one test.
 */
async function expectAccessible(page: Page, state: string): Promise<void> {
  // Past the entrance of whatever just appeared (fades, sheets), so that colours are final.
  await settled(page);
  expect(await violations(page), state).toEqual([]);
}

/** The live tab with the song on the air drawn. */
async function openLive(page: Page): Promise<void> {
  // Both waits are needed before measuring. The title shows the station's name until a song is
  // known, and the list of recent songs is a separate part that can arrive at another moment.
  await openApp(page);
  await expect(liveSongTitle(page)).not.toHaveText('Rádio Tavlô');
  await expect(activeTab(page).getByText('TOCOU HÁ POUCO')).toBeVisible();
}

/**
 * The accessible name is part of the lookup, so waiting on this locator also proves that the sheet
 * is exposed as a dialog with that name.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

test.describe('axe-core finds nothing', () => {
  test('on the live tab, stopped and playing, and on the sleep-timer sheet', async ({ page }) => {
    await openLive(page);
    await expectAccessible(page, 'live');
    await page.getByRole('button', { name: 'Ouvir a rádio ao vivo' }).click();
    // Waits for the record to turn, not just for the click, so the scan sees the playing state and
    // not the moment of connecting.
    await expect(page.locator('.qx-vinyl[data-spinning="true"]')).toBeVisible();
    await expectAccessible(page, 'live, playing');
    await page.getByRole('button', { name: 'Timer para dormir' }).click();
    await expect(dialog(page, 'Timer para dormir')).toBeVisible();
    await expectAccessible(page, 'sleep-timer sheet');
    // The sheet has to be gone before the stop button beneath it is clicked, hence the wait for it
    // to be hidden after Escape.
    await page.keyboard.press('Escape');
    await expect(dialog(page, 'Timer para dormir')).toBeHidden();
    await page.getByRole('button', { name: 'Parar a rádio' }).click();
  });

  test('on the Top 10', async ({ page }) => {
    await openApp(page);
    await goToTab(page, 'Top 10');
    await expect(activeTab(page).locator('.qx-top-hero')).toBeVisible();
    await expectAccessible(page, 'Top 10');
  });

  test('on the schedule and a program details sheet', async ({ page }) => {
    await openApp(page);
    await goToTab(page, 'Programas');
    const tile = activeTab(page).locator('.qx-program-tile').first();
    await expect(tile).toBeVisible();
    await expectAccessible(page, 'Programas');
    // The sheet is named after the program, so the name is read from the tile before the click and
    // then used to find the dialog. No program title is written into the test, which keeps it
    // independent of the schedule.
    const title = (await tile.locator('.qx-program-tile-open').getAttribute('aria-label')) ?? '';
    await tile.click();
    await expect(dialog(page, title)).toBeVisible();
    await expectAccessible(page, 'program details sheet');
    await page.keyboard.press('Escape');
    await expect(dialog(page, title)).toBeHidden();
  });

  test('on the news, the events and the article reader', async ({ page }) => {
    await openApp(page);
    await goToTab(page, 'Novidades');
    await expect(activeTab(page).locator('.qx-featured')).toBeVisible();
    await expectAccessible(page, 'Novidades, articles');
    await activeTab(page).locator('ion-segment-button', { hasText: 'Na cidade' }).click();
    await expect(activeTab(page).locator('.qx-event-card').first()).toBeVisible();
    await expectAccessible(page, 'Novidades, events');
    // Back to the articles first: the featured card opened next belongs to that segment, not to
    // the events.
    await activeTab(page).locator('ion-segment-button', { hasText: 'Fatos Tavlô' }).click();
    await activeTab(page).locator('.qx-featured').click();
    await expect(page.locator('.qx-article-title')).toBeVisible();
    // The title alone is not enough: the scan waits for the first paragraph too, so that the
    // article's text is covered.
    await expect(page.locator('.qx-article-body p').first()).toBeVisible();
    await expectAccessible(page, 'article reader');
  });

  test('on the request form and the contact screen', async ({ page }) => {
    await openApp(page);
    await goToTab(page, 'Pedir');
    await expect(activeTab(page).locator('.qx-request-form')).toBeVisible();
    await expectAccessible(page, 'Pedir');
    await activeTab(page).getByRole('button', { name: 'Contato e ajustes' }).click();
    await expect(page.getByRole('heading', { name: 'Contato e ajustes' })).toBeVisible();
    await expectAccessible(page, 'contact screen');
  });

  test('on Minhas músicas and in car mode', async ({ page }) => {
    await openLive(page);
    await activeTab(page).getByRole('button', { name: 'Minhas músicas' }).click();
    await expect(page.getByRole('heading', { name: 'Minhas músicas' })).toBeVisible();
    await expectAccessible(page, 'Minhas músicas');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await activeTab(page).getByRole('button', { name: 'Modo carro' }).click();
    await expect(page.getByRole('button', { name: 'Sair do modo carro' })).toBeVisible();
    await expectAccessible(page, 'car mode');
  });
});

test.describe('toasts', () => {
  /** The toast on screen: a polite live region, and where it is drawn. */
  async function shownToast(page: Page, text: string) {
    // Toasts that are hidden but still in the document are left out by class. Playwright's CSS
    // locators pierce open shadow roots, so the status region is found even when the component
    // renders it inside its own.
    const region = page.locator('ion-toast:not(.overlay-hidden) [role="status"]');
    await expect(region).toHaveText(text);
    await expect(region).toHaveAttribute('aria-live', 'polite');
    const box = await region.boundingBox();
    const height = page.viewportSize()?.height ?? 0;
    // A region without a box gets a top of -1, which can never lie below the middle of the screen,
    // so the caller's assertion fails instead of passing on missing data. On an 800 px high
    // screen, a toast from 700 to 750 passes: 700 is more than 400 and 750 is at most 800.
    return { top: box?.y ?? -1, bottom: (box?.y ?? 0) + (box?.height ?? 0), height };
  }

  test('over the contact screen are announced and drawn on the screen, at its bottom', async ({ page }) => {
    // The refusal is arranged before the app opens, so it already holds when the switch is used.
    await refuseNotifications(page);
    await openApp(page);
    await activeTab(page).getByRole('button', { name: 'Contato e ajustes' }).click();
    const topic = page.getByRole('switch', { name: /A Rádio Tavlô na cidade/ });
    // The topic starts switched on. The first click turns it off, and only the second, which asks
    // for notifications again, meets the refusal that raises the toast.
    await topic.click();
    await expect(topic).toHaveAttribute('aria-checked', 'false');
    await topic.click();
    const refused = await shownToast(page, 'Ative as notificações do app nas configurações do celular.');
    expect(refused.top).toBeGreaterThan(refused.height / 2);
    expect(refused.bottom).toBeLessThanOrEqual(refused.height);
    await screenshot(page, 'a11y-toast-over-contact');
    // Gone after its 4 seconds, and not in the way of the sheet's chips.
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0, { timeout: 8000 });

    await page.getByRole('button', { name: /Timer para dormir/ }).click();
    await page.locator('ion-modal.qx-sheet').getByRole('button', { name: '15 min' }).click();
    const sleep = await shownToast(page, 'Combinado! A rádio desliga em 15 minutos.');
    expect(sleep.top).toBeGreaterThan(sleep.height / 2);
    expect(sleep.bottom).toBeLessThanOrEqual(sleep.height);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Parar a rádio' }).click();
  });
});

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, { back = false, most = 30 } = {}): Promise<void> {
  // The focus is tested before each press, so a target that already has it costs no key. After the
  // last allowed press the loop ends without a test, and the assertion below makes that final one;
  // with `most` at 30, a target reached on the 30th press still passes.
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

test.describe('the keyboard alone', () => {
  test('plays, likes, opens and closes the sleep timer, and visits the contact screen', async ({ page }) => {
    await openLive(page);
    const play = page.getByRole('button', { name: 'Ouvir a rádio ao vivo' });
    const like = page.getByRole('button', { name: 'Curtir esta música' });
    const sleep = page.getByRole('button', { name: 'Timer para dormir' });
    const contact = activeTab(page).getByRole('button', { name: 'Contato e ajustes' });

    // The top bar comes first, then the controls in reading order: like, play, share. Firefox
    // stops on the scrolling content itself before them, so that the arrow keys can scroll it.
    await page.keyboard.press('Tab');
    // The extra press is made only if the first one landed on the scrolling container, so one walk
    // serves browsers with and without that stop.
    if (await page.evaluate(() => document.activeElement?.tagName === 'ION-CONTENT')) {
      await page.keyboard.press('Tab');
    }
    await expect(contact).toBeFocused();
    await tabTo(page, like);
    await page.keyboard.press('Tab');
    await expect(play).toBeFocused();
    // The computed outline is read while the button holds keyboard focus. Browsers report colours
    // in `rgb()` form, so the expected value must be written that way and must follow any change
    // of the ring's colour.
    const ring = await play.evaluate((el) => getComputedStyle(el).outlineColor);
    expect(ring).toBe('rgb(242, 198, 109)');

    await page.keyboard.press('Enter');
    // The button's name changes once the radio plays, and locators are looked up anew on each use,
    // so `play` would no longer match. Finding the focus on the newly named button proves it was
    // not lost in the change.
    const stop = page.getByRole('button', { name: 'Parar a rádio' });
    await expect(stop).toBeFocused();
    await expect(page.locator('.qx-vinyl[data-spinning="true"]')).toBeVisible();

    await page.keyboard.press('Shift+Tab');
    await expect(like).toBeFocused();
    await page.keyboard.press('Enter');
    // As with play, the like button is renamed by its own action, and the focus must still be on
    // it afterwards.
    await expect(page.getByRole('button', { name: 'Você curtiu esta música' })).toBeFocused();

    await tabTo(page, sleep);
    await page.keyboard.press('Enter');
    const sheet = dialog(page, 'Timer para dormir');
    await expect(sheet).toBeVisible();
    // The focus is held inside the sheet: Tab goes round its chips.
    const inSheet = () => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null);
    // Polled because the focus may enter the sheet a little after the sheet becomes visible;
    // pressing Tab before that would start from the page behind.
    await expect.poll(inSheet).toBe(true);
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press('Tab');
      expect(await inSheet()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // Closing must hand the focus back to the button that opened the sheet. The walk depends on it
    // too, since the next search goes backwards from here.
    await expect(sleep).toBeFocused();

    await tabTo(page, contact, { back: true });
    await page.keyboard.press('Enter');
    const heading = page.getByRole('heading', { name: 'Contato e ajustes' });
    // Opening the screen moves the focus to its heading, so a screen reader starts there. The back
    // button comes before the heading, which is why one Shift+Tab reaches it.
    await expect(heading).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    const back = page.getByRole('button', { name: 'Voltar' });
    await expect(back).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(heading).toBeHidden();
    await expect(contact).toBeFocused();

    await page.getByRole('button', { name: 'Parar a rádio' }).click();
  });

  test('moves between tabs with the arrow keys, one Tab stop for the whole bar', async ({ page }) => {
    await openApp(page);
    const live = page.getByRole('tab', { name: 'Ao vivo' });
    await live.focus();
    await page.keyboard.press('ArrowRight');
    // Requiring both `selected` and the focus on the same tab shows that the arrow key switches
    // the screen at once, with no Enter in between.
    await expect(page.getByRole('tab', { name: 'Top 10', selected: true })).toBeFocused();
    await page.keyboard.press('End');
    await expect(page.getByRole('tab', { name: 'Pedir', selected: true })).toBeFocused();
    // From the last tab, the right arrow wraps round to the first.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: 'Ao vivo', selected: true })).toBeFocused();
    // With five tabs, one selected leaves four. Those carry a tabindex of -1, so Tab skips them
    // and the arrows are the way to reach them.
    await expect(page.getByRole('tab', { selected: false })).toHaveCount(4);
    for (const tab of await page.getByRole('tab', { selected: false }).all()) {
      await expect(tab).toHaveAttribute('tabindex', '-1');
    }
  });
});

test.describe('less motion', () => {
  test.use({ contextOptions: { reducedMotion: 'reduce' } });

  test('leaves nothing moving on the live tab, playing, and likes without the burst', async ({
    page,
    browserName,
  }) => {
    test.skip(browserName === 'firefox', 'the pinned Playwright cannot emulate reduced motion over BiDi');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openLive(page);
    await page.getByRole('button', { name: 'Ouvir a rádio ao vivo' }).click();
    await expect(page.locator('.qx-vinyl[data-spinning="true"]')).toBeVisible();
    await page.getByRole('button', { name: 'Curtir esta música' }).click();
    await expect(page.getByRole('button', { name: 'Você curtiu esta música' })).toBeVisible();
    await expect(page.getByTestId('like-burst')).toHaveCount(0);
    // Past the touch ripples and the toast's arrival.
    await settled(page);
    // `document.getAnimations()` covers CSS animations, transitions and scripted ones alike. Only
    // running ones whose target lies inside the active tab count, so motion elsewhere in the
    // document does not fail the test.
    const running = await activeTab(page).evaluate((tab) =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running')
        .filter((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          return target instanceof Element && tab.contains(target);
        })
        .map((a) => {
          const target = (a.effect as KeyframeEffect).target as Element;
          // A CSS animation is reported by its keyframes' name; other kinds have none, so their
          // class name, such as `CSSTransition`, stands in.
          const name = a instanceof CSSAnimation ? a.animationName : a.constructor.name;
          return `${name} on .${target.className}`;
        }),
    );
    expect(running).toEqual([]);
    await page.getByRole('button', { name: 'Parar a rádio' }).click();
  });
});

/** Controls on screen whose touch area is smaller than 44 × 44 around their centre. */
function smallTargets(page: Page): Promise<string[]> {
  // The function runs inside the browser, so it can use nothing from this module: its selector and
  // helpers have to be defined within it.
  return page.evaluate(() => {
    const controls =
      'button, a[href], [role="button"], [role="tab"], [role="switch"], ion-button, ion-chip, ion-segment-button';
    // A point belongs to a control if the topmost element there is the control or something inside
    // it, such as its icon. Hit testing also credits a pseudo-element to its owner, so a touch
    // area enlarged that way counts although the box is smaller. Outside the viewport there is no
    // element, which is a miss.
    const hits = (el: Element, x: number, y: number): boolean => {
      const top = document.elementFromPoint(x, y);
      return top !== null && (top === el || el.contains(top));
    };
    // Bars that are not rendered have no client rects, and then the bottom of the window is the
    // limit instead of their top.
    const bars = document.querySelector('.qx-shell-bottom, .qx-shell-float');
    const barsTop = bars?.getBoundingClientRect().top ?? innerHeight;
    const floor = bars !== null && bars.getClientRects().length > 0 ? barsTop : innerHeight;
    const small: string[] = [];
    for (const el of document.querySelectorAll(controls)) {
      // A control nested in another is judged through the outer one, and inert, hidden or
      // background pages cannot be touched at all.
      if (
        el.parentElement?.closest(controls) ||
        el.closest('[inert], [aria-hidden="true"], .ion-page-hidden')
      ) {
        continue;
      }
      // The 44 px are centred on the control, so it is judged only if 22 px fit above and below
      // its centre. With the bars starting at 700, a control centred at 680 is skipped, since 702
      // is past them; scrolled higher, it would be measured.
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Only controls that are on screen, clear of the bottom bars, and not under a sheet.
      if (box.width === 0 || y - 22 < 0 || y + 22 > floor || !hits(el, x, y)) continue;
      // Four points, each 21 px from the centre, lie 1 px inside the edges of a 44 px square. A
      // control 30 px high centred at y = 100 covers 85 to 115, so without an enlarged touch area
      // the points at 79 and 121 miss. Each miss is noted with its height and the class of what
      // was hit instead.
      const miss = [
        [x, y - 21],
        [x, y + 21],
        [x - 21, y],
        [x + 21, y],
      ]
        .filter(([px = 0, py = 0]) => !hits(el, px, py))
        .map(([px = 0, py = 0]) => `${Math.round(py)}:${document.elementFromPoint(px, py)?.className}`);
      const reach = [
        [x, y - 21],
        [x, y + 21],
        [x - 21, y],
        [x + 21, y],
      ].every(([px = 0, py = 0]) => hits(el, px, py));
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
      if (!reach)
        small.push(
          `${el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)} ${miss.join(',')} y=${Math.round(y)}`,
        );
    }
    return small;
  });
}

test.describe('touch targets', () => {
  test('are at least 44 × 44 on every tab, the events and the contact screen', async ({ page }) => {
    await openLive(page);
    expect(await smallTargets(page), 'Ao vivo').toEqual([]);
    // The live tab was measured just above, so the loop takes the other four.
    for (const tab of ['Top 10', 'Programas', 'Novidades', 'Pedir']) {
      await goToTab(page, tab);
      await page.waitForTimeout(800);
      expect(await smallTargets(page), tab).toEqual([]);
    }
    // The loop ended on the request tab, so the news tab is opened again to reach its events
    // segment.
    await goToTab(page, 'Novidades');
    await activeTab(page).locator('ion-segment-button', { hasText: 'Na cidade' }).click();
    await expect(activeTab(page).locator('.qx-event-card').first()).toBeVisible();
    expect(await smallTargets(page), 'events').toEqual([]);
    await activeTab(page).getByRole('button', { name: 'Contato e ajustes' }).click();
    await expect(page.getByRole('heading', { name: 'Contato e ajustes' })).toBeVisible();
    await settled(page);
    expect(await smallTargets(page), 'contact').toEqual([]);
  });
});

test.describe('text at 200 %', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  /** Whether anything on the tab shown is wider than the screen. */
  function overflowing(page: Page): Promise<string[]> {
    return page.evaluate(() =>
      [...document.querySelectorAll('.qx-shell-page[data-active="true"] *, .qx-shell-bottom *')]
        .filter((el) => {
          // One pixel of tolerance absorbs fractional layout: on the 360 px screen a right edge at
          // 361 passes and one at 361.5 is reported. Elements without width are ignored.
          const box = el.getBoundingClientRect();
          return box.width > 0 && (box.right > innerWidth + 1 || box.left < -1);
        })
        // Strips that scroll sideways by design, and the insides of icons (their own box counts).
        .filter((el) => el.closest('.qx-day-chips, .qx-hosts, .qx-past-strip') === null)
        .filter((el) => !(el instanceof SVGElement && el.ownerSVGElement !== null))
        .map((el) => `${el.tagName.toLowerCase()}.${el.className}`),
    );
  }

  test('every tab is laid out without text leaving the screen or the tab labels overlapping', async ({
    page,
    context,
    browserName,
  }) => {
    test.skip(browserName !== 'chromium', "needs CDP: the browser's default text size is set through it");
    // The browser's default text size, as the listener's text-size setting sets it: 32px for 200 %.
    const cdp = await context.newCDPSession(page);
    // Chromium's usual defaults are 16 px for standard text and 13 px for fixed-width text, so
    // both are doubled. This is set before the app opens, so that its first layout already uses
    // the larger size.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await openLive(page);
    // These two checks prove that the enlarged size took effect; without them the layout checks
    // below could pass at normal text size.
    await expect(page.locator('html')).toHaveAttribute('data-qx-text', 'large');
    await expect(liveSongTitle(page)).toHaveCSS('font-size', '60px');

    const labels = page.locator('.qx-nav-label');
    const overlaps = await labels.evaluateAll((els) =>
      els
        .map((el) => el.getBoundingClientRect())
        .flatMap((box, i, all) => {
          // Labels are compared with their predecessor in document order: if one ends at 80 and
          // the next starts at 78, the later one's index is reported. The first has no
          // predecessor, and labels that merely touch pass.
          const before = all[i - 1];
          return before !== undefined && box.left < before.right ? [i] : [];
        }),
    );
    expect(overlaps, 'tab labels that overlap the one before').toEqual([]);

    const tabs = [
      ['Ao vivo', 'live'],
      ['Top 10', 'top'],
      ['Programas', 'schedule'],
      ['Novidades', 'news'],
      ['Pedir', 'request'],
    ] as const;
    // The visible label finds the tab and names the assertion, while the short name goes into the
    // screenshot's file name.
    for (const [tab, name] of tabs) {
      await goToTab(page, tab);
      await page.waitForTimeout(1200);
      expect(await overflowing(page), tab).toEqual([]);
      await screenshot(page, `a11y-200-${name}`);
    }
    await activeTab(page).getByRole('button', { name: 'Contato e ajustes' }).click();
    await expect(page.getByRole('heading', { name: 'Contato e ajustes' })).toBeVisible();
    await settled(page);
    await screenshot(page, 'a11y-200-contact');
  });
});
