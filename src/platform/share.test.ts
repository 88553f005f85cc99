import { describe, expect, it } from 'vitest';
import { PlatformShareSheet } from './share';

/**
 * The name is what marks a dismissal; the message plays no part in it.
 */
function abort(): Error {
  const e = new Error('Share canceled');
  e.name = 'AbortError';
  return e;
}

describe('sharing on the web', () => {
  it('uses the browser share sheet when there is one', async () => {
    const shared: ShareData[] = [];
    // `native: false` keeps the outcome independent of the platform check.
    const sheet = new PlatformShareSheet({ native: false, nav: { share: async (d) => void shared.push(d) } });
    expect(await sheet.share('Estou ouvindo a Rádio Tavlô')).toBe('shared');
    expect(shared).toEqual([{ text: 'Estou ouvindo a Rádio Tavlô' }]);
  });

  it('a dismissed sheet copies nothing', async () => {
    const copied: string[] = [];
    const sheet = new PlatformShareSheet({
      native: false,
      nav: {
        share: () => Promise.reject(abort()),
        clipboard: { writeText: async (t) => void copied.push(t) },
      },
    });
    expect(await sheet.share('x')).toBe('dismissed');
    expect(copied).toEqual([]);
  });

  it.each([
    ['no share sheet', undefined],
    ['a share sheet that refuses', () => Promise.reject(new TypeError('not allowed'))],
  ])('with %s the text is copied', async (_, share) => {
    const copied: string[] = [];
    // Either way the clipboard is reached: a missing sheet is skipped, and an error other than
    // AbortError falls through.
    const sheet = new PlatformShareSheet({
      native: false,
      nav: { share, clipboard: { writeText: async (t) => void copied.push(t) } },
    });
    expect(await sheet.share('Baixe o app')).toBe('copied');
    expect(copied).toEqual(['Baixe o app']);
  });

  it('reports when neither sheet nor clipboard works', async () => {
    const none = new PlatformShareSheet({ native: false, nav: {} });
    expect(await none.share('x')).toBe('unavailable');
    // The clipboard's rejection must surface as an outcome, not as a failed promise.
    const refused = new PlatformShareSheet({
      native: false,
      nav: { clipboard: { writeText: () => Promise.reject(new Error('denied')) } },
    });
    expect(await refused.share('x')).toBe('unavailable');
  });
});
