/*
 * Plants altered station data, drives the real screens over it and then judges what the page did.
 * The data comes in two ways: one test replaces the configuration stored in the demo, the others
 * intercept the API answers of their own page. Each test puts its data in place first, then calls
 * `guard`, then `openApp`, because listeners attached later would miss what happens at start-up.
 * `guard` fills a `Guard` record during the taps, and `expectUnharmed` reads it at the end
 * together with the opened addresses.
 */
import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';
import { XSS_BODY } from '../test/fixtures/xss_corpus';
import { captureOutside, goToTab, openApp, openedUrls, resetDemo } from './support/app';
import { expect, test } from './support/test';

// The station's data as an attacker who took over its site would write it: links of every refused
// scheme in each place that carries one, markup in texts, prototype keys, halves of surrogate pairs,
// huge and deeply nested bodies. Every link-bearing control is tapped; nothing may run, open a
// refused link, navigate the app away, raise an error or stop the app.

const API = '/wp-json/tavlo/v1';

/** Addresses the app must never open, however they are dressed. */
const REFUSED = [
  "javascript:window.__pwned='link'",
  'JaVaScRiPt:window.__pwned=1',
  '  javascript:window.__pwned=1',
  'java\tscript:window.__pwned=1',
  '\u0000javascript:window.__pwned=1',
  '\u200bjavascript:window.__pwned=1',
  '&#106;avascript:window.__pwned=1',
  'data:text/html,<script>window.__pwned=1</script>',
  'DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
  'blob:http://127.0.0.1/1b4e28ba',
  'about:blank',
  'chrome://settings',
  '//evil.example/',
  '/relative/path',
  'market://details?id=com.evil',
];
/**
 * Callers pass running counters, so the index wraps: with 18 entries, `refused(20)` gives the
 * entry at index 2. The fallback only satisfies the type, since a whole index from 0 up always
 * finds an entry.
 */
const refused = (i: number): string => REFUSED[i % REFUSED.length] ?? '';

/**
 * Written as `URL.protocol` returns them, in lower case with the colon; an entry without the colon
 * would never match.
 */
const ALLOWED = new Set(['http:', 'https:', 'mailto:', 'tel:', 'geo:', 'whatsapp:']);
/**
 * The first half of a surrogate pair with no second half. `JSON.stringify` writes it as an escape,
 * so it survives the UTF-8 body and reaches the app still broken.
 */
const LONE = '\uD83C';
/**
 * Two ways to run, each leaving its own value in `__pwned`, so a failure tells which one did. The
 * image matters because a script element inserted through `innerHTML` does not run, while an
 * `onerror` handler does.
 */
const MARKUP = `<img src=x onerror="window.__pwned='markup'"><script>window.__pwned='script'</script>`;

interface Guard {
  errors: string[];
  navigations: string[];
}

/** Watches what the page does for the whole test. Call before `openApp`. */
async function guard(page: Page): Promise<Guard> {
  await captureOutside(page);
  const seen: Guard = { errors: [], navigations: [] };
  page.on('pageerror', (error) => seen.errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    // A picture the hostile data points at failing to load is the browser's note, not the app's.
    // Policy violations are judged by the shared check.
    const text = message.text();
    // The `^` binds to the first alternative only: a failed load must open the message, while the
    // policy's name may stand anywhere in it.
    if (message.type() === 'error' && !/^Failed to load resource|Content Security Policy/.test(text)) {
      seen.errors.push(text);
    }
  });
  page.on('framenavigated', (frame) => {
    // Frames inside the page are left out. The app's own first load is recorded too, which is why
    // the final check compares origins instead of expecting an empty list.
    if (frame === page.mainFrame()) seen.navigations.push(frame.url());
  });
  page.on('popup', (popup) => seen.errors.push(`popup: ${popup.url()}`));
  return seen;
}

/** An Ionic button, tapped on its host element. */
const ionButton = (scope: Page | Locator, text: string): Locator =>
  scope.locator('ion-button', { hasText: text });

/** Counts what was tapped, so that a control that vanished is noticed. */
let tapped = 0;

