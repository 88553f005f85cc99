/*
 * Browser tests that start the app on damaged, oversized, half-broken or unwritable preference
 * storage, then use it as a listener would. Storage is prepared by init scripts, so that work and
 * the call to watch have to come before expectStarted loads the page. From then on the listeners
 * of watch fill one shared record with page errors and the voters sent with likes, while the
 * helpers tap through the live screen, the contact page and the request form. Each test ends by
 * requiring that the record of errors is still empty. The demo station is shared state too, so it
 * is reset and moved to a new song before each test.
 */
import type { Page } from '@playwright/test';
import type { StoredKind } from '../src/platform/preferences';
import { STORED_KEYS, type StoredKey } from '../src/state/pref_keys';
import {
  captureOutside,
  demo,
  goToTab,
  liveSongTitle,
  nowPlaying,
  openApp,
  openedUrls,
  PREFERENCE_PREFIX,
  plant,
  resetDemo,
  stationJson,
} from './support/app';
import { expect, test } from './support/test';

// The web build keeps its preferences in localStorage, one entry per key under Capacitor's prefix,
// each value as JSON text. Here they are damaged before the app starts: the app must start, read
// each damaged key as absent (or replace it, for the voter) and keep every other choice.

const MB = 1 << 20;
/**
 * Has the 32 lowercase hex digits the other tests expect of a voter the app makes itself, so the
 * last test can ask for it back unchanged.
 */
const VOTER = 'fedcba9876543210fedcba9876543210';

/**
 * Valid JSON, unlike the other garbage: deep(2) is "[[]]", and 10 000 levels make 20 000
 * characters. What it strains is the depth a parser or a later walk can take, not the syntax.
 */
const deep = (levels: number): string => `${'['.repeat(levels)}${']'.repeat(levels)}`;

/** One stored text per kind of key, for each way of damage. */
const DAMAGE: Record<string, (kind: StoredKind) => string> = {
  'of the wrong type': (kind) => (kind === 'text' ? '42' : kind === 'boolean' ? '"true"' : '{"0":"a"}'),
  'not JSON at all': () => 'garbage{',
  'JSON nested 10 000 deep': () => deep(10_000),
};

/**
 * Answers the raw JSON text, so a stored string still has its quotes and has to be compared with
 * JSON.stringify of the value. An absent key gives null.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), PREFERENCE_PREFIX + key);
}

/**
 * Both arrays go on growing after watch has returned them, so read them only once the action under
 * test has had its effect.
 */
interface Watch {
  errors: string[];
  voters: string[];
}

/**
 * The exposed function, this declaration and the call in the fetch wrapper must use the same name.
 * The call is optional, so a mismatch would raise no error and only show as like timing out with
 * no voter seen.
 */
declare global {
  interface Window {
    __qxLikeSent?: (body: string) => void;
  }
}

/**
 * Call it before the app is opened: the fetch wrapper is an init script and takes effect only on
 * the next load. It is installed again on a reload, while the returned record lives in the test
 * and keeps what came before.
 */
async function watch(page: Page): Promise<Watch> {
  const seen: Watch = { errors: [], voters: [] };
  page.on('pageerror', (error) => seen.errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    // A route the test makes fail is the browser's note, not the app's.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      seen.errors.push(message.text());
    }
  });
  // Each like's body as the app hands it to fetch: Firefox's driver reports requests without them.
  await page.exposeFunction('__qxLikeSent', (body: string) => {
    seen.voters.push((JSON.parse(body) as { voter: string }).voter);
  });
  await page.addInitScript(() => {
    // Bound to window because the browser's fetch throws when called with another receiver.
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      // Only a like sent as a URL or Request plus an init with a string body is recorded; the body
      // must be text for the test to parse it.
      if (init?.method === 'POST' && url.endsWith('/like') && typeof init.body === 'string') {
        window.__qxLikeSent?.(init.body);
      }
      // The call goes on unchanged, so the like really reaches the demo station and its answer
      // drives the button.
      return send(input, init);
    };
  });
  return seen;
}

const contact = (page: Page) => page.locator('.qx-contact');
const toggle = (page: Page, name: string | RegExp) => contact(page).getByRole('switch', { name });

async function openContact(page: Page): Promise<void> {
  // Playwright refuses to click when a locator matches several elements, hence first().
  await page.getByRole('button', { name: 'Contato e ajustes' }).first().click();
  await expect(contact(page).getByText('Contato e ajustes')).toBeVisible();
}

async function backFromContact(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('tab', { name: 'Ao vivo' })).toBeVisible();
}

/** The app is up and showing the song on the air. */
async function expectStarted(page: Page): Promise<void> {
  await openApp(page);
  // The expected title is asked of the station itself, so no test depends on which song the demo
  // happens to play.
  const { song } = await nowPlaying(page.request);
  await expect(liveSongTitle(page)).toHaveText(song?.title ?? '');
}

