/*
 * Checks Glass in its two forms, a plain panel and a button. The look is read from computed
 * styles, so colours appear in the browser's rgba notation. The button tests cover its role, its
 * name, and its handling of clicks and keys.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Rendered, renderRoot } from '../../test/fakes/render_root';
import { Glass } from './glass';

let view: Rendered | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/**
 * The panel is the root's first element in both forms, with or without onTap.
 */
const panel = (): HTMLElement => view?.host.firstElementChild as HTMLElement;

describe('Glass', () => {
  it('is a translucent rounded panel with a hairline border', async () => {
    view = await renderRoot(
      <Glass padding={14} radius={18}>
        <span>conteúdo</span>
      </Glass>,
    );
    const s = getComputedStyle(panel());
    expect(s.backgroundColor).toBe('rgba(255, 255, 255, 0.07)');
    expect(s.borderTopWidth).toBe('1px');
    expect(s.borderTopColor).toBe('rgba(255, 255, 255, 0.1)');
    expect(s.borderRadius).toBe('18px');
    expect(s.padding).toBe('14px');
    expect(panel().textContent).toBe('conteúdo');
  });

  it('takes another fill', async () => {
    view = await renderRoot(<Glass color="#F2C66D1F" radius={20} />);
    // The last two hex digits are the opacity: 1F is 31, and 31 / 255 is about 0.12.
    expect(getComputedStyle(panel()).backgroundColor).toBe('rgba(242, 198, 109, 0.12)');
  });

  it('without onTap is no button', async () => {
    view = await renderRoot(<Glass radius={18}>x</Glass>);
    expect(view.host.querySelector('[role="button"]')).toBeNull();
  });

  it('with onTap is one button, by tap or by keyboard', async () => {
    let taps = 0;
    view = await renderRoot(
      <Glass radius={18} onTap={() => taps++} label="Abrir artigo">
        x
      </Glass>,
    );
    const button = view.host.querySelector<HTMLElement>('[role="button"]');
    expect(button?.getAttribute('aria-label')).toBe('Abrir artigo');
    // Without the clipping the ripple would spill over the rounded corners.
    expect(getComputedStyle(button as HTMLElement).overflow).toBe('hidden');
    button?.click();
    // The event must bubble, since React listens at the root. It is sent to the panel itself
    // because the handler ignores keys pressed in a child.
    button?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    button?.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    button?.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    // The click, Enter and the space key count once each; "a" is ignored.
    expect(taps).toBe(3);
  });
});
