/** The deepest nesting of elements a view lays out; deeper markup is shown as its plain text. */
export const MAX_HTML_DEPTH = 64;

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);
// An opening tag of these closes an open one of the same group, as the HTML parser does.
const SELF_CLOSING_GROUP: Record<string, string> = { p: 'p', li: 'li', dt: 'd', dd: 'd', option: 'option', tr: 'tr', td: 't', th: 't' };

interface Tag {
  name: string;
  closing: boolean;
  end: number;
}

function isLetter(c: number): boolean {
  return (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a);
}

/** Reads the tag that starts at `start` (a "<"); null when it is not a tag (text, a comment, a declaration). */
function readTag(html: string, start: number): Tag | null | 'comment' {
  let i = start + 1;
  const closing = html.charCodeAt(i) === 0x2f;
  if (closing) i++;
  if (!isLetter(html.charCodeAt(i))) return html.charCodeAt(start + 1) === 0x21 || html.charCodeAt(start + 1) === 0x3f ? 'comment' : null;
  const nameStart = i;
  while (i < html.length && !/[\s/>]/.test(html[i]!)) i++;
  const name = html.slice(nameStart, i).toLowerCase();
  // A quote opens a value only right after "=" (spaces between allowed).
  let quote = '';
  let afterEquals = false;
  for (; i < html.length; i++) {
    const ch = html[i]!;
    if (quote) {
      if (ch === quote) quote = '';
    } else if ((ch === '"' || ch === "'") && afterEquals) quote = ch;
    else if (ch === '>') return { name, closing, end: i + 1 };
    if (!quote && ch !== ' ' && ch !== '\t' && ch !== '\n' && ch !== '\r') afterEquals = ch === '=';
  }
  return { name, closing, end: html.length };
}

/** Where the text after a comment or declaration at `start` goes on. */
function afterComment(html: string, start: number): number {
  const endMark = html.startsWith('<!--', start) ? '-->' : '>';
  const end = html.indexOf(endMark, start + 2);
  return end < 0 ? html.length : end + endMark.length;
}

/** Where the raw text of a script, style and the like ends (after its closing tag). */
function afterRawText(html: string, lower: () => string, name: string, from: number): number {
  const end = lower().indexOf(`</${name}`, from);
  if (end < 0) return html.length;
  const close = html.indexOf('>', end);
  return close < 0 ? html.length : close + 1;
}

/**
 * True when the markup nests its elements deeper than `limit`, counted as the HTML parser would open and close
 * them (void elements, implied ends of p, li and table cells; a "/>" closes nothing else). Stops reading once the
 * limit is passed.
 */
export function nestsDeeperThan(html: string, limit = MAX_HTML_DEPTH): boolean {
  const open: string[] = [];
  let lowered: string | undefined;
  const lower = () => (lowered ??= html.toLowerCase());
  let i = html.indexOf('<');
  while (i >= 0 && i < html.length) {
    const tag = readTag(html, i);
    if (tag === null) {
      i = html.indexOf('<', i + 1);
      continue;
    }
    if (tag === 'comment') {
      i = html.indexOf('<', afterComment(html, i));
      continue;
    }
    let next = tag.end;
    if (tag.closing) {
      const at = open.lastIndexOf(tag.name);
      if (at >= 0) open.length = at;
    } else if (!VOID.has(tag.name)) {
      const group = SELF_CLOSING_GROUP[tag.name];
      if (group !== undefined && open.length > 0 && SELF_CLOSING_GROUP[open[open.length - 1]!] === group) open.pop();
      if (RAW_TEXT.has(tag.name)) next = afterRawText(html, lower, tag.name, tag.end);
      else {
        open.push(tag.name);
        if (open.length > limit) return true;
      }
    }
    i = html.indexOf('<', next);
  }
  return false;
}

// Tags that end a line of text; the others join their words.
const BREAKING = new Set([
  'address', 'article', 'blockquote', 'br', 'dd', 'div', 'dl', 'dt', 'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3',
  'h4', 'h5', 'h6', 'header', 'hr', 'li', 'ol', 'p', 'pre', 'section', 'table', 'td', 'th', 'tr', 'ul',
]);

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]{2,6});/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[body.toLowerCase()] ?? whole;
  });
}

/** The words of the markup without its tags, scripts and styles, white space folded as HTML shows it. */
export function htmlPlainText(html: string): string {
  const parts: string[] = [];
  let lowered: string | undefined;
  const lower = () => (lowered ??= html.toLowerCase());
  let from = 0;
  let i = html.indexOf('<');
  while (i >= 0) {
    const tag = readTag(html, i);
    if (tag === null) {
      i = html.indexOf('<', i + 1);
      continue;
    }
    parts.push(html.slice(from, i));
    if (tag === 'comment') from = afterComment(html, i);
    else {
      if (BREAKING.has(tag.name)) parts.push(' ');
      from = !tag.closing && RAW_TEXT.has(tag.name) ? afterRawText(html, lower, tag.name, tag.end) : tag.end;
    }
    i = html.indexOf('<', from);
  }
  parts.push(html.slice(from));
  return decodeEntities(parts.join('')).replace(/[ \t\n\f\r]+/g, ' ').trim();
}
