/*
 * Checks how the product page renders description HTML sent by the store: direction, spans and
 * numbering are kept, while extreme sizes are bounded and escaped colours are refused. Each test
 * puts its product data into the store's shared overrides before the page asks for it, opens the
 * product through search and then measures computed styles and boxes in the browser. A last test
 * feeds products with optional parts left out through the same path.
 */
import type { Locator, Page } from 'playwright-core';

import { checkAccessibility } from './accessibility';
import { PRODUCT_TITLE as TITLE, firstPictureDrawn, openProductFromSearch, openStorePage, storeSessionForFile } from './store-session';
import { withDescription } from './storefront/fixture-descriptions.mjs';
import { withEveryOddAnswer } from './storefront/fixture-odd-answers.mjs';
import { CAP_ID, PRODUCTS, TSHIRT_ID } from './storefront/fixture-store.mjs';

/**
 * The store's state belongs to the whole file. The tests here assign a complete overrides object
 * rather than adding to the one before.
 */
const session = storeSessionForFile();

/**
 * Opening a recommended product can leave the earlier page in the document, so the last column
 * stands for the page opened latest. The locator is resolved anew at each use and moves on to the
 * new page by itself.
 */
const column = (page: Page) => page.getByTestId('product-column').last();

/** The T-shirt's page from search, its description replaced by `html` when given. */
async function openProduct(html?: string) {
  // Just undefined leaves the overrides alone, which the last test relies on after setting its
  // own; an empty string would still replace the description. This has to happen before the
  // product is read from the store.
  if (html !== undefined) session.store.state.overrides = withDescription(TSHIRT_ID, html);
  const opened = await openStorePage(session);
  await openProductFromSearch(opened.page);
  // This locator too follows the last column, so the description must be measured before a
  // recommendation is opened.
  const description = column(opened.page).getByTestId('product-description');
  await description.waitFor();
  return { ...opened, description };
}

/** What the browser made of an element: its computed looks, its kept attributes and its box. */
function looksOf(locator: Locator) {
  // The result crosses from the browser to the test as plain data, which is why the attributes are
  // copied into a record. The line height stays a string because it can be the word "normal".
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    const attributes: Record<string, string> = {};
    for (let i = 0; i < el.attributes.length; i++) attributes[el.attributes[i]!.name] = el.attributes[i]!.value;
    return {
      fontSize: parseFloat(style.fontSize),
      lineHeight: style.lineHeight,
      color: style.color,
      direction: style.direction,
      height: el.getBoundingClientRect().height,
      attributes,
    };
  });
}

