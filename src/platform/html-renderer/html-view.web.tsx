import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';

import { sanitizeHtml } from './dom-sanitizer';
import { BOLD_TAGS } from './font-faces';
import { guardedHtmlView } from './guarded-view';
import type { HtmlTagStyle, HtmlViewProps } from './index';

const ROOT_CLASS = 'html-view-root';
// The system stack that react-native-web gives its texts.
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// The looks of the phones' renderer: its spacing does not collapse (padding, not margins), sizes and spacing in
// units of the body's size (--em), its link colour, rules and list insets. The root clips what would paint
// outside its box.
const STYLE_SHEET = `
.${ROOT_CLASS} { overflow: clip; isolation: isolate; overflow-wrap: break-word; line-height: normal; }
.${ROOT_CLASS} :where(p, h1, h2, h3, h4, h5, h6, ul, ol, dl, dd, blockquote, figure, pre, hr, table) { margin: 0; }
.${ROOT_CLASS} :where(p, dl, pre, figure) { padding-block: var(--em); }
.${ROOT_CLASS} :where(ul, ol) { padding-block: var(--em); padding-inline: 30px 0; }
.${ROOT_CLASS} :where(blockquote, figure) { padding-block: var(--em); padding-inline: 30px; }
.${ROOT_CLASS} :where(dd) { padding-inline-start: 30px; }
.${ROOT_CLASS} :where(h1) { font-size: calc(2 * var(--em)); padding-block: calc(0.67 * var(--em)); }
.${ROOT_CLASS} :where(h2) { font-size: calc(1.5 * var(--em)); padding-block: calc(0.83 * var(--em)); }
.${ROOT_CLASS} :where(h3) { font-size: calc(1.17 * var(--em)); padding-block: var(--em); }
.${ROOT_CLASS} :where(h4) { font-size: var(--em); padding-block: calc(1.33 * var(--em)); }
.${ROOT_CLASS} :where(h5) { font-size: calc(0.83 * var(--em)); padding-block: calc(1.67 * var(--em)); }
.${ROOT_CLASS} :where(h6) { font-size: calc(0.67 * var(--em)); padding-block: calc(2.33 * var(--em)); }
.${ROOT_CLASS} :where(a) { color: #245dc1; text-decoration: underline #245dc1; cursor: pointer; }
.${ROOT_CLASS} :where(hr) { border: 0; height: 1px; width: 100%; background-color: #ccc; }
.${ROOT_CLASS} :where(pre, code, kbd, samp) { font-family: monospace; }
.${ROOT_CLASS} :where(td, th) { padding: 2px; }
.${ROOT_CLASS} :where(img) { max-width: 100%; height: auto; }
.${ROOT_CLASS} :where(table) { border-collapse: collapse; max-width: 100%; }
`;

function installStyleSheet(): void {
  if (document.getElementById(ROOT_CLASS) !== null) return;
  const style = document.createElement('style');
  style.id = ROOT_CLASS;
  style.textContent = STYLE_SHEET;
  document.head.appendChild(style);
}

const CSS_WEIGHTS: Record<string, number> = { normal: 400, bold: 700, bolder: 700, lighter: 300 };

function weightOf(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  return CSS_WEIGHTS[value] ?? (Number.isFinite(Number(value)) ? Number(value) : undefined);
}

/**
 * Gives each element its tag's style (where its own style does not set the property) and, when the body names
 * its faces by weight, the face of the weight it draws in: the browser does not make bold out of a light face.
 */
function styleElements(root: DocumentFragment, props: HtmlViewProps): void {
  const { tagsStyles = {}, fontFamilyForWeight } = props;
  // The weight each element sets or inherits; undefined is the body's.
  const weights = new Map<Node, number | undefined>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const element = node as HTMLElement;
    const tag = element.localName;
    const tagStyle: HtmlTagStyle | undefined = tagsStyles[tag];
    const own = element.style;
    if (tagStyle?.color !== undefined && own.color === '') own.color = tagStyle.color;
    if (tagStyle?.fontSize !== undefined && own.fontSize === '') own.fontSize = `${tagStyle.fontSize}px`;
    if (tagStyle?.fontWeight !== undefined && own.fontWeight === '') own.fontWeight = tagStyle.fontWeight;
    if (own.fontWeight === '' && BOLD_TAGS.includes(tag)) own.fontWeight = '700';
    const weight = weightOf(own.fontWeight) ?? weights.get(element.parentNode!);
    weights.set(element, weight);
    if (fontFamilyForWeight !== undefined && weight !== undefined) own.fontFamily = fontFamilyForWeight(weight);
  }
}

function DomHtmlView(props: HtmlViewProps) {
  const { html, onLinkPress, baseStyle, tagsStyles, fontFamilyForWeight } = props;
  const root = useRef<HTMLDivElement>(null);
  const linkPress = useRef(onLinkPress);
  useLayoutEffect(() => {
    linkPress.current = onLinkPress;
  });

  useLayoutEffect(() => {
    installStyleSheet();
    const fragment = sanitizeHtml(html);
    styleElements(fragment, { html, contentWidth: 0, onLinkPress, tagsStyles, fontFamilyForWeight });
    root.current?.replaceChildren(fragment);
  }, [html, tagsStyles, fontFamilyForWeight]); // eslint-disable-line react-hooks/exhaustive-deps

  // Links never navigate the page: a tap hands the address to the caller, other buttons do nothing.
  useEffect(() => {
    const element = root.current;
    if (element === null) return;
    const onClick = (event: MouseEvent) => {
      const link = event.target instanceof Element ? event.target.closest('a') : null;
      if (link === null || !element.contains(link)) return;
      event.preventDefault();
      const href = link.getAttribute('href');
      if (event.type === 'click' && href !== null) linkPress.current(href);
    };
    element.addEventListener('click', onClick);
    element.addEventListener('auxclick', onClick);
    return () => {
      element.removeEventListener('click', onClick);
      element.removeEventListener('auxclick', onClick);
    };
  }, []);

  const fontSize = baseStyle?.fontSize ?? 14;
  const style = {
    '--em': `${fontSize}px`,
    fontSize,
    color: baseStyle?.color ?? '#000000',
    fontFamily: baseStyle?.fontFamily ?? SYSTEM_FONT,
  } as CSSProperties;
  return <div ref={root} className={ROOT_CLASS} data-testid="html-view" style={style} />;
}

export const HtmlView = guardedHtmlView(DomHtmlView);
