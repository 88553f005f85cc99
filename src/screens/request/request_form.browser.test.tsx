/*
 * Drives the request form in a real browser, from typing to the WhatsApp link that gets opened.
 * Each test calls `show`, which builds fresh state from a configuration and stored preferences and
 * mounts the form inside its scopes. The fake opener records the links and the state rig records
 * the preference writes, so tests compare both with exact lists. Fields are found by their
 * accessible label, and results that depend on a later render are mostly polled.
 */
import './request_screen.css';
import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { FakeUrlOpener } from '../../../test/fakes/fake_url_opener';
import type { PreferenceValue } from '../../../test/fakes/memory_preference_store';
import { type Rendered, renderRoot } from '../../../test/fakes/render_root';
import { tavloStateRig } from '../../../test/fakes/tavlo_state_rig';
import { type UiServicesRig, uiServicesRig } from '../../../test/fakes/ui_services_rig';
import { settle } from '../../../test/support/settle';
import { AppScope } from '../../state/app_scope';
import { UiActivity } from '../../state/ui_activity';
import { UiScope } from '../common/ui_services';
import { RequestForm } from './request_form';

/**
 * Written with punctuation on purpose of the URL check: the sending test expects only its digits,
 * with 55 in front, as 5538999990000.
 */
const STATION = { contact: { whatsapp: '(38) 99999-0000' } };

let opener: FakeUrlOpener;
let ui: UiServicesRig['ui'];
/**
 * Undefined whenever nothing is mounted. A test that unmounts by itself must reset it, or
 * `afterEach` would unmount the same view again.
 */
let view: Rendered | undefined;

// The mode is fixed before anything renders, so the fields do not depend on the platform Ionic
// detects.
beforeAll(() => setupIonicReact({ mode: 'md' }));

beforeEach(() => {
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to the outer variables.
  ({ ui, opener } = uiServicesRig());
});

afterEach(async () => {
  await view?.unmount();
  view = undefined;
  vi.restoreAllMocks();
});

async function show(
  config: Record<string, unknown> = STATION,
  prefs: Record<string, PreferenceValue> = {},
  activity = new UiActivity(),
) {
  // Preferences go in before the render because the form reads the remembered details only once,
  // when it mounts.
  const rig = await tavloStateRig({ prefs });
  rig.api.answer('config', config);
  // Loaded before the render too, so the form starts with the number in place. With `{}` as
  // configuration it starts with the button disabled.
  await rig.state.stores.config.load();
  view = await renderRoot(
    <UiScope services={ui}>
      <AppScope {...rig.scope} activity={activity}>
        <RequestForm />
      </AppScope>
    </UiScope>,
  );
  return rig;
}

/**
 * Narrows the record to the form's own keys, so that other preference writes cannot upset the
 * exact comparisons.
 */
const requestWrites = (writes: readonly { key: string }[]) =>
  writes.filter((w) => w.key.startsWith('qx_req_'));

const field = (label: string) => page.getByRole('textbox', { name: label });
/** The error texts the fields show and give as their description, from top to bottom. */
function shownErrors(): string[] {
  return page
    .getByRole('textbox')
    .elements()
    .flatMap((box) => {
      const hint = document.getElementById(box.getAttribute('aria-describedby') ?? '');
      // An error counts only if its field is marked invalid and the text is really visible; a
      // description that is merely present in the page is dropped.
      if (hint === null || box.getAttribute('aria-invalid') !== 'true' || !hint.checkVisibility()) return [];
      return hint.textContent ? [hint.textContent] : [];
    });
}

const sendButton = () => page.getByRole('button', { name: 'Enviar pelo WhatsApp' });

/** The text an Ionic field holds (its value is a property, not an attribute). */
function textIn(label: string): string {
  // The role query finds the native element inside the Ionic field, either an input or, for the
  // note, a textarea. Both have `value`.
  const el = field(label).element() as HTMLInputElement | HTMLTextAreaElement;
  return el.value;
}

async function send() {
  await sendButton().click();
  // The send waits for three writes and the launch; let them all run.
  await act(settle);
}

