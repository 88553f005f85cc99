import DOMPurify from 'dompurify';
import { leadsToWebPage } from '../../util/web_address';
import { safeUrl } from '../../widgets/safe_url';

// The article body comes from the station's CMS, so it is outside input: only plain content
// elements survive, no form controls, frames, media players, styles or scripts.
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'u',
  'ul',
];

// No class or id: the body must not borrow the app's own classes (a fixed overlay over the player)
// or clobber globals by name.
const ALLOWED_ATTR = [
  'alt',
  'colspan',
  'datetime',
  'dir',
  'height',
  'href',
  'lang',
  'reversed',
  'rowspan',
  'sizes',
  'src',
  'srcset',
  'start',
  'style',
  'title',
  'width',
];

// DOMPurify's own rule for attribute values (plain values and relative paths pass), narrowed to the
// schemes the link gate lets through; the hooks below then check links and pictures one by one.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel|geo|whatsapp):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// Inline styles keep only the typography an editor sets by hand, with plain keyword values:
// no url() (tracking, remote content), no positions or sizes that could cover the app.
const STYLE_PROPERTIES: ReadonlySet<string> = new Set([
  'font-style',
  'font-weight',
  'text-align',
  'text-decoration',
  'text-decoration-line',
]);
const PLAIN_VALUE = /^[a-z0-9 -]+$/i;

function keptStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return '';
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      return STYLE_PROPERTIES.has(property) && PLAIN_VALUE.test(value) ? `${property}: ${value}` : '';
    })
    .filter((kept) => kept !== '')
    .join('; ');
}

const isSafeWebAddress = (url: string): boolean => {
  const safe = safeUrl(url);
  return safe !== null && leadsToWebPage(safe);
};

// Candidates are "address [descriptor]" separated by commas; only web pictures are kept.
function keptSrcset(srcset: string): string {
  return srcset
    .split(',')
    .map((candidate) => candidate.trim())
    .filter((candidate) => isSafeWebAddress(candidate.split(/\s+/)[0] ?? ''))
    .join(', ');
}

function tidyLink(link: Element): void {
  const href = link.getAttribute('href');
  if (href === null) return;
  const safe = safeUrl(href);
  if (safe === null) link.removeAttribute('href');
  else link.setAttribute('href', safe);
}

function tidyPicture(img: Element): void {
  const src = img.getAttribute('src');
  if (src !== null && !isSafeWebAddress(src)) img.removeAttribute('src');
  const srcset = img.getAttribute('srcset');
  if (srcset !== null) {
    const kept = keptSrcset(srcset);
    if (kept === '') img.removeAttribute('srcset');
    else img.setAttribute('srcset', kept);
  }
  if (!img.hasAttribute('src') && !img.hasAttribute('srcset')) {
    img.removeAttribute('sizes');
    return;
  }
  img.setAttribute('loading', 'lazy');
  img.setAttribute('decoding', 'async');
}

const purifier = DOMPurify(window);

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return;
  const style = node.getAttribute('style');
  if (style !== null) {
    const kept = keptStyle(style);
    if (kept === '') node.removeAttribute('style');
    else node.setAttribute('style', kept);
  }
  const tag = node.tagName.toLowerCase();
  if (tag === 'a') tidyLink(node);
  else if (tag === 'img') tidyPicture(node);
});

/**
 * The article's HTML as inert nodes ready to insert: only content elements, links of the allowed
 * schemes, web pictures loaded lazily, and no scripting of any kind.
 */
export function sanitizeArticle(html: string): DocumentFragment {
  const fragment = purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ?? document.createDocumentFragment();
}
