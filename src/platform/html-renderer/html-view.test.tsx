import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { guardedHtmlView } from './guarded-view';
import { MAX_HTML_DEPTH, htmlPlainText, nestsDeeperThan } from './html-text';
import { HtmlView } from './html-view';
import type { HtmlViewProps } from './index';

const nested = (depth: number, tag = 'div') => `${`<${tag}>`.repeat(depth)}Deep text${`</${tag}>`.repeat(depth)}`;
const props = (html: string): HtmlViewProps => ({ html, contentWidth: 320, onLinkPress: () => undefined });

describe('nestsDeeperThan', () => {
  it.each([
    ['flat text', '<p>One</p><p>Two</p>', false],
    ['nesting at the limit', nested(MAX_HTML_DEPTH), false],
    ['one level past it', nested(MAX_HTML_DEPTH + 1), true],
    ['2,000 nested divs', nested(2000), true],
    ['unclosed paragraphs close one another', '<p>a'.repeat(500), false],
    ['unclosed list items close one another', `<ul>${'<li>item'.repeat(500)}</ul>`, false],
    ['void elements, with or without "/>"', `${'<br><img src="x"/><hr/>'.repeat(500)}`, false],
    ['"/>" on an element that is not void', '<div/>'.repeat(3000), true],
    ['"/>" nesting to the limit', `${'<span/>'.repeat(MAX_HTML_DEPTH)}x`, false],
    ['tags inside a script or a comment', `<script>${'<div>'.repeat(500)}</script><!-- ${'<div>'.repeat(500)} -->`, false],
    ['a ">" inside a quoted attribute', `${'<div title="a>b">'.repeat(MAX_HTML_DEPTH + 1)}x`, true],
    ['unclosed divs', '<div>'.repeat(MAX_HTML_DEPTH + 1), true],
  ])('%s', (_name, html, deep) => {
    expect(nestsDeeperThan(html)).toBe(deep);
  });
});

describe('htmlPlainText', () => {
  it.each([
    ['tags and folded white space', '<h2>Soft\n cotton</h2><p>A <b>shirt</b>.</p>', 'Soft cotton A shirt.'],
    ['scripts, styles and comments dropped', '<style>p{}</style><p>Text<script>alert(1)</script></p><!-- note -->', 'Text'],
    ['entities', '<p>Fish &amp; chips &lt;3 &#8211; &#x263A; &nbsp;&bogus;</p>', 'Fish & chips <3 – ☺ \u00a0&bogus;'],
    ['a lone "<" kept', 'a < b', 'a < b'],
    ['words split only where a block ends', 'Care<br>Wash <i>co</i>ld<li>Dry', 'Care Wash cold Dry'],
    ['deep nesting', nested(2000), 'Deep text'],
  ])('%s', (_name, html, text) => {
    expect(htmlPlainText(html)).toBe(text);
  });
});

describe('the view on phones', () => {
  it('renders markup through the renderer', () => {
    render(<HtmlView {...props('<p>Wash <b>cold</b>.</p>')} />);
    expect(screen.getByText('cold')).toBeTruthy();
    expect(screen.queryByTestId('html-plain-text')).toBeNull();
  });

  it('draws the body and each weight in the face given for it', () => {
    const faces: Record<number, string> = { 300: 'Face_300', 400: 'Face_400', 700: 'Face_700' };
    render(
      <HtmlView
        {...props('<h2>Heading</h2><h3>Minor</h3><p>Body <b>bold</b></p>')}
        baseStyle={{ fontFamily: 'Face_300' }}
        tagsStyles={{ h2: { fontSize: 20, fontWeight: '400' } }}
        fontFamilyForWeight={(weight) => faces[weight] ?? 'Face_400'}
      />,
    );
    const family = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
    expect(family('Heading')).toBe('Face_400');
    expect(family('Minor')).toBe('Face_700');
    expect(family('bold')).toBe('Face_700');
    expect(family('Body ')).toBe('Face_300');
  });

  it('shows 2,000 nested divs as their plain text, without handing them to the renderer', () => {
    const html = nested(2000);
    expect(html.length).toBeGreaterThan(10_000);
    render(<HtmlView {...props(html)} />);
    expect(screen.getByTestId('html-plain-text').props.children).toBe('Deep text');
  });

  it('shows the plain text when the renderer fails, and tries again for a new text', () => {
    const failing = jest.fn(({ html }: HtmlViewProps) => {
      if (html.includes('boom')) throw new RangeError('Maximum call stack size exceeded');
      return null;
    });
    const View = guardedHtmlView(failing);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rerender } = render(<View {...props('<p>boom and <i>words</i></p>')} />);
    quiet.mockRestore();
    expect(screen.getByTestId('html-plain-text').props.children).toBe('boom and words');
    rerender(<View {...props('<p>fine</p>')} />);
    expect(screen.queryByTestId('html-plain-text')).toBeNull();
    expect(failing).toHaveBeenLastCalledWith(expect.objectContaining({ html: '<p>fine</p>' }), undefined);
  });
});
