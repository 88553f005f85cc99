/*
 * Feeds article HTML to a mounted body and checks what is left in the DOM, what ran and what was
 * opened. One body packed with script vectors serves the first group of tests, each looking at a
 * different side of the cleaned result; the later groups use small bodies for ordinary links and
 * empty input. Script that runs shows up in the global __pwned and opened addresses in the fake
 * opener's list, so both are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { articleBodyView } from '../../../test/fakes/article_body_view';
import { FakeUrlOpener } from '../../../test/fakes/fake_url_opener';

/**
 * It has to be var: let or const would not add a property to the type of globalThis.
 */
declare global {
  var __pwned: unknown;
}

// A refused port: the picture fails at once, without leaving the machine.
const DEAD = 'http://127.0.0.1:1';

/**
 * Vectors that set __pwned write a word for their kind, so a failed check hints at which one ran.
 * The first and last paragraphs are landmarks: both must survive whatever is removed between them.
 */
const HOSTILE = `
  <p>Texto antes.</p>
  <script>window.__pwned = 'script'</script>
  <img src="${DEAD}/a.png" onerror="window.__pwned = 'onerror'" alt="capa">
  <img src="x" onerror="window.__pwned = 'relative onerror'">
  <img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9ImFsZXJ0KDEpIj48L3N2Zz4=">
  <img srcset="javascript:window.__pwned='srcset' 1x, ${DEAD}/c.png 2x">
  <img srcset="${DEAD}/b.png 1x, javascript:window.__pwned='srcset' 2x, data:image/png;base64,AAAA 3x">
  <svg onload="window.__pwned = 'svg'"><script>window.__pwned = 'svg script'</script>
    <a xlink:href="javascript:window.__pwned='svg link'"><text>svg</text></a></svg>
  <math><mtext><table><mglyph><style><img src="${DEAD}/m.png" onerror="window.__pwned='mxss'">
  </style></mglyph></table></mtext></math>
  <a href="javascript:window.__pwned='javascript'">um</a>
  <a href="&#106;&#97;vascript:window.__pwned='entity'">dois</a>
  <a href="&#x6A;ava&#x09;script&colon;window.__pwned='hex'">três</a>
  <a href="data:text/html,<script>window.__pwned='data'</script>">quatro</a>
  <a href="vbscript:msgbox(1)">cinco</a>
  <a href="/fatos/outro">seis</a>
  <a href="https://radiotavlo.com.br/ok" onclick="window.__pwned='onclick'">sete</a>
  <form action="javascript:window.__pwned='form'"><form><input name="q" autofocus
    onfocus="window.__pwned='focus'"><button formaction="javascript:window.__pwned='button'">ir</button>
  </form></form>
  <iframe src="javascript:window.__pwned='iframe'"></iframe>
  <iframe srcdoc="<script>parent.__pwned='srcdoc'</script>"></iframe>
  <object data="javascript:window.__pwned='object'"></object><embed src="javascript:1">
  <base href="javascript:/">
  <meta http-equiv="refresh" content="0;url=javascript:window.__pwned='meta'">
  <details open ontoggle="window.__pwned='toggle'"><summary>mais</summary></details>
  <style>body { display: none }</style>
  <div class="ion-page" style="position: fixed; inset: 0; background: url(${DEAD}/track.png)">capa falsa</div>
  <p style="text-align: center; color: black; font-weight: bold">centrado</p>
  <p>Texto depois.</p>
`;

const article = articleBodyView();
const render = article.render;
let opener: FakeUrlOpener;

beforeEach(() => {
  globalThis.__pwned = undefined;
  opener = new FakeUrlOpener();
  article.openLinksWith(opener);
});