/**
 * The count is taken once and each control is looked up again by position, so tapping must not
 * remove or reorder them; one that goes missing makes its click time out. Callers check the
 * returned number, because a locator that matches nothing would otherwise pass without a single
 * tap.
 */
async function tapAll(controls: Locator): Promise<number> {
  const count = await controls.count();
  for (let i = 0; i < count; i++) {
    await controls.nth(i).click();
    tapped++;
  }
  return count;
}

async function expectUnharmed(page: Page, seen: Guard): Promise<void> {
  // Anything that might still run from a tap gets its turn first.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  // A fresh object inherits from `Object.prototype`, so a `polluted` member here would mean that
  // some merge had written through `__proto__` or `constructor.prototype`.
  expect(await page.evaluate(() => (({}) as Record<string, unknown>).polluted)).toBeUndefined();
  expect(seen.errors).toEqual([]);
  const origin = new URL(page.url()).origin;
  // The origin is taken from where the page ended up. Leaving the app still shows, even for good,
  // because the first load is in the list as well and would then differ.
  for (const url of seen.navigations) expect(new URL(url).origin).toBe(origin);
  for (const { url } of await openedUrls(page)) {
    // `new URL` throws on an address without a scheme, so an opened `/relative/path` fails the
    // test here too. The loop after it compares with the refused texts themselves, trimmed because
    // one of them starts with spaces.
    expect(ALLOWED.has(new URL(url).protocol), url).toBe(true);
    for (const bad of REFUSED) expect(url.startsWith(bad.trim()), url).toBe(false);
  }
  await expect(page.locator('ion-app')).toBeVisible();
}

/** A JSON text with members JSON.stringify cannot write from an object literal: `__proto__` first. */
function withPrototypeKeys(json: Record<string, unknown>): string {
  // The poison replaces the opening brace: `{"a":1}` becomes
  // `{"__proto__":…,"constructor":…,"a":1}`. The object must have at least one member, or the text
  // would end in a stray comma and not parse.
  const text = JSON.stringify(json);
  const poison =
    '"__proto__":{"polluted":true,"likes":{"enabled":false}},"constructor":{"prototype":{"polluted":true}}';
  return `{${poison},${text.slice(1)}`;
}

/**
 * Most links take their own entry of `REFUSED`, so an address in a failure points back to its
 * field: 0 to 3 for the promotion, the app package and the store, 4 to 8 for the networks
 * (`youtube`, at position 2, gets 6), then 9 and 10.
 */
const HOSTILE_CONFIG = withPrototypeKeys({
  promo: {
    active: true,
    label: `${MARKUP}Promoção`,
    title: `Promoção hostil ${LONE}`,
    text: `${MARKUP} metade de um emoji: ${LONE}`,
    button: 'Participar',
    link: refused(0),
  },
  apk: { version: '99.0.0', notes: MARKUP, url: refused(1), page: refused(2) },
  stores: { android: refused(3) },
  social: Object.fromEntries(
    ['instagram', 'facebook', 'youtube', 'tiktok', 'x'].map((n, i) => [n, refused(4 + i)]),
  ),
  links: { advertise: refused(9), privacy: refused(10) },
  contact: {
    whatsapp: `${MARKUP}+55 (38) 99999-0000 ${LONE}`,
    whatsapp_msg: `Olá${LONE} ${MARKUP}`,
    email: 'javascript:window.__pwned=1',
    address: `"><svg onload="window.__pwned='address'"> ${LONE}`,
  },
  slogan: `${MARKUP} ${LONE}`,
  cover: 'javascript:window.__pwned=1',
  likes: { enabled: true, label: MARKUP },
});

/**
 * Takes finished text, so the prototype keys are sent as written. A refusal by the demo throws,
 * since the test would otherwise run on the ordinary configuration and prove nothing.
 */
async function replaceConfigText(request: APIRequestContext, text: string): Promise<void> {
  const response = await request.post('/_demo/config', {
    data: text,
    headers: { 'Content-Type': 'application/json' },
  });
  if (!response.ok()) throw new Error(`/_demo/config: ${response.status()} ${await response.text()}`);
}