/** Likes the song on the air and answers the voter it was sent with. */
async function like(page: Page, seen: Watch): Promise<string> {
  // Works once per watch and only on a song not liked yet: the button is looked up by its label
  // before the like, and the poll wants exactly one voter.
  await page.getByRole('button', { name: 'Curtir esta música' }).click();
  await expect(page.getByRole('button', { name: 'Você curtiu esta música' })).toBeVisible();
  // Polled because the body reaches the test through an asynchronous bridge and may arrive after
  // the button has changed.
  await expect.poll(() => seen.voters.length).toBe(1);
  return seen.voters[0] ?? '';
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
  // A fresh, likeable song from its start.
  await demo(request, 'onair/next');
});

// Once is enough here, as each test begins with a reset; this one clears what the last test left,
// such as a fault on a route.
test.afterAll(async ({ request }) => {
  await resetDemo(request);
});

for (const [damage, text] of Object.entries(DAMAGE)) {
  test(`with every key ${damage} the app starts with the defaults and repairs what it writes`, async ({
    page,
  }) => {
    // Each key gets the damage meant for its kind: with the wrong type, a text key holds 42 and a
    // boolean key holds the string "true".
    await plant(
      page,
      Object.fromEntries(Object.entries(STORED_KEYS).map(([key, kind]) => [key, text(kind)])),
    );
    const seen = await watch(page);
    await expectStarted(page);

    const voter = await like(page, seen);
    expect(voter).toMatch(/^[0-9a-f]{32}$/);
    // The new voter must be the one written back, or the next start would like under another
    // identity.
    expect(await stored(page, 'qx_voter')).toBe(JSON.stringify(voter));
    // A missing entry parses to null, which fails the length check instead of passing as an empty
    // list.
    expect(JSON.parse((await stored(page, 'qx_liked')) ?? 'null')).toHaveLength(1);

    await openContact(page);
    for (const label of ['Promoções e avisos da rádio', 'Novos Fatos Tavlô', 'A Rádio Tavlô na cidade']) {
      await expect(toggle(page, label)).toHaveAttribute('aria-checked', 'true');
    }
    await expect(toggle(page, /Economia de dados/)).toHaveAttribute('aria-checked', 'false');
    await expect(contact(page).getByText('Toque no sininho de um programa para ser avisado')).toBeVisible();
    await backFromContact(page);

    await goToTab(page, 'Pedir');
    await expect(page.getByRole('textbox', { name: 'Cidade' })).toHaveValue('Montes Claros');
    await expect(page.getByRole('textbox', { name: 'Seu nome' })).toHaveValue('');
    expect(seen.errors).toEqual([]);
  });
}

// Storage holds some 5 MB per site: a few keys of 1 MB each at a time.
const HUGE_GROUPS: StoredKey[][] = [
  ['qx_config', 'qx_liked', 'qx_voter'],
  ['qx_reminders', 'qx_top_base', 'qx_top_last'],
  ['qx_req_name', 'qx_req_hood', 'qx_req_city'],
  ['qx_data_saver', 'qx_topic_geral', 'qx_update_dismissed'],
];

for (const keys of HUGE_GROUPS) {
  test(`with 1 MB in each of ${keys.join(', ')} the app starts and keeps working`, async ({ page }) => {
    // Texts and lists are huge but of the right type, so the app has to cope with them; a boolean
    // has no long form and gets a megabyte that is not JSON. "Ana " is 4 characters, so MB / 4
    // repeats make exactly 1 048 576. A list has 131 072 entries, "k0" to "k131071", about 1.2
    // million characters in all.
    const huge = (key: StoredKey): string => {
      const kind: StoredKind = STORED_KEYS[key];
      if (key === 'qx_req_name') return JSON.stringify('Ana '.repeat(MB / 4));
      if (kind === 'list') return JSON.stringify(Array.from({ length: MB / 8 }, (_, i) => `k${i}`));
      return kind === 'boolean' ? 'x'.repeat(MB) : JSON.stringify('z'.repeat(MB));
    };
    await plant(page, Object.fromEntries(keys.map((key) => [key, huge(key)])));
    const seen = await watch(page);
    await expectStarted(page);
    await like(page, seen);
    if (keys.includes('qx_req_name')) {
      await goToTab(page, 'Pedir');
      // A long name the listener once typed is still theirs.
      await expect(page.getByRole('textbox', { name: 'Seu nome' })).toHaveValue(/^Ana Ana /);
    }
    // The entries are planted on the first load only, so this second start reads whatever the app
    // left in storage.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Ao vivo' })).toBeVisible();
    expect(seen.errors).toEqual([]);
  });
}

