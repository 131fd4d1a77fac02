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
/** The kept attributes that hold no URL: DOMPurify holds every other one to `ALLOWED_URI_REGEXP`. */
const NOT_URLS = ATTRIBUTES.filter((name) => name !== 'href' && name !== 'src');

/** Inline style properties that change how text looks and nothing that moves a box out of its place. */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-style', 'font-weight', 'font-size', 'line-height', 'letter-spacing',
  'text-align', 'text-transform', 'text-decoration-line', 'text-decoration-style', 'text-decoration-color',
]);

/** Text sizes stay readable and within reach of what follows the text. */
const FONT_SIZE_RANGE_PX = [8, 64] as const;
/** A line is at most this many times its text's size. */
const MAX_LINE_HEIGHT = 4;
const ABSOLUTE_SIZES = new Set(['xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'xxx-large']);

/**
 * The forms of a declared text size that keep it in bounds, in the order to try them (a line height is either a
 * number or a length, and `min` takes only one kind); empty when the value is to go.
 */
function boundedForms(name: string, value: string): string[] {
  if (name === 'font-size') {
    const [min, max] = FONT_SIZE_RANGE_PX;
    return ABSOLUTE_SIZES.has(value) ? [value] : [`clamp(${min}px, ${value}, ${max}px)`];
  }
  if (name === 'line-height') return value === 'normal' ? [value] : [`min(${value}, ${MAX_LINE_HEIGHT})`, `min(${value}, ${MAX_LINE_HEIGHT}em)`];
  return [value];
}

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
  ADD_URI_SAFE_ATTR: NOT_URLS,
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

/** The first of the forms that the browser's CSS parser takes for the property, or none. */
function firstValid(name: string, forms: readonly string[]): string | undefined {
  const probe = (scratch ??= document.createElement('div')).style;
  for (const form of forms) {
    probe.cssText = '';
    probe.setProperty(name, form);
    const taken = probe.getPropertyValue(name);
    if (taken !== '') return taken;
  }
  return undefined;
}

/**
 * The declarations of a style attribute that `STYLE_PROPERTIES` allows, as the browser's CSS parser reads them,
 * with text sizes bounded. A backslash (a CSS escape, which can spell a banned function) refuses the whole style.
 */
function allowedStyle(value: string): string {
  if (value.includes('\\')) return '';
  const style = (scratch ??= document.createElement('div')).style;
  style.cssText = value;
  const declared: (readonly [string, string])[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    const text = style.getPropertyValue(name);
    if (STYLE_PROPERTIES.has(name) && !/url\(|expression\(|var\(/i.test(text)) declared.push([name, text]);
  }
  const kept: string[] = [];
  for (const [name, text] of declared) {
    const bounded = firstValid(name, boundedForms(name, text));
    if (bounded !== undefined) kept.push(`${name}: ${bounded}`);
  }
  style.cssText = '';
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
