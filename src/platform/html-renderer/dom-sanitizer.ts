// Browser only: imported by html-view.web.tsx.
import createDOMPurify, { type Config } from 'dompurify';

/** The tags a text needs: paragraphs, headings, lists, quotes, tables, emphasis, links and pictures. */
const TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'cite', 'code', 'dd', 'del', 'dfn', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark', 'ol',
  'p', 'pre', 'q', 's', 'samp', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot',
  'th', 'thead', 'tr', 'u', 'ul',
];

/** No `class` or `id`: a class could borrow the page's own rules (fixed boxes, overlays), an id clobber globals. */
const ATTRIBUTES = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'start', 'reversed', 'dir', 'lang', 'style'];

/** Inline style properties that change how text looks and nothing that moves a box out of its place. */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-style', 'font-weight', 'font-size', 'line-height', 'letter-spacing',
  'text-align', 'text-transform', 'text-decoration-line', 'text-decoration-style', 'text-decoration-color',
]);

/** Links may go to the web, mail or the phone; pictures come over HTTPS only. No script, data or relative URLs. */
const LINK_SCHEMES = new Set(['https:', 'http:', 'mailto:', 'tel:']);
const PICTURE_SCHEMES = new Set(['https:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // Kept out with their content, not just their tags.
  FORBID_CONTENTS: ['script', 'style', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'noscript', 'noembed', 'form', 'select', 'textarea', 'button', 'svg', 'math', 'title'],
  WHOLE_DOCUMENT: false,
};

let purifier: ReturnType<typeof createDOMPurify> | undefined;
let scratch: HTMLElement | undefined;

/** The declarations of a style attribute that `STYLE_PROPERTIES` allows, as the browser's CSS parser reads them. */
function allowedStyle(value: string): string {
  scratch ??= document.createElement('div');
  scratch.style.cssText = value;
  const kept: string[] = [];
  for (let i = 0; i < scratch.style.length; i++) {
    const name = scratch.style.item(i);
    const declared = scratch.style.getPropertyValue(name);
    if (STYLE_PROPERTIES.has(name) && !/url\(|expression\(|var\(/i.test(declared)) kept.push(`${name}: ${declared}`);
  }
  scratch.style.cssText = '';
  return kept.join('; ');
}

function createPurifier() {
  const purify = createDOMPurify(window);
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = allowedStyle(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
    } else if (data.attrName === 'href' || data.attrName === 'src') {
      const schemes = data.attrName === 'src' || node.nodeName === 'IMG' ? PICTURE_SCHEMES : LINK_SCHEMES;
      const scheme = schemeOf(data.attrValue.trim());
      if (scheme === null || !schemes.has(scheme)) data.keepAttr = false;
    }
  });
  return purify;
}

/** The markup as a fragment of this document with everything but a text's tags, attributes and looks removed. */
export function sanitizeHtml(html: string): DocumentFragment {
  purifier ??= createPurifier();
  return purifier.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}