// The doubled backslashes put the escape itself into the stored text, which stays plain ASCII; the
// lone half appears only when the app parses it.
test('texts and lists holding halves of surrogate pairs are the listener’s own and stay usable', async ({
  page,
}) => {
  // Valid JSON of the right type, so kept as written: a name typed with half an emoji, old airings.
  await plant(page, {
    qx_liked: '["\\ud83c","x\\udfb6"]',
    qx_req_name: '"Ana \\ud83c"',
    qx_voter: '"\\ud83c\\ud83c"',
    qx_topic_geral: '"\\udfb6"',
  });
  await captureOutside(page);
  const seen = await watch(page);
  await expectStarted(page);
  const voter = await like(page, seen);
  // Two halves are a valid text but no voter id, so this key is replaced while the others are
  // kept.
  expect(voter).toMatch(/^[0-9a-f]{32}$/);
  const liked = JSON.parse((await stored(page, 'qx_liked')) ?? '[]') as string[];
  // The two planted entries stay and the new like is added after them, so its play_id is at index
  // 2.
  expect(liked).toHaveLength(3);
  expect(liked[2]).toBe((await nowPlaying(page.request)).song?.play_id);
  await goToTab(page, 'Pedir');
  await expect(page.getByRole('textbox', { name: 'Seu nome' })).toHaveValue(/^Ana /);
  await page.getByRole('textbox', { name: 'Qual música?' }).fill('Evidências');
  // encodeURIComponent throws on a lone surrogate, so the name has to be mended before the link is
  // built. U+FFFD is EF BF BD in UTF-8, the bytes looked for below.
  await page.locator('ion-button', { hasText: 'Enviar pelo WhatsApp' }).click();
  // The half emoji goes out as a replacement character, not as a failure to build the link.
  await expect
    .poll(async () => (await openedUrls(page)).map((o) => o.url))
    .toEqual([expect.stringMatching(/^https:\/\/wa\.me\/\d+\?text=.*Ana%20%EF%BF%BD/)]);
  expect(seen.errors).toEqual([]);
});

test('with storage full, every choice still takes effect for the session and nothing fails', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Not in a new page's about:blank, whose storage Firefox refuses.
    if (!location.protocol.startsWith('http')) return;
    if (sessionStorage.getItem('qx-filled') !== null) return;
    sessionStorage.setItem('qx-filled', '1');
    // Another page of the same site left storage full: every later write is refused.
    for (let size = 1 << 20, i = 0; size >= 1 && i < 10_000; i++) {
      try {
        localStorage.setItem(`filler-${i}`, 'x'.repeat(size));
      } catch {
        // Halving fills the gaps that larger pieces leave: with 700 000 characters free, 524 288
        // fit, then 131 072, then 32 768, and so on. A refused single character makes the size 0
        // and ends the loop.
        size = Math.floor(size / 2);
      }
    }
  });
  await captureOutside(page);
  const seen = await watch(page);
  await expectStarted(page);
  // Shows the filler went in; without it the test could pass on ordinary storage.
  expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(1);
  await like(page, seen);
  await openContact(page);
  await toggle(page, 'Novos Fatos Tavlô').click();
  await toggle(page, /Economia de dados/).click();
  await expect(toggle(page, 'Novos Fatos Tavlô')).toHaveAttribute('aria-checked', 'false');
  await expect(toggle(page, /Economia de dados/)).toHaveAttribute('aria-checked', 'true');
  await backFromContact(page);
  await goToTab(page, 'Pedir');
  await page.getByRole('textbox', { name: 'Qual música?' }).fill('Evidências');
  await page.getByRole('textbox', { name: 'Seu nome' }).fill('Cida');
  await page.getByRole('textbox', { name: 'Bairro' }).fill('Centro');
  await page.locator('ion-button', { hasText: 'Enviar pelo WhatsApp' }).click();
  await expect.poll(async () => (await openedUrls(page)).length).toBe(1);
  await expect(page.getByRole('textbox', { name: 'Qual música?' })).toHaveValue('');
  // The name typed above was never written, so the choices checked before this were held in memory
  // alone.
  expect(await stored(page, 'qx_req_name')).toBeNull();
  expect(seen.errors).toEqual([]);
});

interface ConfigJson {
  apk: { version: string };
  slogan: string;
}

