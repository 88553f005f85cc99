/*
 * Mounts the contact rows one at a time in a real browser and checks what they show and what a tap
 * does. Every test renders through `show`, which wraps the node in the services built afresh
 * before that test, so opened addresses never carry over. The stylesheet is imported here because
 * the row components do not load it themselves.
 */
import './contact_screen.css';
import { setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { FakeUrlOpener } from '../../../test/fakes/fake_url_opener';
import { type Rendered, renderRoot } from '../../../test/fakes/render_root';
import { uiServicesRig } from '../../../test/fakes/ui_services_rig';
import { QX } from '../../theme';
import * as icons from '../../widgets/screen_icons';
import { UiScope, type UiServices } from '../common/ui_services';
import { ContactGroup } from './group';
import { ContactItem } from './item';
import { SocialChips } from './social_chips';
import { ContactSwitch } from './switch_row';

let opener: FakeUrlOpener;
let ui: UiServices;
let view: Rendered | undefined;

beforeAll(() => setupIonicReact({ mode: 'md' }));

beforeEach(() => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ ui, opener } = uiServicesRig());
});

afterEach(async () => {
  // The optional call covers a test that failed before rendering, and clearing `view` keeps the
  // next clean-up from unmounting the same root twice.
  await view?.unmount();
  view = undefined;
});

const show = (node: ReactNode) => renderRoot(<UiScope services={ui}>{node}</UiScope>);

describe('ContactSwitch', () => {
  it('asks for the opposite value and keeps showing the one it was given', async () => {
    const asked: boolean[] = [];
    view = await show(
      <ContactGroup title="Avisos no celular">
        <ContactSwitch title="Novos Fatos Tavlô" value={false} onChange={(on) => asked.push(on)} />
      </ContactGroup>,
    );
    const row = page.getByRole('switch', { name: 'Novos Fatos Tavlô' });
    await expect.element(row).toHaveAttribute('aria-checked', 'false');
    await row.click();
    await row.click();
    // `value` stays false throughout, so both taps ask for `!false`. A switch with state of its
    // own would have given true, then false.
    expect(asked).toEqual([true, true]);
    await expect.element(row).toHaveAttribute('aria-checked', 'false');
    // The toggle inside the row is only a picture of `value`, so it must agree with
    // `aria-checked`.
    expect((document.querySelector('ion-toggle') as HTMLIonToggleElement).checked).toBe(false);
  });

  it('shows a new value once its owner passes it', async () => {
    const render = (value: boolean) => (
      <ContactSwitch title="Economia de dados" subtitle="Atualiza" value={value} onChange={() => {}} />
    );
    view = await show(render(false));
    await view.rerender(render(true));
    await expect
      .element(page.getByRole('switch', { name: /Economia de dados/ }))
      .toHaveAttribute('aria-checked', 'true');
    expect((document.querySelector('ion-toggle') as HTMLIonToggleElement).checked).toBe(true);
  });
});

describe('ContactItem', () => {
  it('is a button with a chevron when it leads somewhere, and plain information otherwise', async () => {
    let taps = 0;
    view = await show(
      <ContactGroup title="Ouvir">
        <ContactItem icon={icons.mail} title="E-mail" subtitle="a@b.c" color={QX.gold} onTap={() => taps++} />
        <ContactItem
          icon={icons.notificationsActive}
          title="Lembretes de programa"
          subtitle="nada"
          color={QX.gold}
        />
      </ContactGroup>,
    );
    await page.getByRole('button', { name: /E-mail/ }).click();
    expect(taps).toBe(1);
    // `elements()` looks once without waiting, which is enough here because the click above has
    // already found the sibling row on the page.
    expect(page.getByRole('button', { name: /Lembretes/ }).elements()).toEqual([]);
    await expect.element(page.getByText('Lembretes de programa')).toBeVisible();
    expect(page.getByRole('heading', { name: 'OUVIR' }).elements()).toHaveLength(1);
  });
});

describe('SocialChips', () => {
  it('shows the known networks in the configuration’s order and opens them outside the app', async () => {
    const social = new Map([
      ['youtube', 'https://www.youtube.com/@radiotavlo'],
      ['orkut', 'https://orkut.com/tavlo'],
      ['facebook', 'https://www.facebook.com/radiotavlo'],
    ]);
    view = await show(<SocialChips social={social} />);
    const labels = [...document.querySelectorAll('ion-chip')].map((chip) => chip.textContent);
    // A Map iterates in insertion order, so YouTube stays ahead of Facebook although
    // `SOCIAL_LABELS` lists them the other way round; "orkut" has no label there and is skipped.
    expect(labels).toEqual(['YouTube', 'Facebook']);
    await page.getByRole('button', { name: 'Facebook' }).click();
    expect(opener.opened).toEqual([{ url: 'https://www.facebook.com/radiotavlo', inApp: false }]);
  });
});
