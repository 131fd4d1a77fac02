/**
 * @jest-environment jsdom
 */
// jsdom's CSS parser is not the browser's (no clamp() or min(), escapes read otherwise) and Expo's URL stand-in
// does not load here: the text-size bounds, escapes that spell a function and link schemes are checked in the
// browser tests; here the attributes and the backslash rule.
import { sanitizeHtml } from './dom-sanitizer';

function sanitized(html: string): string {
  const root = document.createElement('div');
  root.appendChild(sanitizeHtml(html));
  return root.innerHTML;
}

describe('sanitizeHtml', () => {
  it.each([
    ['direction and language', '<p dir="rtl" lang="ar">نص</p>'],
    ['table spans', '<table><tbody><tr><td colspan="2" rowspan="3">cell</td></tr></tbody></table>'],
    ['list numbering', '<ol start="3" reversed="reversed"><li>third</li></ol>'],
    ['picture size', '<img alt="Shirt" width="640" height="480">'],
  ])('keeps the attributes of %s', (_name, html) => {
    expect(sanitized(html)).toBe(html);
  });

  it('drops the attributes off the list beside a kept one', () => {
    expect(sanitized('<p dir="ltr" class="r-position-fixed" id="top" onclick="x()" data-x="1">x</p>')).toBe('<p dir="ltr">x</p>');
  });

  it('drops a style with a backslash anywhere in it, and keeps the same style without one', () => {
    expect(sanitized('<b style="font-weight: 700; text-align: \\6c eft">x</b>')).toBe('<b>x</b>');
    expect(sanitized('<b style="font-weight: 700; text-align: left">x</b>')).toBe('<b style="font-weight: 700; text-align: left">x</b>');
  });
});
