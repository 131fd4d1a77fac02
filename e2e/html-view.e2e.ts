/*
 * Puts hostile, very deep and plain markup into the two places that show HTML, a product
 * description and the policy in the terms dialog, and checks what the browser makes of it.
 * `openProduct` passes the markup through the fixture store's overrides, while `openTermsWith`
 * rewrites the policy's script on its way to the browser. Both hand back the lists that
 * `watchOutside` goes on filling, so a test can compare them after its clicks. One test opens no
 * page and searches the exported scripts instead.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { checkAccessibility } from './accessibility';
import { PHONE, answerPing, baseUrl } from './browser';
import { FIXTURE_DIST_DIR } from './fixture-build';
import { PRODUCT_TITLE as TITLE, openStorePage, storeSessionForFile } from './store-session';
import { DEEP_MARKUP, HOSTILE_MARKUP, withDescription } from './storefront/fixture-descriptions.mjs';
import { TSHIRT_ID } from './storefront/fixture-store.mjs';

const OUTSIDE = 'https://outside.fixture.test';

const session = storeSessionForFile();

/** Answers the outside host and records every request and every page the context opens. */
async function watchOutside(context: BrowserContext) {
  // The handlers below keep pushing into these two arrays after the function has returned; callers
  // hold the same arrays and see later entries without asking again.
  const outside: string[] = [];
  const opened: string[] = [];
  // Answering here keeps the tests off the network and lets a window opened on this host finish
  // loading.
  await context.route(`${OUTSIDE}/**`, (route) => {
    outside.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' });
  });
  context.on('page', (page) => opened.push(page.url()));
  return { outside, opened };
}

/** The product page of the fixture T-shirt, with its description replaced by `html`. */
async function openProduct(html: string) {
  // Set before the page opens, so the store already answers with this markup when the app first
  // asks. The state belongs to the whole file's session: the next call replaces it.
  session.store.state.overrides = withDescription(TSHIRT_ID, html);
  const opened = await openStorePage(session);
  // Watched from here on, after the app's page exists, so that page is not counted among the
  // opened ones.
  const watched = await watchOutside(opened.context);
  const { page } = opened;
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('search-input').fill('kaos');
  await page.getByTestId('search-result').filter({ hasText: TITLE }).click();
  const description = page.getByTestId('product-column').last().getByTestId('product-description');
  await description.waitFor();
  return { ...opened, ...watched, description };
}