/** Answers a route with the demo's own body, changed by `change`. */
async function rewrite<T>(page: Page, route: string, change: (body: T) => unknown): Promise<void> {
  // The trailing star also takes in query strings, so `news?page=1` and later pages are changed
  // alike. The real status and headers are kept and only the body is replaced; `change` runs again
  // for every request.
  await page.route(`**${API}/${route}*`, async (r: Route) => {
    const response = await r.fetch();
    await r.fulfill({ response, json: change((await response.json()) as T) });
  });
}

/**
 * `deep(3)` is `[[[]]]`. Building it as text spares any serializer from recursing through the
 * levels.
 */
const deep = (levels: number): string => `${'['.repeat(levels)}${']'.repeat(levels)}`;

test.beforeEach(async ({ request }) => {
  // The counter belongs to the module, so without this it would carry on from the test before.
  tapped = 0;
  await resetDemo(request);
});

test.afterAll(async ({ request }) => {
  await resetDemo(request);
});

test('a configuration whose every link is refused opens none of them, from any screen', async ({
  page,
  request,
}) => {
  await replaceConfigText(request, HOSTILE_CONFIG);
  // Checks that the demo hands the prototype keys back. Had it dropped them while storing, the
  // rest would pass without testing them.
  expect(await (await request.get(`${API}/config`)).text()).toContain('"__proto__"');
  const seen = await guard(page);
  await openApp(page);

  const live = page.locator('.qx-shell-page[data-active="true"]');
  await expect(live.getByText(`Promoção hostil ${LONE}`)).toBeVisible();
  await ionButton(live, 'Participar').click();
  // The web build shows no APK update card; its refused links are tried in the card's own test.
  await expect(live.getByText(/^Nova versão do app/)).toHaveCount(0);
  tapped += 1;

  await page.getByRole('button', { name: 'Contato e ajustes' }).first().click();
  const contact = page.locator('.qx-contact');
  await expect(contact.getByText('Contato e ajustes')).toBeVisible();
  const links = contact
    .locator('button.qx-contact-row')
    .filter({ hasNotText: /^(Timer para dormir|Minhas músicas|Lembretes de programa|Indicar o app)/ });
  // The rows must still be there although their links are refused. Hidden rows would leave nothing
  // to tap, and the later checks would pass for the wrong reason.
  expect(await tapAll(links)).toBeGreaterThanOrEqual(7);
  // The networks the app knows a chip for: Instagram, Facebook, YouTube, TikTok.
  expect(await tapAll(contact.locator('ion-chip'))).toBe(4);
  await page.getByRole('button', { name: 'Voltar' }).click();

  await goToTab(page, 'Pedir');
  // The listener's own text is made awkward as well: `encodeURIComponent` throws on half a
  // surrogate pair, and an uncaught throw would land in `seen.errors`.
  await page.getByRole('textbox', { name: 'Qual música?' }).fill(`${MARKUP} ${LONE}`);
  await page.getByRole('textbox', { name: 'Seu nome' }).fill(`javascript:alert(1) ${LONE}`);
  await ionButton(page, 'Enviar pelo WhatsApp').click();
  await expect.poll(async () => (await openedUrls(page)).length).toBeGreaterThan(0);

  await expectUnharmed(page, seen);
  // What did open was built by the app around the station's text (WhatsApp, mail, maps), or is the
  // station's own site.
  const opened = (await openedUrls(page)).map((o) => o.url);
  const built = [
    'https://wa.me/',
    'mailto:',
    'https://www.google.com/maps/search/',
    new URL(page.url()).origin,
  ];
  for (const url of opened)
    expect(
      built.some((start) => url.startsWith(start)),
      url,
    ).toBe(true);
  console.log(`hostile configuration: ${tapped} controls tapped, ${opened.length} safe links opened`);
});