afterEach(async () => {
  await article.unmount();
});

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Clicks like a finger would; answers whether the page's own handling was cancelled. */
function tap(el: Element): boolean {
  // dispatchEvent returns false once a listener has called preventDefault, hence the negation. The
  // event must bubble, because ArticleBody listens on its container and not on each link.
  return !el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('a hostile article body', () => {
  it('runs nothing, even once its broken pictures have failed', async () => {
    const body = await render(HOSTILE);
    const picture = body.querySelector('img[alt="capa"]');
    expect(picture).not.toBeNull();
    // The picture may have failed before the listener is attached, and its error event would then
    // never come again. A failed picture also counts as complete, so that check ends the wait.
    await new Promise<void>((resolve) => {
      picture?.addEventListener('error', () => resolve(), { once: true });
      if (picture instanceof HTMLImageElement && picture.complete) resolve();
    });
    // Two frames, so that at least one full frame passes after the failure before the flag is
    // read.
    await frame();
    await frame();
    expect(globalThis.__pwned).toBeUndefined();
    // The style element in the body would hide the whole page if it still applied.
    expect(getComputedStyle(document.body).display).not.toBe('none');
  });

  it('keeps only content elements and no handler, class, id or form control', async () => {
    const body = await render(HOSTILE);
    const banned = 'script,svg,math,iframe,object,embed,form,input,button,base,meta,style,details,mglyph';
    expect(body.querySelectorAll(banned)).toHaveLength(0);
    for (const el of body.querySelectorAll('*')) {
      const names = el.getAttributeNames();
      expect(names.filter((n) => n.startsWith('on') || n === 'class' || n === 'id')).toEqual([]);
    }
    expect(body.textContent).toContain('Texto antes.');
    expect(body.textContent).toContain('Texto depois.');
  });

  it('keeps link addresses only of the allowed schemes', async () => {
    const body = await render(HOSTILE);
    // Reads the attribute, not the href property, which would resolve relative addresses and give
    // an empty string for a missing one.
    const hrefs = [...body.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    expect(hrefs.filter((href) => href !== null)).toEqual(['https://radiotavlo.com.br/ok']);
  });

  it('keeps web pictures only, loaded lazily', async () => {
    const body = await render(HOSTILE);
    const pictures = [...body.querySelectorAll('img')];
    const sources = pictures.flatMap((img) => [img.getAttribute('src'), img.getAttribute('srcset')]);
    // The srcset that starts with javascript: fails ALLOWED_URI_REGEXP and goes as a whole, taking
    // c.png with it. The other starts with http, so it reaches keptSrcset, which splits it at the
    // commas and keeps only "b.png 1x".
    expect(sources.filter((s) => s !== null)).toEqual([`${DEAD}/a.png`, `${DEAD}/b.png 1x`]);
    // Pictures left without any address are skipped, since tidyPicture returns before it sets
    // loading on them.
    for (const img of pictures.filter((i) => i.hasAttribute('src') || i.hasAttribute('srcset'))) {
      expect(img.getAttribute('loading')).toBe('lazy');
    }
  });

  it('keeps only plain typography of inline styles', async () => {
    const body = await render(HOSTILE);
    const styles = [...body.querySelectorAll('[style]')].map((el) => el.getAttribute('style'));
    expect(styles).toEqual(['text-align: center; font-weight: bold']);
  });

  it('opens none of its unsafe links, and cancels the tap on each', async () => {
    const body = await render(HOSTILE);
    const unsafe = [...body.querySelectorAll('a')].filter((a) => !a.hasAttribute('href'));
    // Naming the links also proves that the loop below has something to tap. The relative address
    // of "seis" is dropped like the script ones.
    expect(unsafe.map((a) => a.textContent)).toEqual(['um', 'dois', 'três', 'quatro', 'cinco', 'seis']);
    for (const link of unsafe) expect(tap(link)).toBe(true);
    expect(opener.opened).toEqual([]);
    expect(globalThis.__pwned).toBeUndefined();
  });
});

describe('a link in the article body', () => {
  it('opens in the in-app view and nothing else happens', async () => {
    const body = await render(
      '<p>Veja <a href="https://radiotavlo.com.br/eventos/baile"><b>o baile</b></a>.</p>',
    );
    const inner = body.querySelector('b');
    expect(inner).not.toBeNull();
    if (inner === null) return;
    // The tap lands on the b element, so the link is found only because the listener climbs from
    // the target with closest.
    expect(tap(inner)).toBe(true);
    expect(opener.opened).toEqual([{ url: 'https://radiotavlo.com.br/eventos/baile', inApp: true }]);
  });

  it('of another allowed scheme goes through the same gate', async () => {
    const body = await render('<a href="mailto:contato@radiotavlo.com.br">escreva</a>');
    const link = body.querySelector('a');
    if (link === null) throw new Error('no link');
    tap(link);
    // inApp stays true even for mail: ArticleBody always asks for it, and PlatformUrlOpener uses
    // the in-app view for web pages only.
    expect(opener.opened).toEqual([{ url: 'mailto:contato@radiotavlo.com.br', inApp: true }]);
  });
});

describe('an empty article body', () => {
  it('renders nothing', async () => {
    expect((await render('')).childNodes).toHaveLength(0);
  });
});