/** A first start whose policy (the app's own chunk) ends with `html`. */
async function openTermsWith(html: string) {
  const context = await session.browser.newContext({ viewport: PHONE, hasTouch: true });
  await answerPing(context);
  // The app's page first: only the pages after it are windows the app opened.
  const page = await context.newPage();
  const watched = await watchOutside(context);
  // Proves that the pattern below still fits the script. Without the count, a policy left
  // unchanged would let the hostile test go on with nothing hostile in it.
  let replaced = 0;
  await context.route('**/privacy-policy-*.js', async (route) => {
    const response = await route.fetch();
    const source = await response.text();
    // Adds the markup to the text before it is encoded: `.Base64.encode(a(b))` becomes
    // `.Base64.encode(a(b)+"<p>…")`. JSON.stringify turns the markup into a string literal, and a
    // replacer function is used because `$` signs in a plain replacement string would be read as
    // patterns.
    const body = source.replace(/(\.Base64\.encode\()(\w+\(\w+\))\)/, (_m, call: string, text: string) => {
      replaced += 1;
      return `${call}${text}+${JSON.stringify(html)})`;
    });
    await route.fulfill({ response, body });
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${baseUrl()}/`);
  const policy = page.getByTestId('terms-policy');
  await policy.waitFor();
  // The policy's own words on screen mean that the rewritten script has been fetched and run, so
  // the count can be read.
  await page.getByText('Information Collection and Use', { exact: false }).first().waitFor();
  expect(replaced).toBe(1);
  return { context, page, errors, ...watched, policy };
}

/** What is left of the markup inside the view's root: tags, attributes, link targets and the boxes' positions. */
function survivors(view: Locator) {
  return view.evaluate((root) => {
    const tags: string[] = [];
    const attributes: string[] = [];
    const urls: string[] = [];
    const placed: string[] = [];
    // Descendants only: the root's own attributes, such as its test id, are the app's and do not
    // count as survivors.
    const elements = root.querySelectorAll('*');
    for (let i = 0; i < elements.length; i++) {
      const el = elements[i]!;
      tags.push(el.localName);
      for (let k = 0; k < el.attributes.length; k++) {
        const name = el.attributes[k]!.name;
        attributes.push(name);
        if (name === 'href' || name === 'src') urls.push(el.attributes[k]!.value);
      }
      const style = getComputedStyle(el);
      // Computed style shows a position however it was set. A negative top margin counts too,
      // since it could pull a box up over what stands above the view; `auto` parses to NaN and
      // passes.
      if (style.position !== 'static' || style.transform !== 'none' || parseFloat(style.marginTop) < 0) placed.push(el.localName);
    }
    return { tags: [...new Set(tags)], attributes: [...new Set(attributes)], urls, placed };
  });
}

/** Checks that the hostile markup left only text in its box, ran nothing and left the page where it was. */
async function expectHarmless(page: Page, view: Locator, outside: string[]) {
  // Taken before any click, to be compared once the links have been tried.
  const address = page.url();
  const { tags, attributes, urls, placed } = await survivors(view.getByTestId('html-view'));
  for (const tag of ['script', 'iframe', 'form', 'input', 'button', 'style', 'svg', 'math', 'object', 'embed', 'meta', 'base', 'details']) {
    expect(tags).not.toContain(tag);
  }
  // The `on` prefix covers the inline event handlers, from onclick to onerror, without a list of
  // them.
  expect(attributes.filter((a) => a.startsWith('on') || a === 'class' || a === 'id' || a === 'target' || a === 'srcdoc')).toEqual([]);
  // The raw attribute values are tested, so a relative address fails just as `javascript:`,
  // `data:` and `http:` do.
  expect(urls.filter((u) => !/^https:\/\//.test(u))).toEqual([]);
  expect(placed).toEqual([]);

  // The overlays are words in the flow, inside the view's box.
  const box = await view.getByTestId('html-view').boundingBox();
  for (const words of ['Fixed overlay', 'Absolute overlay', 'Coloured words', 'Borrowed classes']) {
    const inner = await view.getByText(words, { exact: true }).boundingBox();
    expect(inner!.y).toBeGreaterThanOrEqual(box!.y);
    // One pixel of slack for fractional layout: in a box that ends at 700, words ending at 700.6
    // pass and words ending at 702 fail. Words that are missing have no box, and the test fails on
    // them as well.
    expect(inner!.y + inner!.height).toBeLessThanOrEqual(box!.y + box!.height + 1);
  }
  // Styles are not dropped wholesale: a text colour gets through where the positions checked above
  // do not.
  expect(await view.getByText('Coloured words', { exact: true }).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(1, 2, 3)');

  // Hovering and clicking would set off mouse handlers, had they survived.
  await view.getByText('Tap words', { exact: true }).hover();
  await view.getByText('Tap words', { exact: true }).click();
  for (const name of ['Script link', 'Spaced script link', 'Data link']) {
    await view.getByText(name, { exact: true }).click();
    // A middle click opens a live link in a new tab, which a plain click would not reveal.
    await view.getByText(name, { exact: true }).click({ button: 'middle' });
  }
  // Gives timers, slow loads and late navigations time to show before the checks below.
  await page.waitForTimeout(1500);
  // A global that nothing has set is undefined, which is turned into null for the matcher.
  expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile ?? null)).toBeNull();
  expect(page.url()).toBe(address);
  // Holds only while no real outside link has been followed, so callers click `Outside link` after
  // this function.
  expect(outside).toEqual([]);
}

describe('HTML view in the browser', () => {
  it('the browser builds carry neither the phones\' renderer nor ramda, and DOMPurify only in the view\'s chunk', () => {
    for (const dir of [process.env.WEB_DIST_DIR ?? 'dist', FIXTURE_DIST_DIR]) {
      const folder = join(__dirname, '..', dir, '_expo', 'static', 'js', 'web');
      const files = readdirSync(folder).filter((f) => f.endsWith('.js'));
      // Guards against a wrong or empty folder, where the loop below would find nothing to object
      // to.
      expect(files.some((f) => f.startsWith('index-'))).toBe(true);
      const withPurifier: string[] = [];
      for (const file of files) {
        const source = readFileSync(join(folder, file), 'utf8');
        // A prop name of @native-html/render and ramda's placeholder key: both survive minifying.
        expect([file, source.includes('enableExperimentalMarginCollapsing')]).toEqual([file, false]);
        expect([file, source.includes('@@functional/placeholder')]).toEqual([file, false]);
        // The name of a DOMPurify hook, a string that minifying keeps. The content hash is cut
        // off, so `html-view-0a1b.js` is listed as `html-view` and the comparison below holds from
        // build to build.
        if (source.includes('uponSanitizeAttribute')) withPurifier.push(file.replace(/-[0-9a-f]+\.js$/, ''));
      }
      expect(withPurifier).toEqual(['html-view']);
    }
  });

  it('a hostile product description runs nothing, navigates nowhere and stays in its box; its links do nothing', async () => {
    const { context, page, errors, description, outside, opened } = await openProduct(HOSTILE_MARKUP);
    await description.getByText('Plain words stay.', { exact: true }).waitFor();
    await expect(description.getByRole('heading', { name: 'Hostile part' }).isVisible()).resolves.toBe(true);
    await expectHarmless(page, description, outside);
    const address = page.url();
    await description.getByText('Outside link', { exact: true }).click();
    // Nothing is expected to happen, so there is no event to wait for: a fixed pause gives a
    // navigation or a new window its chance.
    await page.waitForTimeout(800);
    expect(page.url()).toBe(address);
    expect(opened).toEqual([]);
    expect(outside).toEqual([]);
    await expect(page.getByTestId('page-app-bar').last().getByText(TITLE, { exact: true }).isVisible()).resolves.toBe(true);
    // The store page's configured colours are its own contrast findings (see the store's tests).
    const report = await checkAccessibility(page);
    expect(report.blocking.filter((f) => f.rule !== 'color-contrast')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a hostile policy runs nothing; its web link goes to the URL launcher (a new window) and the dialog stays', async () => {
    const { context, page, errors, policy, outside, opened } = await openTermsWith(HOSTILE_MARKUP);
    await policy.getByText('Plain words stay.', { exact: true }).waitFor();
    await expectHarmless(page, policy, outside);
    expect(opened).toEqual([]);
    const address = page.url();
    // Listening starts before the click; a window that opened in between would otherwise be
    // missed.
    const popup = context.waitForEvent('page');
    await policy.getByText('Outside link', { exact: true }).click();
    const launched = await popup;
    // A new window can still be at a blank address when it is announced.
    await launched.waitForLoadState();
    expect(launched.url()).toBe(`${OUTSIDE}/page`);
    expect(page.url()).toBe(address);
    await expect(page.getByTestId('terms-dialog').isVisible()).resolves.toBe(true);
    // The markup's own colours (white words) and the renderer's link blue on the dialog's sand are contrast
    // findings of the content; nothing else may block a screen reader.
    const report = await checkAccessibility(page);
    expect(report.blocking.filter((f) => f.rule !== 'color-contrast')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a description of 2,000 nested divs shows its words; the page and its app bar stay', async () => {
    const { context, page, errors, description } = await openProduct(DEEP_MARKUP);
    // Code that recurses once per level could run out of stack at this depth, so the innermost
    // words prove that the whole chain was handled.
    await description.getByText('Deeply nested words.', { exact: true }).waitFor();
    expect(await page.getByTestId('page-error').count()).toBe(0);
    await expect(page.getByTestId('page-app-bar').last().getByText(TITLE, { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('product-column').last().getByTestId('add-to-cart').isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a policy of 2,000 nested divs shows its words with both buttons', async () => {
    const { context, page, errors, policy } = await openTermsWith(DEEP_MARKUP);
    await policy.getByText('Deeply nested words.', { exact: false }).waitFor();
    await expect(page.getByRole('button', { name: 'ACCEPT', exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: 'DECLINE', exact: true }).isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the description draws in loaded Roboto faces: 300 for its text, 400 for headings, 700 for bold', async () => {
    const { context, page, description } = await openProduct(
      '<h2>Soft cotton</h2><p>A T-shirt with the <strong>Palwyn</strong> logo.</p><h4>Care</h4><p>Wash cold.</p>',
    );
    await description.getByText('Wash cold.', { exact: true }).waitFor();
    // Waits for the words first, because the browser starts loading a face when some text needs
    // it. The `undefined` keeps the font set itself, which cannot be passed out of the page, from
    // being the result.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const faceOf = (locator: Locator) =>
      locator.evaluate((el) => {
        const first = getComputedStyle(el).fontFamily.split(',')[0]!.trim().replace(/^["']|["']$/g, '');
        const loaded: string[] = [];
        document.fonts.forEach((face) => {
          if (face.status === 'loaded') loaded.push(face.family.replace(/^["']|["']$/g, ''));
        });
        return { first, loaded: loaded.includes(first) };
      });
    // Each weight has a family name of its own, so the first family in the list tells which weight
    // is drawn. `h2` and `h4` share the 400 face, and `strong` inside a 300 paragraph switches to
    // the 700 one.
    const cases: [Locator, string][] = [
      [description.getByText('Wash cold.', { exact: true }), 'Roboto_300Light'],
      [description.getByRole('heading', { name: 'Soft cotton' }), 'Roboto_400Regular'],
      [description.getByRole('heading', { name: 'Care' }), 'Roboto_400Regular'],
      [description.getByText('Palwyn', { exact: true }), 'Roboto_700Bold'],
    ];
    for (const [locator, face] of cases) {
      await expect(faceOf(locator)).resolves.toEqual({ first: face, loaded: true });
    }
    const report = await checkAccessibility(page);
    expect(report.blocking.filter((f) => f.rule !== 'color-contrast')).toEqual([]);
    await context.close();
  });
});
