/*
 * Checks that Icon rebuilds a drawing from the view box and path data alone, and that a label
 * turns it from decoration into a named image. It also covers isIOS, which follows the mode
 * attribute on the document element.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Rendered, renderRoot } from '../../test/fakes/render_root';
import { Icon } from './icon';
import { share } from './icons';
import { isIOS } from './is_ios';

let view: Rendered | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
  // The attribute sits on the document, outside the rendered root, so unmounting would leave it
  // behind for the next test.
  document.documentElement.removeAttribute('mode');
});

describe('Icon', () => {
  it('draws the packaged path at the given size and colour, hidden from screen readers', async () => {
    view = await renderRoot(<Icon svg={share} size={24} color="#F6ECDC" />);
    const svg = view.host.querySelector('svg') as SVGSVGElement;
    expect(svg.getAttribute('viewBox')).toBe('0 -960 960 960');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.querySelectorAll('path')).toHaveLength(1);
    expect(getComputedStyle(svg).color).toBe('rgb(246, 236, 220)');
    expect(svg.getBoundingClientRect()).toMatchObject({ width: 24, height: 24 });
  });

  it('takes only shapes from the markup, never elements or handlers', async () => {
    // Only the view box and the d value are copied from this text, so the script element and both
    // handlers have no way into the page.
    const hostile =
      '<svg viewBox="0 0 10 10" onload="alert(1)"><script>alert(2)</script><path d="M0 0h10v10z" onclick="x()"/></svg>';
    view = await renderRoot(<Icon svg={hostile} label="Compartilhar" />);
    const svg = view.host.querySelector('svg') as SVGSVGElement;
    expect(svg.querySelector('script')).toBeNull();
    expect(svg.getAttribute('onload')).toBeNull();
    expect(svg.querySelector('path')?.getAttribute('onclick')).toBeNull();
    // A label replaces aria-hidden with the img role, so the icon is announced by that name.
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toBe('Compartilhar');
  });
});

describe('isIOS', () => {
  it.each([
    ['ios', true],
    ['md', false],
  ])('follows the mode Ionic was set up with (%s)', (mode, ios) => {
    document.documentElement.setAttribute('mode', mode);
    expect(isIOS()).toBe(ios);
  });

  it('before set-up reads the platform: this desktop Chromium is not iOS', () => {
    // Relies on the mode attribute being absent, which the hook ensures after the cases above.
    expect(isIOS()).toBe(false);
  });
});