describe('validation on send', () => {
  it('shows "Preencha este campo" under a blank song and name; nothing is stored or opened', async () => {
    const rig = await show();
    // Blanks rather than nothing, to show that the check trims. The name is empty because no
    // details are stored, which makes two errors after the send.
    await userEvent.fill(field('Qual música?').element(), '   ');
    expect(shownErrors()).toEqual([]);
    await send();
    await expect.poll(() => shownErrors()).toEqual(['Preencha este campo', 'Preencha este campo']);
    // Both lists stay empty because the send returns before storing when a required field fails.
    expect(opener.opened).toEqual([]);
    expect(requestWrites(rig.prefs.writes)).toEqual([]);
  });

  it('keeps the errors while typing, until the next send', async () => {
    await show();
    await send();
    await userEvent.fill(field('Qual música?').element(), 'Evidências');
    await userEvent.fill(field('Seu nome').element(), 'Cida');
    // Both fields are valid by now, yet the old verdicts stay: only the next send replaces them.
    expect(shownErrors()).toEqual(['Preencha este campo', 'Preencha este campo']);
    await send();
    await expect.poll(() => shownErrors()).toEqual([]);
    expect(opener.opened).toHaveLength(1);
  });
});

describe('the short fields', () => {
  it('end a text longer than the field with an ellipsis, not cut inside a letter', async () => {
    await show(STATION, { qx_req_hood: JSON.stringify('Conjunto Habitacional Vila Campos do Cerrado') });
    const hood = field('Bairro').element() as HTMLInputElement;
    // The stored text has to reach the native input first; measured earlier, the widths could
    // still be those of an empty field.
    await expect.poll(() => hood.value).toContain('Cerrado');
    // Makes sure the text really overflows at this width, without which the ellipsis style would
    // prove little.
    expect(hood.scrollWidth).toBeGreaterThan(hood.clientWidth);
    expect(getComputedStyle(hood).textOverflow).toBe('ellipsis');
  });
});

describe('sending', () => {
  it('stores the trimmed details, opens WhatsApp outside the app and clears song and note', async () => {
    const rig = await show();
    await userEvent.fill(field('Qual música?').element(), ' Total Eclipse of the Heart ');
    await userEvent.fill(field('Seu nome').element(), ' Ana ');
    await userEvent.fill(field('Bairro').element(), ' Centro');
    // Empties the default city. The expected message therefore has no city line, while the store
    // still receives an empty string.
    await userEvent.fill(field('Cidade').element(), '');
    await userEvent.fill(field('Recado (opcional)').element(), 'Um alô!');
    await send();
    const message = [
      'Olá, Rádio Tavlô! Quero pedir uma música:',
      '',
      '🎵 Música: Total Eclipse of the Heart',
      '🙋 Nome: Ana',
      '🏠 Bairro: Centro',
      '💬 Recado: Um alô!',
      '',
      '(enviado pelo app da Rádio Tavlô)',
    ].join('\n');
    expect(opener.opened).toEqual([
      { url: `https://wa.me/5538999990000?text=${encodeURIComponent(message)}`, inApp: false },
    ]);
    // The exact list also fixes the order of the writes: name, hood, city.
    expect(requestWrites(rig.prefs.writes)).toEqual([
      { key: 'qx_req_name', value: 'Ana' },
      { key: 'qx_req_hood', value: 'Centro' },
      { key: 'qx_req_city', value: '' },
    ]);
    await expect.poll(() => textIn('Qual música?')).toBe('');
    expect(textIn('Recado (opcional)')).toBe('');
    // Trimming touches only the stored and sent copies; the form keeps the blanks as typed.
    expect(textIn('Seu nome')).toBe(' Ana ');
    expect(textIn('Bairro')).toBe(' Centro');
  });

  it('stores the details even when WhatsApp cannot be opened', async () => {
    const rig = await show();
    // Keeps the expected failure out of the test output; `afterEach` restores the real function.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    opener.fail = new Error('sem WhatsApp');
    await userEvent.fill(field('Qual música?').element(), 'Ana Júlia');
    await userEvent.fill(field('Seu nome').element(), 'Beto');
    await send();
    expect(rig.prefs.get('qx_req_name')).toBe('Beto');
    // The fake records the attempt even when it fails, so this shows that the launch was tried.
    expect(opener.opened).toHaveLength(1);
  });
});

