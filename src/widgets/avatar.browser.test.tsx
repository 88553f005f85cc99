/*
 * Renders Avatar with and without a usable address and checks which of its two contents appears,
 * the picture or the initials. Each test stores its root in the shared variable so that the hook
 * can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Rendered, renderRoot } from '../../test/fakes/render_root';
import { Avatar } from './avatar';

let view: Rendered | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

describe('Avatar', () => {
  it('without a picture shows the initials in gold on the blue gradient', async () => {
    view = await renderRoot(<Avatar url="" initials="MC" size={60} />);
    const circle = view.host.firstElementChild as HTMLElement;
    const s = getComputedStyle(circle);
    expect(circle.getBoundingClientRect()).toMatchObject({ width: 60, height: 60 });
    expect(s.borderRadius).toBe('50%');
    expect(s.backgroundImage).toBe('linear-gradient(90deg, rgb(10, 79, 174), rgb(18, 69, 110))');
    const initials = circle.querySelector('span') as HTMLElement;
    expect(initials.textContent).toBe('MC');
    // The initials are 0.36 of the diameter: 60 × 0.36 = 21.6.
    expect(getComputedStyle(initials).fontSize).toBe('21.6px');
    expect(getComputedStyle(initials).color).toBe('rgb(242, 198, 109)');
    expect(circle.querySelector('img')).toBeNull();
  });

  it.each([
    ['a web address', 'http://127.0.0.1:9/qx-host.jpg', true],
    ['another scheme', 'ftp://127.0.0.1/qx-host.jpg', false],
    ['a capital HTTP', 'HTTPS://127.0.0.1/qx-host.jpg', false],
    ['a scheme that only starts like http', 'httpfoo://127.0.0.1/qx-host.jpg', false],
  ])('with %s shows a picture: %s', async (_, url, picture) => {
    // Only the form of the address decides here, not whether the picture loads. An accepted
    // address gives an img and no initials; a refused one never reaches NetImage, so the initials
    // stand in its place.
    view = await renderRoot(<Avatar url={url} initials="MC" size={54} />);
    expect(view.host.querySelector('img') !== null).toBe(picture);
    expect(view.host.textContent).toBe(picture ? '' : 'MC');
  });
});
