/*
 * Checks EmptyState with and without an action: the icon and text show either way, and the button
 * depends on the action label. The hook unmounts the root after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Rendered, renderRoot } from '../../test/fakes/render_root';
import { EmptyState } from './empty_state';
import { musicNote } from './screen_icons';

let view: Rendered | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

describe('EmptyState', () => {
  it('shows the icon and the text, and no button without an action', async () => {
    view = await renderRoot(
      <EmptyState icon={musicNote} text="Seleção musical da Rádio Tavlô o dia todo." />,
    );
    expect(view.host.textContent).toBe('Seleção musical da Rádio Tavlô o dia todo.');
    expect(view.host.querySelector('svg')?.getAttribute('width')).toBe('40');
    // Looks for both the Ionic element and a native button, so that neither kind can appear
    // unnoticed.
    expect(view.host.querySelector('ion-button, button')).toBeNull();
  });

  it('with an action shows a button that runs it', async () => {
    let runs = 0;
    view = await renderRoot(
      <EmptyState icon={musicNote} text="Nada por aqui." action="Tentar de novo" onAction={() => runs++} />,
    );
    const button = view.host.querySelector('ion-button') as HTMLElement;
    expect(button.textContent).toBe('Tentar de novo');
    button.click();
    // Exactly one run also shows that a single click is not handled twice.
    expect(runs).toBe(1);
  });
});