test('a damaged key among good ones leaves every other choice as the listener set it', async ({
  page,
  request,
}) => {
  // Read before the fault is set, since stationJson throws on an answer that is not OK.
  const config = await stationJson<ConfigJson>(request, 'config');
  // The cached configuration counts only while the station does not answer.
  await demo(request, 'api/config?fault=500');
  const { song } = await nowPlaying(request);
  // Where a default is known the values differ from it (data saver on, Fatos off, another city),
  // so a fall back to defaults would show. qx_config is encoded twice: the entry is a JSON string
  // whose content is again JSON.
  const good: Record<string, string> = {
    qx_config: JSON.stringify(JSON.stringify({ slogan: 'Slogan guardado no aparelho' })),
    qx_data_saver: 'true',
    qx_liked: JSON.stringify([song?.play_id ?? '']),
    qx_req_city: JSON.stringify('Bocaiúva'),
    qx_req_hood: JSON.stringify('Centro'),
    qx_req_name: JSON.stringify('Ana'),
    qx_topic_fatos: 'false',
    qx_update_dismissed: JSON.stringify(config.apk.version),
  };
  const damaged = ['qx_voter', 'qx_reminders', 'qx_top_base', 'qx_top_day', 'qx_top_last', 'qx_topic_geral'];
  // The damaged text is an object cut off after its first key, so parsing fails. The two sets
  // share no key; a shared one would take the damaged text, which is spread last.
  await plant(page, { ...good, ...Object.fromEntries(damaged.map((key) => [key, '{"broken"'])) });
  const seen = await watch(page);
  await expectStarted(page);

  // Liked before, and the update notice dismissed before.
  await expect(page.getByRole('button', { name: 'Você curtiu esta música' })).toBeVisible();
  await expect(page.getByText(`Nova versão do app: ${config.apk.version}`)).toHaveCount(0);

  await openContact(page);
  await expect(contact(page).getByText('Slogan guardado no aparelho')).toBeVisible();
  await expect(toggle(page, /Economia de dados/)).toHaveAttribute('aria-checked', 'true');
  await expect(toggle(page, 'Novos Fatos Tavlô')).toHaveAttribute('aria-checked', 'false');
  await expect(toggle(page, 'Promoções e avisos da rádio')).toHaveAttribute('aria-checked', 'true');
  await backFromContact(page);

  await goToTab(page, 'Pedir');
  await expect(page.getByRole('textbox', { name: 'Seu nome' })).toHaveValue('Ana');
  await expect(page.getByRole('textbox', { name: 'Bairro' })).toHaveValue('Centro');
  await expect(page.getByRole('textbox', { name: 'Cidade' })).toHaveValue('Bocaiúva');

  // A restart reads the same choices again.
  await page.reload();
  // The config fault is still on and nothing is planted again, so this start relies on the entries
  // as the first run left them.
  await expect(page.getByRole('button', { name: 'Você curtiu esta música' })).toBeVisible();
  expect(await stored(page, 'qx_data_saver')).toBe('true');
  expect(seen.errors).toEqual([]);
});

// The counterpart of the test above: voter, reminders and the general topic are good here, and
// keys that were good there are broken.
test('the good keys the other test damaged are kept when the rest is damaged', async ({ page, request }) => {
  const { song } = await nowPlaying(request);
  const schedule = await stationJson<{ programs: { id: number }[] }>(request, 'schedule');
  const program = schedule.programs[0]?.id ?? 0;
  // The reminder is a real program's id from the schedule, kept as a string, and is what the count
  // of 1 on the contact page comes from.
  const good: Record<string, string> = {
    qx_voter: JSON.stringify(VOTER),
    qx_reminders: JSON.stringify([String(program)]),
    qx_topic_geral: 'false',
  };
  const damaged = ['qx_config', 'qx_data_saver', 'qx_liked', 'qx_req_city', 'qx_req_name', 'qx_topic_fatos'];
  await plant(page, { ...good, ...Object.fromEntries(damaged.map((key) => [key, '[{'])) });
  const seen = await watch(page);
  await expectStarted(page);
  expect(song?.play_id).not.toBe('');
  // The planted voter must be sent as it is; a new id here would mean that damage to other keys
  // had cost the listener their identity.
  expect(await like(page, seen)).toBe(VOTER);

  await openContact(page);
  await expect(contact(page).getByText('1 programa(s) marcado(s)')).toBeVisible();
  // The two topics swap roles from the test above: the stored false is kept here, while the
  // damaged Fatos key falls back to on.
  await expect(toggle(page, 'Promoções e avisos da rádio')).toHaveAttribute('aria-checked', 'false');
  await expect(toggle(page, 'Novos Fatos Tavlô')).toHaveAttribute('aria-checked', 'true');
  await expect(toggle(page, /Economia de dados/)).toHaveAttribute('aria-checked', 'false');
  await backFromContact(page);
  await goToTab(page, 'Pedir');
  await expect(page.getByRole('textbox', { name: 'Cidade' })).toHaveValue('Montes Claros');
  expect(seen.errors).toEqual([]);
});