describe('product description from the store', () => {
  it('lays out an Arabic paragraph right to left and keeps the recommendations within reach of a huge line height', async () => {
    // The doubled backslash reaches the CSS as one: \76 is the escape for "v", so the colour reads
    // as var(--x, red) to a browser while its text does not contain "var(". The last two
    // paragraphs ask for an infinite line height and a font size of a billion pixels.
    const { context, page, errors, description } = await openProduct(
      [
        '<p>Plain words.</p>',
        '<p dir="rtl" lang="ar">بسم الله الرحمن الرحيم</p>',
        '<p style="color:\\76 ar(--x, red)">Escaped colour</p>',
        '<p style="line-height: calc(infinity * 1px)">Endless line</p>',
        '<p style="font-size: calc(1e9px)">Huge words</p>',
      ].join(''),
    );
    const arabic = description.getByText('بسم الله الرحمن الرحيم', { exact: true });
    await arabic.waitFor();

    // Right to left: the short line starts at the paragraph's right edge.
    const line = await arabic.evaluate((el) => {
      // The paragraph's box spans the full width whichever way it runs, so the range measures the
      // words themselves. The gaps on both sides then show where the line starts.
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return {
        direction: style.direction,
        lang: el.getAttribute('lang'),
        rightGap: box.right - parseFloat(style.paddingRight) - text.right,
        leftGap: text.left - box.left - parseFloat(style.paddingLeft),
      };
    });
    expect(line.direction).toBe('rtl');
    expect(line.lang).toBe('ar');
    expect(Math.abs(line.rightGap)).toBeLessThan(1);
    // The wide gap on the left shows that the words do not fill the line. With a full line, the
    // small right gap would prove nothing about direction.
    expect(line.leftGap).toBeGreaterThan(50);

    const plain = await looksOf(description.getByText('Plain words.', { exact: true }));
    // A refused colour leaves the inherited one, so the plain paragraph serves as the reference
    // instead of a fixed colour.
    expect((await looksOf(description.getByText('Escaped colour', { exact: true }))).color).toBe(plain.color);
    const endless = await looksOf(description.getByText('Endless line', { exact: true }));
    // The limit is four times the font size, so 16px text may have lines of at most 64px. The word
    // "normal" would parse to NaN and fail, so the height must be bounded here, not dropped.
    expect(parseFloat(endless.lineHeight)).toBeLessThanOrEqual(4 * endless.fontSize);
    expect((await looksOf(description.getByText('Huge words', { exact: true }))).fontSize).toBe(64);

    // The recommendations follow the description a short scroll below.
    const recommendation = column(page).getByRole('button', { name: 'Palwyn Prayer Cap', exact: true });
    await recommendation.waitFor();
    const descriptionBox = await description.boundingBox();
    expect(descriptionBox!.height).toBeLessThan(2000);
    // Climbs to the nearest ancestor whose content is taller than itself and gives the button's
    // distance from the top of that content, whatever the scroll position. With the scroller at
    // 56, a button at 900 gives 844; scrolled by 300 it sits at 600, and 600 - 56 + 300 is 844
    // again. Without such an ancestor the result is Infinity, which fails the limit below.
    const below = await recommendation.evaluate((el) => {
      let scroller: HTMLElement | null = el.parentElement;
      while (scroller !== null && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
      return scroller === null ? Infinity : el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    });
    expect(below).toBeLessThan(4000);
    await recommendation.scrollIntoViewIfNeeded();
    await recommendation.click();
    await column(page).getByRole('heading', { name: 'Palwyn Prayer Cap' }).waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row is one element of the description, found by its words.
  const rows: [string, string, (looks: Awaited<ReturnType<typeof looksOf>>, plain: Awaited<ReturnType<typeof looksOf>>) => void][] = [
    ['Wide cell', '<table><tbody><tr><td colspan="2" rowspan="1">Wide cell</td></tr><tr><td>A</td><td>B</td></tr></tbody></table>', (l) =>
      expect(l.attributes).toMatchObject({ colspan: '2', rowspan: '1' })],
    ['Left words', '<p dir="ltr" lang="en">Left words</p>', (l) => expect([l.direction, l.attributes.lang]).toEqual(['ltr', 'en'])],
    ['Tiny words', '<p style="font-size: 2px">Tiny words</p>', (l) => expect(l.fontSize).toBe(8)],
    ['Ordinary size', '<p style="font-size: 20px; line-height: 30px">Ordinary size</p>', (l) => expect([l.fontSize, l.lineHeight]).toEqual([20, '30px'])],
    ['Keyword size', '<p style="font-size: x-large">Keyword size</p>', (l) => expect(l.fontSize).toBe(24)],
    ['Endless size', '<p style="font-size: calc(infinity * 1px)">Endless size</p>', (l) => expect(l.fontSize).toBe(64)],
    ['Grown size', '<p style="font-size: 400%"><span style="font-size: 400%">Grown size</span></p>', (l) => expect(l.fontSize).toBe(64)],
    ['Tall number', '<p style="font-size: 20px; line-height: 100">Tall number</p>', (l) => expect(l.lineHeight).toBe('80px')],
    ['Tall length', '<p style="font-size: 10px; line-height: 1e6px">Tall length</p>', (l) => expect(l.lineHeight).toBe('40px')],
    ['Normal line', '<p style="line-height: normal">Normal line</p>', (l) => expect(l.lineHeight).toBe('normal')],
    ['Escaped red', '<p style="font-weight: 700; color: \\72 ed">Escaped red</p>', (l, plain) => expect([l.color, l.attributes.style]).toEqual([plain.color, undefined])],
  ];

  // The rows show the bounds: font sizes stay between 8 and 64 pixels and line heights within four
  // times the font size. A line height of 100 on 20px text would be 2000px and becomes 80px, and
  // 1e6px on 10px text becomes 40px. Two nested sizes of 400% multiply to 16 times the base size,
  // so the limit must hold for the combined result too.
  it('keeps the markup\'s direction, spans and numbering, refuses escaped styles and bounds text sizes', async () => {
    // All rows share one description and one page load, so each row's words must be unique in it
    // for the exact text lookup to find a single element.
    const markup = rows.map(([, html]) => html).join('');
    const { context, page, errors, description } = await openProduct(`<p>Plain words.</p><ol start="3" reversed><li>Third item</li></ol>${markup}`);
    // This is the last row of the markup, so waiting for it comes before measuring the others.
    await description.getByText('Escaped red', { exact: true }).waitFor();
    const plain = await looksOf(description.getByText('Plain words.', { exact: true }));
    for (const [words, , check] of rows) check(await looksOf(description.getByText(words, { exact: true })), plain);

    const list = description.locator('ol');
    // Reads the list's DOM properties, which show how the browser understood the attributes.
    expect(await list.evaluate((el) => [(el as HTMLOListElement).start, (el as HTMLOListElement).reversed])).toEqual([3, true]);
    const [wide, a, b] = await Promise.all(['Wide cell', 'A', 'B'].map((w) => description.getByText(w, { exact: true }).boundingBox()));
    // A cell that spans both columns is at least as wide as A and B together. Had the span been
    // dropped, it would be as wide as the first column alone.
    expect(wide!.width).toBeGreaterThanOrEqual(a!.width + b!.width);

    const report = await checkAccessibility(page);
    // Contrast findings are left out of this comparison; a blocking finding of another rule fails
    // the test.
    expect(report.blocking.filter((f) => f.rule !== 'color-contrast')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a product whose media, pictures and variants leave out what the schema lets them leave out', async () => {
    // The cap is overridden as well because it appears among the T-shirt's recommendations, which
    // are checked below.
    session.store.state.overrides = { [TSHIRT_ID]: withEveryOddAnswer(PRODUCTS[TSHIRT_ID]!), [CAP_ID]: withEveryOddAnswer(PRODUCTS[CAP_ID]!) };
    const { context, page, errors } = await openProduct();
    await column(page).getByTestId('stock-status').waitFor();
    expect(await column(page).getByRole('heading', { name: TITLE }).count()).toBe(1);
    expect(await page.getByText('There was an error while trying to load product', { exact: true }).count()).toBe(0);
    await firstPictureDrawn(page);
    await column(page).getByRole('button', { name: 'Palwyn Prayer Cap', exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
