/*
 * Runs the start-up button's generated script in a `node:vm` context whose button, Audio and clock
 * are fakes, so its behaviour is checked without a browser. Each run clears the shared list of
 * made audio elements, clicks through `tap`, then reads the recorded attributes and the
 * `window.__qxPageStart` object the app takes over. The last test instead calls the plugins' HTML
 * handlers directly on small pages.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicyPlugin, scriptHash } from './content_security_policy';
import { earlyPlay, earlyPlayScript } from './early_play';

type Handler = (html: string) => string;
const STREAM = 'http://127.0.0.1:1/stream';
/**
 * Needs the object form of `transformIndexHtml`; for a plain function this would give undefined.
 */
const handlerOf = (plugin: { transformIndexHtml?: unknown }) =>
  (plugin.transformIndexHtml as { handler: Handler }).handler;

class FakeAudio {
  static made: FakeAudio[] = [];
  attrs: Record<string, string> = {};
  preload = '';
  plays = 0;
  paused = true;
  listeners: Record<string, () => void> = {};
  constructor() {
    FakeAudio.made.push(this);
  }
  /**
   * Stored in `attrs` so that `removeAttribute('src')` really clears it, as unloading does.
   */
  set src(value: string) {
    this.attrs.src = value;
  }
  play() {
    this.plays++;
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  removeAttribute(name: string) {
    delete this.attrs[name];
  }
  load() {}
  addEventListener(type: string, run: () => void) {
    this.listeners[type] = run;
  }
}

/** Runs the start-up button's script against a fake button; `tap` clicks it. */
function runEarlyPlay() {
  FakeAudio.made = [];
  const attrs: Record<string, string> = {};
  let click = () => {};
  const button = {
    setAttribute: (name: string, value: string) => {
      attrs[name] = value;
    },
    addEventListener: (_: string, run: () => void) => {
      click = run;
    },
  };
  const window: { __qxPageStart?: { audio: FakeAudio | null; tap: (() => void) | null } } = {};
  // The fixed clock makes the address predictable: STREAM has no '?', so the script appends
  // `?qx=1234`.
  runInNewContext(earlyPlayScript(STREAM), {
    window,
    document: { querySelector: () => button },
    Audio: FakeAudio,
    Date: { now: () => 1234 },
  });
  return { attrs, tap: () => click(), start: window.__qxPageStart };
}

describe('the start-up play button', () => {
  it('plays the primary in the tap, shows it connecting, and a second tap unloads it', () => {
    const page = runEarlyPlay();
    page.tap();
    expect(FakeAudio.made).toHaveLength(1);
    const [audio] = FakeAudio.made;
    expect(audio?.attrs.src).toBe(`${STREAM}?qx=1234`);
    expect(audio?.plays).toBe(1);
    expect(page.start?.audio).toBe(audio);
    expect(page.attrs).toEqual({ 'data-state': 'loading', 'aria-label': 'Parar a rádio' });
    // The fake's `play()` fires no event, so the test calls the listener itself; the state changes
    // only while `start.audio` is still this element and `start.tap` is null.
    audio?.listeners.playing?.();
    expect(page.attrs['data-state']).toBe('playing');

    page.tap();
    expect([audio?.paused, audio?.attrs.src, page.start?.audio]).toEqual([true, undefined, null]);
    expect(page.attrs).toEqual({ 'data-state': 'off', 'aria-label': 'Ouvir a rádio ao vivo' });
  });

  it('hands its taps to the app once the app has taken over, and makes no element of its own', () => {
    const page = runEarlyPlay();
    let taps = 0;
    // With `tap` set, the click handler returns before it reaches any audio code.
    if (page.start) page.start.tap = () => taps++;
    page.tap();
    expect([taps, FakeAudio.made.length]).toEqual([1, 0]);
  });

  it('is let in by its hash, and left out of a page without the button', () => {
    const add = handlerOf(earlyPlay({ stream: STREAM }));
    const withPolicy = handlerOf(contentSecurityPolicyPlugin({ site: '', streams: [STREAM] }));
    const page =
      '<html><head><meta charset="UTF-8"></head><body><button class="qx-boot-play"></button></body></html>';
    // The script goes in first, so that the policy step sees it in the page it gets.
    const built = withPolicy(add(page));
    expect(built).toContain(scriptHash(earlyPlayScript(STREAM)));
    expect(add('<html><body></body></html>')).not.toContain('<script>');
  });
});