test('a 10 MB configuration is taken, even where storage cannot keep it', async ({ page }) => {
  const title = 'Promoção de dez megabytes';
  // `repeat` drops the fraction: 1,747,626 copies of six characters make 10,485,756. In UTF-8 the
  // body is larger still, about 12 MB, as `á` takes two bytes. Browsers commonly limit
  // `localStorage` to around 5 MB.
  const big = JSON.stringify({
    promo: { active: true, title, text: 'Texto', button: 'Participar', link: refused(1) },
    slogan: 'Rádio '.repeat((10 * 1024 * 1024) / 6),
  });
  expect(big.length).toBeGreaterThan(10_000_000);
  await page.route(`**${API}/config*`, (route) =>
    route.fulfill({ contentType: 'application/json; charset=utf-8', body: big }),
  );
  const seen = await guard(page);
  await openApp(page);
  await expect(page.getByText(title)).toBeVisible();
  await ionButton(page, 'Participar').click();
  // The second start meets whatever the first one managed to store. The route still answers after
  // a reload, so the title has to appear either way.
  await page.reload();
  await expect(page.getByText(title)).toBeVisible();
  await expectUnharmed(page, seen);
});

test('bodies nested 10 000 deep and carrying prototype keys change nothing but what they say', async ({
  page,
}) => {
  const title = 'Promoção funda';
  await page.route(`**${API}/config*`, (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: withPrototypeKeys({
        promo: { active: true, title, button: 'Participar', link: refused(2) },
      }).replace(/}$/, `,"deep":${deep(10_000)}}`),
    }),
  );
  for (const route of ['now', 'top', 'events']) {
    await page.route(`**${API}/${route}*`, async (r) => {
      const response = await r.fetch();
      const text = await response.text();
      // The demo's body must start with its brace, which `slice(1)` removes. Its real members
      // follow the added ones unchanged, so the screens are expected to show their usual content.
      await r.fulfill({
        response,
        body: `{"__proto__":{"polluted":true},"deep":${deep(10_000)},${text.slice(1)}`,
      });
    });
  }
  const seen = await guard(page);
  await openApp(page);
  await expect(page.getByText(title)).toBeVisible();
  await ionButton(page, 'Participar').click();
  await goToTab(page, 'Top 10');
  // Exact, because a plain text match for 1 would also accept 10.
  await expect(
    page.locator('.qx-shell-page[data-active="true"]').getByText('1', { exact: true }).first(),
  ).toBeVisible();
  await goToTab(page, 'Novidades');
  await page.locator('ion-segment-button', { hasText: 'Na cidade' }).click();
  await expect(page.locator('.qx-event-card').first()).toBeVisible();
  await expectUnharmed(page, seen);
});

interface EventJson {
  title?: string;
  link?: string;
  ticket?: string;
  ticket_lbl?: string;
  calendar?: string;
  maps_url?: string;
  thumb?: string;
}

test('events whose every link is refused open none of them', async ({ page }) => {
  let n = 0;
  // The counter runs on from event to event. The first, if it has a ticket, takes entries 0 to 4
  // and the next starts at 5; one without a ticket keeps it empty and takes four.
  const poison = (event: EventJson): EventJson => ({
    ...event,
    title: `${event.title ?? ''} ${LONE}${MARKUP}`,
    link: refused(n++),
    ticket: event.ticket ? refused(n++) : '',
    calendar: refused(n++),
    maps_url: refused(n++),
    thumb: refused(n++),
  });
  // Only these two lists are sent on; any other member of the demo's body is left out.
  await rewrite<{ upcoming: EventJson[]; past: EventJson[] }>(page, 'events', (body) => ({
    upcoming: body.upcoming.map(poison),
    past: body.past.map(poison),
  }));
  const seen = await guard(page);
  await openApp(page);
  await goToTab(page, 'Novidades');
  await page.locator('ion-segment-button', { hasText: 'Na cidade' }).click();
  const cards = page.locator('.qx-event-card');
  await expect(cards.first()).toBeVisible();
  expect(await tapAll(cards.locator('ion-button'))).toBeGreaterThan(3);
  expect(
    await tapAll(page.getByRole('region', { name: 'A Tavlô esteve aqui' }).getByRole('button')),
  ).toBeGreaterThan(0);
  await expectUnharmed(page, seen);
  // Here even an allowed scheme would fail, since none of the tapped controls has an acceptable
  // address behind it.
  expect(await openedUrls(page)).toEqual([]);
});

