/*
 * Feeds thousands of generated texts to `safeUrl` and `LinkOpener` and checks rules that must hold
 * for every one, instead of fixed examples. The generators mix random text, disguised refused
 * schemes, allowed addresses with odd endings and ordinary web addresses. The platform's own `URL`
 * parser serves as the independent judge of which scheme an accepted address really has.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlOpener } from '../../test/fakes/fake_url_opener';
import { LinkOpener } from './open_url';
import { safeUrl } from './safe_url';

/**
 * Written with the colon, as `URL.protocol` reports them; the refused names below have none,
 * because the generator adds a plain or disguised one.
 */
const ALLOWED = new Set(['http:', 'https:', 'mailto:', 'tel:', 'geo:', 'whatsapp:']);
const REFUSED = [
  'javascript',
  'data',
  'vbscript',
  'file',
  'intent',
  'blob',
  'about',
  'chrome',
  'content',
  'market',
];

// Characters that browsers drop, fold or look past while reading an address.
const SNEAKY = [
  ...['\t', '\n', '\r', ' ', '\u0000', '\u0001', '\u001f', '\u007f', '\u00a0', '\u200b', '\u200d'],
  ...['\u202e', '\u2028', '\u2029', '\ufeff', '\u3000', '&#10;', '&colon;', '%0a', '%09', '\\', '/'],
];

/**
 * Builds text from single UTF-16 units, so control characters and unpaired surrogates turn up too.
 */
const anyText = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)) });

/** A refused scheme dressed up: letters in any case, sneaky characters in between and around. */
const disguised = fc
  .tuple(
    fc.constantFrom(...REFUSED),
    fc.array(fc.boolean(), { minLength: 12, maxLength: 12 }),
    fc.array(fc.tuple(fc.nat({ max: 12 }), fc.constantFrom(...SNEAKY)), { maxLength: 3 }),
    fc.constantFrom('', ' ', '\t', '\u0000', '\u200b'),
    fc.constantFrom(':', '&#58;', '%3a', '://', ':/'),
    fc.constantFrom('alert(1)', '//evil.example/%0aalert(1)', 'text/html,<script>alert(1)</script>', ''),
  )
  .map(([scheme, upper, inserts, lead, colon, payload]) => {
    // Twelve flags are enough for the longest scheme, `javascript`, with its ten letters. With
    // only the first flag set, `file` becomes `File`.
    let letters = [...scheme].map((c, i) => (upper[i] ? c.toUpperCase() : c));
    // Each insert works on the already lengthened list: a tab at 2 turns `File` into `Fi`, tab,
    // `le`. A position past the end simply appends.
    for (const [at, sneaky] of inserts) letters = [...letters.slice(0, at), sneaky, ...letters.slice(at)];
    return `${lead}${letters.join('')}${colon}${payload}`;
  });

/** An allowed address with something dangerous after it. */
const tampered = fc
  .tuple(
    fc.constantFrom(
      'https://radiotavlo.com.br/',
      'http:',
      'mailto:',
      'tel:',
      'geo:',
      'whatsapp://send?',
      'https:',
    ),
    fc.oneof(anyText, fc.constantFrom('javascript:alert(1)', '//evil.example', '\\\\evil', '@evil.example')),
  )
  .map(([head, tail]) => head + tail);

/**
 * Ordinary web addresses are mixed in so that accepted results are tested too, not just refusals.
 */
const candidate = fc.oneof(anyText, disguised, tampered, fc.webUrl());

/** How a browser reads the address it is handed (absolute only: there is no base). */
function protocolOf(url: string): string | null {
  // `URL` throws when the text is no absolute address, and that becomes null, which no allowed
  // scheme matches.
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

describe('safeUrl over any text', () => {
  it('answers null or the trimmed text, which a browser reads with an allowed scheme', () => {
    fc.assert(
      fc.property(candidate, (raw) => {
        const safe = safeUrl(raw);
        // Null is a valid answer for any input here; that allowed links do get through has to be
        // shown by example tests.
        if (safe === null) return;
        expect(safe).toBe(raw.trim());
        const protocol = protocolOf(safe);
        expect(protocol !== null && ALLOWED.has(protocol)).toBe(true);
        // Beyond the scheme, an accepted address may hold no control, format, line separator or
        // paragraph separator characters anywhere.
        expect(safe).not.toMatch(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u);
      }),
      { numRuns: 2000 },
    );
  });

  it('refuses every refused scheme however it is dressed', () => {
    fc.assert(
      fc.property(disguised, (raw) => {
        expect(safeUrl(raw)).toBeNull();
      }),
      { numRuns: 2000 },
    );
  });

  it('keeps every http(s) address it accepts pointed at a host', () => {
    fc.assert(
      fc.property(candidate, (raw) => {
        const safe = safeUrl(raw);
        // Mail, phone, map and WhatsApp addresses are passed over, since the host rule concerns
        // http and https alone.
        if (safe !== null && /^https?:$/.test(protocolOf(safe) ?? ''))
          expect(new URL(safe).hostname).not.toBe('');
      }),
    );
  });
});

describe('openUrl over any text', () => {
  let opener: FakeUrlOpener;
  let links: LinkOpener;

  beforeEach(() => {
    opener = new FakeUrlOpener();
    links = new LinkOpener(opener);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('hands the launcher nothing but addresses of the allowed schemes, never failing', async () => {
    await fc.assert(
      fc.asyncProperty(candidate, fc.boolean(), async (raw, inApp) => {
        // `beforeEach` runs once for the whole property, not for each generated input, so the
        // record is emptied here. Otherwise entries from earlier runs would be compared with this
        // run's `inApp`.
        opener.opened.length = 0;
        await expect(links.open(raw, { inApp })).resolves.toBeUndefined();
        // A refused input leaves the list empty and the loop has nothing to check; the promise
        // must resolve either way.
        for (const opened of opener.opened) {
          expect(ALLOWED.has(protocolOf(opened.url) ?? '')).toBe(true);
          expect(opened.inApp).toBe(inApp);
        }
      }),
      { numRuns: 1000 },
    );
  });
});
