import { setupIonicReact } from '@ionic/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { GALLERY_SECTIONS, Gallery, type GallerySection } from '../../gallery/gallery';
import { PENDING_PICTURE_PATH } from '../../gallery/pending_picture';
import { type Rendered, renderRoot } from '../../test/fakes/render_root';

// Renders the component gallery on the phone viewport and keeps a picture of each section in
// e2e/screenshots/gallery-*.png, to be looked at beside the design.

let view: Rendered | undefined;

beforeAll(async () => {
  setupIonicReact({ mode: 'md' });
  // The runner shrinks the test frame to fit its window: make the window tall enough for the whole
  // phone screen, so pictures come out at 412 × 915.
  await cdp().send('Emulation.setDeviceMetricsOverride', {
    width: 1280,
    height: 1100,
    deviceScaleFactor: 1,
    mobile: false,
  });
  await page.viewport(412, 915);
  // The test server has no never-ending picture: hold its requests in the browser instead.
  await cdp().send('Fetch.enable', { patterns: [{ urlPattern: `*${PENDING_PICTURE_PATH}*` }] });
  view = await renderRoot(<Gallery />);
  // From here on the gallery lives like a page: taps and animations update it on their own.
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  await document.fonts.ready;
});

afterAll(async () => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  await view?.unmount();
  await cdp().send('Fetch.disable');
  await cdp().send('Emulation.clearDeviceMetricsOverride');
});

function section(id: GallerySection): HTMLElement {
  const el = view?.host.querySelector<HTMLElement>(`[data-gallery-section="${id}"]`);
  if (el == null) throw new Error(`no gallery section ${id}`);
  return el;
}

const states = (el: HTMLElement, selector = '.qx-net-image'): string[] =>
  [...el.querySelectorAll<HTMLElement>(selector)].map((box) => box.dataset.state ?? '');

async function shoot(id: GallerySection | string, el: HTMLElement): Promise<void> {
  await page.screenshot({ element: el, path: `../../e2e/screenshots/gallery-${id}.png` });
}

/** Stops the animations under `el` at `ms` from their start, so a picture shows one moment of them. */
function freezeAt(el: HTMLElement, ms: number): Animation[] {
  const frozen = document.getAnimations().filter((a) => {
    const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
    return target instanceof Node && el.contains(target);
  });
  for (const a of frozen) {
    a.pause();
    a.currentTime = ms;
  }
  return frozen;
}

describe('component gallery', () => {
  it('shows every section', () => {
    expect(GALLERY_SECTIONS.map((id) => section(id).getAttribute('aria-label'))).not.toContain(null);
  });

  it('shows a network picture loading, loaded, fallen back and never fetched', async () => {
    const el = section('net-image');
    el.scrollIntoView();
    // loading, loaded, refused, empty address, ftp address, then the box without size.
    await expect
      .poll(() => states(el))
      .toEqual([
        'loading',
        expect.stringMatching(/^(loaded|cached)$/),
        'failed',
        'fallback',
        'fallback',
        expect.stringMatching(/^(loaded|cached)$/),
      ]);
    await shoot('net-image', el);
  });

  it('shows avatars with a picture, initials, a broken and a loading picture', async () => {
    const el = section('avatar');
    el.scrollIntoView();
    await expect
      .poll(() => states(el))
      .toEqual([expect.stringMatching(/^(loaded|cached)$/), 'failed', 'loading']);
    expect(el.textContent).toContain('DC');
    await shoot('avatar', el);
  });

  it('shows the record spinning out of its sleeve and still inside it', async () => {
    const el = section('vinyl-sleeve');
    el.scrollIntoView();
    const sleeves = [...el.querySelectorAll<HTMLElement>('.qx-vinyl')];
    expect(sleeves.map((s) => s.dataset.spinning)).toEqual(['true', 'false', 'false']);
    await expect.poll(() => states(el).filter((s) => s === 'loading')).toEqual([]);
    await shoot('vinyl-sleeve', el);

    // The small one slides out when tapped; after its 600 ms slide it rests out of the sleeve.
    const toggle = el.querySelector<HTMLElement>('.qx-gallery-toggle');
    toggle?.click();
    await expect.poll(() => sleeves[2]?.dataset.spinning).toBe('true');
    const disc = sleeves[2]?.querySelector<HTMLElement>('.qx-vinyl-disc');
    await expect.poll(() => disc?.getAnimations().length ?? 0).toBe(0);
    await shoot('vinyl-sleeve-played', el);
  });

  it('shows the like button in each state and in the middle of its burst', async () => {
    const el = section('like-button');
    el.scrollIntoView();
    const labels = [...el.querySelectorAll('.qx-like')].map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual([
      'Curtir esta música',
      'Você curtiu esta música',
      'Curtir esta música',
      'Você curtiu esta música',
      'Curtir esta música',
    ]);
    await shoot('like-button', el);

    el.querySelector<HTMLElement>('.qx-gallery-like .qx-like')?.click();
    await expect.poll(() => el.querySelectorAll('.qx-like-dot').length).toBe(6);
    const frozen = freezeAt(el, 325);
    expect(frozen.length).toBeGreaterThan(0);
    await shoot('like-button-burst', el);
    for (const a of frozen) a.finish();
  });

  it.each([
    'pill',
    'empty-state',
    'stripe-bar',
    'glass',
    'section-title',
    'eq-bars',
    'live-dot',
    'icons',
  ] as const)('pictures the %s section', async (id) => {
    const el = section(id);
    el.scrollIntoView();
    await shoot(id, el);
  });

  it.each(['loading', 'spinner'] as const)('pictures the %s section with its arc drawn', async (id) => {
    const el = section(id);
    el.scrollIntoView();
    // Frozen part-way through a turn, so that each picture shows the arc at the same angle.
    const frozen = freezeAt(el, 500);
    expect(frozen.length).toBeGreaterThan(0);
    await shoot(id, el);
    for (const a of frozen) a.play();
  });

  it('pictures the first screenful', async () => {
    view?.host.querySelector('main')?.scrollTo(0, 0);
    await page.screenshot({ path: '../../e2e/screenshots/gallery.png' });
  });
});
