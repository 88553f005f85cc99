import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { articleBodyView } from '../../../test/fakes/article_body_view';
import { FakeUrlOpener } from '../../../test/fakes/fake_url_opener';
import { XSS_BODY, XSS_CORPUS } from '../../../test/fixtures/xss_corpus';
import { safeUrl } from '../../widgets/safe_url';

declare global {
  var __pwned: unknown;
}

const XHTML = 'http://www.w3.org/1999/xhtml';
const KEPT_ATTRIBUTES = new Set([
  ...['alt', 'colspan', 'datetime', 'dir', 'height', 'href', 'lang', 'reversed', 'rowspan', 'sizes', 'src'],
  ...['srcset', 'start', 'style', 'title', 'width', 'loading', 'decoding'],
]);
const WEB = /^https?:\/\/[^/\s]/i;

const article = articleBodyView();
const render = article.render;
let opener: FakeUrlOpener;
let sentinel = 0;
const pageAddress = location.href;
const headNodes = document.head.childElementCount;

beforeEach(() => {
  globalThis.__pwned = undefined;
  opener = new FakeUrlOpener();
  article.openLinksWith(opener);
  vi.spyOn(window, 'open').mockImplementation(() => null);
});

afterEach(async () => {
  await article.unmount();
  vi.restoreAllMocks();
});

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Lets broken pictures fail and handlers run, had any survived: a picture of our own failing last. */
async function settle(): Promise<void> {
  await new Promise<void>((resolve) => {
    const img = new Image();
    img.onerror = () => resolve();
    img.onload = () => resolve();
    img.src = `http://127.0.0.1:1/sentinel-${sentinel++}.png`;
  });
  await frame();
  await frame();
}

// A deep body is tapped at its first and last levels and at every few hundredth one between:
// tapping all ten thousand levels of a nest takes most of a test's time and proves no more.
const SHALLOW_LEVELS = 30;
const DEEP_STRIDE = 250;

/** The elements to tap: all of a normal body, a sample of the levels of a deep one. */
function tapTargets(body: HTMLElement): Element[] {
  const all = [body, ...body.querySelectorAll('*')];
  if (all.length <= SHALLOW_LEVELS * 2 + DEEP_STRIDE) return all;
  return all.filter(
    (_, i) => i < SHALLOW_LEVELS || i >= all.length - SHALLOW_LEVELS || i % DEEP_STRIDE === 0,
  );
}

/** Clicks like a finger would, and the pointer and focus events around it. */
function tapEverything(body: HTMLElement): void {
  for (const el of tapTargets(body)) {
    for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup']) {
      el.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));
    }
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    if (el instanceof HTMLElement) el.focus();
  }
}

function expectInert(body: HTMLElement): void {
  expect(globalThis.__pwned).toBeUndefined();
  expect(typeof document.getElementById).toBe('function');
  expect(typeof document.cookie).toBe('string');
  expect(location.href).toBe(pageAddress);
  expect(document.baseURI).toBe(pageAddress);
  expect(document.head.childElementCount).toBe(headNodes);
  expect(getComputedStyle(document.body).display).not.toBe('none');
  // One look at every element, however deep, and one assertion over what was found.
  const unsafe: string[] = [];
  for (const el of body.querySelectorAll('*')) {
    if (el.namespaceURI !== XHTML) unsafe.push(`${el.localName} in ${el.namespaceURI}`);
    for (const name of el.getAttributeNames()) {
      if (!KEPT_ATTRIBUTES.has(name)) unsafe.push(`${el.localName}[${name}]`);
    }
    const style = el.getAttribute('style') ?? '';
    if (/url|expression|position|binding|behavior|\\|&/i.test(style)) unsafe.push(`style="${style}"`);
  }
  expect(unsafe).toEqual([]);
  expect(
    body.querySelectorAll('script,style,iframe,frame,object,embed,form,input,button,base,meta,link'),
  ).toHaveLength(0);
  expect(
    body.querySelectorAll('svg,math,template,noscript,textarea,select,video,audio,source,picture'),
  ).toHaveLength(0);
  for (const link of body.querySelectorAll('a[href]')) {
    const href = link.getAttribute('href') ?? '';
    expect(safeUrl(href)).toBe(href);
  }
  for (const img of body.querySelectorAll('img')) {
    const src = img.getAttribute('src');
    if (src !== null) expect(src).toMatch(WEB);
    for (const candidate of (img.getAttribute('srcset') ?? '').split(',').filter((c) => c.trim() !== '')) {
      expect(candidate.trim()).toMatch(WEB);
    }
  }
}

function expectNothingUnsafeOpened(): void {
  expect(window.open).not.toHaveBeenCalled();
  for (const opened of opener.opened) {
    expect(safeUrl(opened.url)).toBe(opened.url);
    expect(opened.inApp).toBe(true);
  }
}

/** Inert once its pictures have failed, and still inert with nothing unsafe opened after every tap. */
async function expectStaysInert(body: HTMLElement): Promise<void> {
  await settle();
  expectInert(body);
  tapEverything(body);
  await settle();
  expectInert(body);
  expectNothingUnsafeOpened();
}

describe('an article body from a hostile corpus', () => {
  it.each(XSS_CORPUS.map((v) => [v.name, v.html]))(
    '%s: runs nothing and opens nothing unsafe',
    async (_, html) => {
      const body = await render(html);
      await expectStaysInert(body);
    },
  );

  // An unclosed raw-text or foreign element legitimately swallows what follows it, so only the
  // text before the vectors is sure to stay.
  it('stays inert with every vector at once', async () => {
    const body = await render(XSS_BODY);
    await expectStaysInert(body);
    expect(body.textContent).toContain('Texto antes.');
  });

  it('shows the text at the bottom of a body nested ten thousand levels deep', async () => {
    const body = await render(`${'<div>'.repeat(10_000)}fundo${'</div>'.repeat(10_000)}<p>fim</p>`);
    expect(body.textContent).toContain('fundo');
    expect(body.textContent).toContain('fim');
  });

  it('can be replaced by a hostile body and back without keeping anything of it', async () => {
    await render(XSS_BODY);
    const body = await render('<p>Um texto comum.</p>');
    await settle();
    expect(body.innerHTML).toBe('<p>Um texto comum.</p>');
    expect(globalThis.__pwned).toBeUndefined();
  });
});