describe('unsent text', () => {
  it('is reported while the form holds text not sent, and no longer once it is sent', async () => {
    const activity = new UiActivity();
    await show(STATION, { qx_req_name: 'Ana' }, activity);
    // A name filled in from the store is not unsent text, since it equals what is remembered.
    expect(activity.unsentText.value).toBe(false);
    await userEvent.fill(field('Qual música?').element(), 'Africa');
    await expect.poll(() => activity.unsentText.value).toBe(true);
    await userEvent.fill(field('Qual música?').element(), '');
    await expect.poll(() => activity.unsentText.value).toBe(false);
    // The song is empty again, so the flag now comes from the city alone: it differs from the
    // default 'Montes Claros'.
    await userEvent.fill(field('Cidade').element(), 'Bocaiuva');
    await expect.poll(() => activity.unsentText.value).toBe(true);
    await userEvent.fill(field('Qual música?').element(), 'Africa');
    await send();
    await expect.poll(() => textIn('Qual música?')).toBe('');
    // The song is cleared and 'Bocaiuva' has become the remembered city, so nothing in the form is
    // unsent any more.
    await expect.poll(() => activity.unsentText.value).toBe(false);
  });

  it('is not reported once the form is gone', async () => {
    const activity = new UiActivity();
    await show(STATION, {}, activity);
    await userEvent.fill(field('Recado (opcional)').element(), 'Um alô');
    await expect.poll(() => activity.unsentText.value).toBe(true);
    await view?.unmount();
    view = undefined;
    // No polling needed: the form's cleanup has run by the time the awaited unmount returns.
    expect(activity.unsentText.value).toBe(false);
  });
});

describe('remembered details', () => {
  it('offers Montes Claros on a fresh installation', async () => {
    await show();
    expect(textIn('Seu nome')).toBe('');
    expect(textIn('Cidade')).toBe('Montes Claros');
  });

  it('fills in what was stored, an emptied city included', async () => {
    // An empty stored city is not a missing one: `??` replaces only null and undefined, so the
    // default stays away.
    await show(STATION, { qx_req_name: 'Cida', qx_req_hood: 'Major Prates', qx_req_city: '' });
    expect(textIn('Seu nome')).toBe('Cida');
    expect(textIn('Bairro')).toBe('Major Prates');
    expect(textIn('Cidade')).toBe('');
  });
});

describe('without the station’s WhatsApp number', () => {
  it('warns and disables the button until a configuration with a number arrives', async () => {
    const rig = await show({});
    const warning = page.getByText('O WhatsApp da rádio ainda não foi configurado no site.');
    await expect.element(warning).toBeVisible();
    await expect.element(sendButton()).toBeDisabled();
    rig.api.answer('config', STATION);
    // The form stays mounted while the configuration changes, so this covers the update and not
    // just the first render. `act` lets React apply it before the checks.
    await act(() => rig.state.stores.config.load());
    await expect.element(warning).not.toBeInTheDocument();
    await expect.element(sendButton()).toBeEnabled();
  });
});

describe('the keyboard', () => {
  it('moves from one field to the next with the action key', async () => {
    await show();
    await userEvent.click(field('Qual música?').element());
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => document.activeElement).toBe(field('Seu nome').element());
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => document.activeElement).toBe(field('Bairro').element());
    // Two presses in a row: the first leaves Bairro for Cidade, the second leaves Cidade for the
    // note.
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => document.activeElement).toBe(field('Recado (opcional)').element());
  });

  it('capitalises and labels the keys as the form asks', async () => {
    await show();
    const song = field('Qual música?').element();
    const name = field('Seu nome').element();
    const note = field('Recado (opcional)').element();
    expect(song.getAttribute('autocapitalize')).toBe('sentences');
    expect(song.getAttribute('enterkeyhint')).toBe('next');
    expect(name.getAttribute('autocapitalize')).toBe('words');
    expect(note.tagName).toBe('TEXTAREA');
    // The note is given no action key, so the attribute is absent.
    expect(note.getAttribute('enterkeyhint')).toBeNull();
    // Cidade has an empty hint, which is passed on as undefined; the native input then shows an
    // empty placeholder.
    expect(field('Cidade').element().getAttribute('placeholder')).toBe('');
  });
});