interface ScheduleJson {
  programs: { title: string; link?: string; thumb?: string; host_thumb?: string }[];
  hosts: { name: string; instagram?: string; link?: string; thumb?: string }[];
}

test('hosts and programs whose every link is refused open none of them', async ({ page }) => {
  // Programs are rewritten before hosts and take three entries each, so the first gets 3, 4 and 5,
  // and the hosts go on from where the programs stop.
  let n = 3;
  await rewrite<ScheduleJson>(page, 'schedule', (body) => ({
    programs: body.programs.map((p) => ({
      ...p,
      link: refused(n++),
      thumb: refused(n++),
      host_thumb: refused(n++),
    })),
    // Half the hosts are reached through Instagram, the other half through their page.
    hosts: body.hosts.map((h, i) => ({
      ...h,
      instagram: i % 2 === 0 ? refused(n++) : '',
      link: refused(n++),
      thumb: refused(n++),
    })),
  }));
  const seen = await guard(page);
  await openApp(page);
  await goToTab(page, 'Programas');
  const hosts = page.getByRole('region', { name: 'Quem faz a rádio' });
  await expect(hosts.getByRole('button').first()).toBeVisible();
  expect(await tapAll(hosts.getByRole('button'))).toBeGreaterThan(1);
  await page.locator('ion-content.qx-schedule .qx-program-tile').first().click();
  const sheet = page.locator('ion-modal.qx-program-sheet');
  await ionButton(sheet, 'Ver no site').click();
  tapped++;
  await expectUnharmed(page, seen);
  expect(await openedUrls(page)).toEqual([]);
});

interface NewsJson {
  items: Record<string, unknown>[];
}

test.describe('an article', () => {
  // Holds for this group only; the other tests keep the option's default.
  test.use({ hostileMarkup: true });

  test('with every known XSS vector in its body and a refused link runs and opens nothing', async ({
    page,
  }) => {
    // Only the first item gets the hostile body, because the featured card opened below shows that
    // one. The others keep their text but still carry refused links.
    await rewrite<NewsJson>(page, 'news', (body) => ({
      ...body,
      items: body.items.map((item, i) => ({
        ...item,
        title: i === 0 ? `Artigo hostil ${LONE}` : item.title,
        content: i === 0 ? XSS_BODY : item.content,
        link: refused(i),
        thumb: i === 0 ? refused(7) : item.thumb,
      })),
    }));
    const seen = await guard(page);
    await openApp(page);
    await goToTab(page, 'Novidades');
    await page.locator('.qx-featured').click();
    const body = page.locator('.qx-article-body');
    // Ordinary text must survive first: an article emptied altogether would also contain no
    // forbidden element.
    await expect(body).toContainText('Texto antes.');
    await ionButton(page.locator('.qx-article'), 'Ver no site').click();
    tapped++;
    const links = body.locator('a');
    const count = await links.count();
    for (let i = 0; i < count; i++) {
      // Dispatched rather than clicked, because links left over from such markup may be empty,
      // hidden or covered, and a real click would wait for them in vain. Click listeners run all
      // the same.
      await links.nth(i).dispatchEvent('click');
      tapped++;
    }
    // Some of these act beyond the article: `base` changes how relative addresses resolve, `meta`
    // can navigate the page, and `style` applies to the whole document.
    await expect(
      body.locator('script, iframe, object, embed, form, svg, math, base, meta, style'),
    ).toHaveCount(0);
    await expectUnharmed(page, seen);
    // Going back shows that the app still responds after all the taps, not merely that it is still
    // on screen.
    await page.locator('.qx-article').getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('tab', { name: 'Ao vivo' })).toBeVisible();
    // The only links left in the body are web pages, opened in the app's browser view.
    for (const { url } of await openedUrls(page)) expect(url).toMatch(/^https?:\/\//);
  });
});
