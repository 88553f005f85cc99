/*
 * Drives the song-request tab from typing in the form to the WhatsApp link it opens. The tests
 * read the opened addresses back through openedUrls, to compare the exact link or to check that
 * there was none. The expected number and greeting come from the demo station's config, and the
 * test that changes that config does so before opening the app. A page reload plays the part of an
 * app restart and shows what the form remembers.
 */
import {
  captureOutside,
  goToTab,
  openApp,
  openedUrls,
  resetDemo,
  screenshot,
  stationJson,
} from './support/app';
import { patchConfig } from './support/config';
import { expect, type Page, test } from './support/test';

const REQUIRED = 'Preencha este campo';

interface StationContact {
  whatsapp: string;
  whatsapp_msg: string;
}

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Enviar pelo WhatsApp' });
const requestTab = (page: Page) => page.getByRole('main', { name: 'Pedir' });

/**
 * Waits for text inside the tab's own main region, so later steps act on a form that is already on
 * screen.
 */
async function openRequestTab(page: Page): Promise<void> {
  await openApp(page);
  await goToTab(page, 'Pedir');
  await expect(requestTab(page).getByText('Peça sua música')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await captureOutside(page);
});

test('a request without song or name shows the field errors and opens nothing', async ({ page }) => {
  await openRequestTab(page);
  await field(page, 'Qual música?').fill('   ');
  // Typing blanks raises no error by itself; the errors come with the attempt to send.
  await expect(page.getByText(REQUIRED)).toHaveCount(0);
  await sendButton(page).click();
  // One error for the song, which holds only spaces, and one for the untouched name.
  await expect(page.getByText(REQUIRED)).toHaveCount(2);
  await screenshot(page, 'request-errors');
  expect(await openedUrls(page)).toEqual([]);
});

test('sending opens WhatsApp with the composed message and remembers the details', async ({
  page,
  request,
}) => {
  const config = await stationJson<{ contact: StationContact }>(request, 'config');
  const { whatsapp, whatsapp_msg } = config.contact;
  await openRequestTab(page);
  await expect(field(page, 'Cidade')).toHaveValue('Montes Claros');
  await screenshot(page, 'request');

  // The stray spaces here and in the name are deliberate: the message below must carry
  // “Evidências” and “Cida” without them.
  await field(page, 'Qual música?').fill(' Evidências ');
  await field(page, 'Seu nome').fill('Cida ');
  await field(page, 'Bairro').fill('Major Prates');
  await field(page, 'Recado (opcional)').fill('Um alô pra turma do bairro!');
  await sendButton(page).click();

  const message = [
    whatsapp_msg,
    '',
    '🎵 Música: Evidências',
    '🙋 Nome: Cida',
    '🏠 Bairro: Major Prates',
    '📍 Cidade: Montes Claros',
    '💬 Recado: Um alô pra turma do bairro!',
    '',
    '(enviado pelo app da Rádio Tavlô)',
  ].join('\n');
  // A wa.me address takes digits only, so a number written as “+55 (38) 1234” would become
  // “55381234”.
  const number = whatsapp.replace(/\D/g, '');
  await expect
    .poll(() => openedUrls(page))
    .toEqual([{ url: `https://wa.me/${number}?text=${encodeURIComponent(message)}`, target: '_blank' }]);
  // Song and note are emptied for the next request, while the name stays exactly as typed,
  // trailing space included. Only after the reload does it read “Cida”, because the remembered
  // value is the trimmed one.
  await expect(field(page, 'Qual música?')).toHaveValue('');
  await expect(field(page, 'Recado (opcional)')).toHaveValue('');
  await expect(field(page, 'Seu nome')).toHaveValue('Cida ');

  await page.reload();
  await goToTab(page, 'Pedir');
  await expect(field(page, 'Seu nome')).toHaveValue('Cida');
  await expect(field(page, 'Bairro')).toHaveValue('Major Prates');
  await expect(field(page, 'Cidade')).toHaveValue('Montes Claros');
  await expect(field(page, 'Qual música?')).toHaveValue('');
});

test('a city cleared before sending stays empty after a restart', async ({ page }) => {
  await openRequestTab(page);
  await field(page, 'Qual música?').fill('Ana Júlia');
  await field(page, 'Seu nome').fill('Beto');
  await field(page, 'Cidade').fill('');
  await sendButton(page).click();
  // Wait for the link before reading it: with nothing opened, the check below would compare an
  // empty string and pass.
  await expect.poll(async () => (await openedUrls(page)).length).toBe(1);
  const [opened] = await openedUrls(page);
  expect(decodeURIComponent(opened?.url ?? '')).not.toContain('Cidade');

  await page.reload();
  await goToTab(page, 'Pedir');
  await expect(field(page, 'Seu nome')).toHaveValue('Beto');
  // An emptied city is remembered as empty and does not fall back to “Montes Claros”, which the
  // form shows when nothing has been stored.
  await expect(field(page, 'Cidade')).toHaveValue('');
});

test('the action key moves to the next field', async ({ page }) => {
  await openRequestTab(page);
  await field(page, 'Qual música?').click();
  await page.keyboard.press('Enter');
  await expect(field(page, 'Seu nome')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field(page, 'Bairro')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field(page, 'Cidade')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field(page, 'Recado (opcional)')).toBeFocused();
});

test('without the station’s WhatsApp number the button is disabled under a warning', async ({
  page,
  request,
}) => {
  await patchConfig(request, { contact: { email: 'contato@radiotavlo.com.br' } });
  await openRequestTab(page);
  await expect(page.getByText('O WhatsApp da rádio ainda não foi configurado no site.')).toBeVisible();
  await expect(sendButton(page)).toBeDisabled();
  await screenshot(page, 'request-no-number');
  await field(page, 'Qual música?').fill('Evidências');
  await field(page, 'Seu nome').fill('Cida');
  // Forcing the click skips Playwright's wait for an enabled button, which would time out here.
  // Song and name are filled in first, so a missing required field cannot be the reason nothing
  // opens.
  await sendButton(page).click({ force: true });
  expect(await openedUrls(page)).toEqual([]);
});

test('the closing panel leads to the Top 10 tab', async ({ page }) => {
  await openRequestTab(page);
  await page.getByRole('button', { name: /Curta no ao vivo/ }).click();
  await expect(page.getByRole('tab', { name: 'Top 10' })).toHaveAttribute('aria-selected', 'true');
});
