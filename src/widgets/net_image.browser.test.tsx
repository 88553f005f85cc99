/*
 * Checks in a real browser which picture `NetImage` shows, when it fetches, and how its box is
 * shaped. The tests follow the box's `data-state`: `fallback` when the address is never tried,
 * otherwise `loading`, then `loaded`, `cached` or `failed`. Loading tests use either a picture
 * from the test server or an address that cannot load, and poll for the final state because the
 * image events arrive later.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Rendered, renderRoot } from '../../test/fakes/render_root';
import { FALLBACK_COVER, NetImage } from './net_image';

let view: Rendered | undefined;

afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

const box = (host: HTMLElement): HTMLElement => {
  const el = host.querySelector<HTMLElement>('.qx-net-image');
  if (el === null) throw new Error('no picture box');
  return el;
};
/**
 * Reads the attribute rather than the `src` property, which the browser would resolve to an
 * absolute address and so might differ from the text that was passed in.
 */
const sources = (host: HTMLElement): string[] =>
  [...host.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
/**
 * Resource timing entries pile up for the whole page, so each address needs a fragment of its own
 * to be told apart.
 */
const requested = (fragment: string): boolean =>
  performance.getEntriesByType('resource').some((e) => e.name.includes(fragment));

// An address of the test server: it serves the app's own public pictures.
const servedPicture = (): string => new URL(`/assets/img/logo.png?n=${Math.random()}`, location.href).href;

describe('NetImage without a web address', () => {
  it.each([
    ['empty', ''],
    ['relative', '/qx-relative/capa.png'],
    ['ftp', 'ftp://127.0.0.1/qx-ftp/capa.png'],
    ['javascript', 'javascript:alert(1)'],
    ['data', 'data:image/png;base64,iVBORw0KGgo='],
    ['capital HTTP', 'HTTP://127.0.0.1/qx-upper/capa.png'],
    ['http without slashes', 'http:qx-noslash'],
  ])('%s shows the app cover at once and fetches nothing', async (_, url) => {
    view = await renderRoot(<NetImage url={url} size={44} />);
    expect(sources(view.host)).toEqual([FALLBACK_COVER]);
    expect(FALLBACK_COVER.endsWith('assets/img/cover.png')).toBe(true);
    expect(box(view.host).dataset.state).toBe('fallback');
    expect(view.host.querySelector('.qx-net-image-placeholder')).toBeNull();
    // Only rows carrying a `qx-` marker can be looked up. For the ftp row the fragment is
    // `qx-ftp/capa.png`; the empty, javascript and data rows skip this step.
    if (url.includes('qx-')) expect(requested(url.slice(url.indexOf('qx-')))).toBe(false);
  });
});

describe('NetImage with a web address', () => {
  it('stands a panel in while loading, then shows the picture', async () => {
    // The random query makes the address new on each call, so an earlier load is unlikely to
    // answer for it.
    const url = servedPicture();
    view = await renderRoot(<NetImage url={url} size={56} radius={12} />);
    const el = box(view.host);
    expect(sources(view.host)).toEqual([url]);
    // Both ends are valid: `cached` if the image was already complete when the layout effect ran,
    // `loaded` if its load event came afterwards.
    await expect.poll(() => el.dataset.state).toMatch(/^(loaded|cached)$/);
    // It fades in rather than popping up, and ends fully shown.
    const img = view.host.querySelector('img') as HTMLImageElement;
    // A cached picture appears without a fade, so the transition is checked for `loaded` alone.
    if (el.dataset.state === 'loaded') expect(getComputedStyle(img).transitionProperty).toBe('opacity');
    await expect.poll(() => getComputedStyle(img).opacity).toBe('1');
  });

  it('falls back to the app cover when the picture cannot be loaded', async () => {
    // Browsers block port 9, so the load fails without relying on any outside server.
    const url = 'http://127.0.0.1:9/qx-missing/capa.png';
    view = await renderRoot(<NetImage url={url} size={56} />);
    const el = box(view.host);
    expect(el.dataset.state).toBe('loading');
    expect(view.host.querySelector('.qx-net-image-placeholder')).not.toBeNull();
    await expect.poll(() => el.dataset.state).toBe('failed');
    expect(sources(view.host)).toEqual([FALLBACK_COVER]);
  });

  it('fetches a main picture at once and ahead of the others, the rest when scrolled to', async () => {
    view = await renderRoot(
      <>
        <NetImage url="http://127.0.0.1:9/qx-main.png" size={56} priority />
        <NetImage url="http://127.0.0.1:9/qx-other.png" size={56} />
      </>,
    );
    // Read right after mounting, while the network images are still in place; once a load fails,
    // the cover replaces the image and carries neither attribute.
    const loading = [...view.host.querySelectorAll('img')].map((img) => [
      img.getAttribute('loading'),
      img.getAttribute('fetchpriority'),
    ]);
    expect(loading).toEqual([
      ['eager', 'high'],
      ['lazy', 'auto'],
    ]);
  });

  // The network picture is keyed by its address, so a new one mounts a fresh component in
  // `loading`. Without the key the `failed` state would stay and the cover would hide a good
  // picture.
  it('starts over when the address changes', async () => {
    view = await renderRoot(<NetImage url="http://127.0.0.1:9/qx-a.png" size={56} />);
    await expect.poll(() => box(view?.host as HTMLElement).dataset.state).toBe('failed');
    const url = servedPicture();
    await view.rerender(<NetImage url={url} size={56} />);
    expect(sources(view.host)).toEqual([url]);
    await expect.poll(() => box(view?.host as HTMLElement).dataset.state).toMatch(/^(loaded|cached)$/);
  });
});

// An empty address is enough for these tests, because the fallback and the network picture share
// the same box and no loading has to be awaited.
describe('NetImage shape', () => {
  it('clips to the corner radius when it has one', async () => {
    view = await renderRoot(<NetImage url="" size={44} radius={9} />);
    const style = getComputedStyle(box(view.host));
    expect(style.borderRadius).toBe('9px');
    expect(style.overflow).toBe('hidden');
    expect(box(view.host).getBoundingClientRect()).toMatchObject({ width: 44, height: 44 });
  });

  // At radius 0 no overflow is set at all, so the browser's default `visible` shows.
  it('leaves square corners unclipped at radius 0', async () => {
    view = await renderRoot(<NetImage url="" size={44} radius={0} />);
    const style = getComputedStyle(box(view.host));
    expect(style.borderRadius).toBe('0px');
    expect(style.overflow).toBe('visible');
  });

  // Width and height become 100%, so the parent must have a definite size, here 220 by 124.
  it('without a size fills its parent', async () => {
    view = await renderRoot(
      <div style={{ width: 220, height: 124 }}>
        <NetImage url="" />
      </div>,
    );
    expect(box(view.host).getBoundingClientRect()).toMatchObject({ width: 220, height: 124 });
  });

  it('crops to fill by default', async () => {
    view = await renderRoot(<NetImage url="" size={44} />);
    expect((view.host.querySelector('img') as HTMLImageElement).style.objectFit).toBe('cover');
  });
});
