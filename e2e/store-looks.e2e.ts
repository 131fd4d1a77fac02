import type { BrowserContext, Page } from 'playwright-core';

import { checkAccessibility } from './accessibility';
import { faceOf } from './faces';
import { firstPictureDrawn, openProductFromSearch, openStorePage, storeSessionForFile } from './store-session';
import { CAP_ID, PRODUCTS } from './storefront/fixture-store.mjs';

// How the product page draws: the add-to-cart button's colours, the option chips' shadows, the carousel's
// pictures and the picture's move into the gallery and back.

const SHOTS = process.env.E2E_SHOTS_DIR;

const session = storeSessionForFile();

/** The T-shirt's page opened from search, its first picture loaded and the carousel in its place. */
async function openProduct(scale = 1): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const opened = await openStorePage(session, { deviceScaleFactor: scale });
  const { page } = opened;
  await openProductFromSearch(page);
  await page.getByTestId('stock-status').last().waitFor();
  await firstPictureDrawn(page);
  // The carousel has come once it builds the pages beside the first, and has taken over once the page's own copy
  // of the picture is gone.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="product-carousel"] img').length > 1 && document.querySelector('[data-testid="carousel-take-over"]') === null,
  );
  return opened;
}

const column = (page: Page) => page.getByTestId('product-column').last();
const chip = (page: Page, value: string) => column(page).getByRole('button', { name: value, exact: true });

type Rgba = [number, number, number, number];

function parseColour(text: string): Rgba {
  const parts = /rgba?\(([^)]+)\)/.exec(text)?.[1]?.split(',').map((p) => Number(p.trim()));
  if (parts === undefined || parts.length < 3) throw new Error(`not a colour: ${text}`);
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
}

/** The button's drawn background (the first of it and its ancestors that has one) and its label's colour. */
async function buttonColours(page: Page): Promise<{ background: Rgba; label: Rgba }> {
  const button = column(page).getByTestId('add-to-cart');
  const background = await button.evaluate((el) => {
    for (let node: Element | null = el; node !== null; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
  const label = await column(page).getByTestId('add-to-cart-text').evaluate((el) => getComputedStyle(el).color);
  return { background: parseColour(background), label: parseColour(label) };
}

/**
 * The shadows drawn by the add-to-cart button and its ancestors up to its box, and how much darker the page is
 * 2 pixels under the button's middle than beside it.
 */
async function buttonShadow(page: Page): Promise<{ shadows: string[]; darkening: number }> {
  const button = column(page).getByTestId('add-to-cart');
  const shadows = await button.evaluate((el) => {
    const found: string[] = [];
    for (let node: Element | null = el, i = 0; node !== null && i < 4; node = node.parentElement, i++) {
      const shadow = getComputedStyle(node).boxShadow;
      // A shadow in a transparent colour draws nothing.
      const colours = shadow.match(/rgba?\([^)]*\)/g) ?? [];
      if (colours.some((c) => c.startsWith('rgb(') || Number(c.split(',')[3]?.replace(')', '') ?? 1) > 0)) found.push(shadow);
    }
    return found;
  });
  const box = (await button.boundingBox())!;
  const shot = await page.screenshot();
  const y = box.y + box.height + 2;
  const [beside, under] = await screenshotPixels(page, shot, [[405, y], [box.x + box.width / 2, y]], 1);
  return { shadows, darkening: darkness(under!, beside!) };
}

/** Pixels of a screenshot at points given in CSS pixels, read back through a canvas of the page. */
async function screenshotPixels(page: Page, shot: Buffer, points: number[][], scale: number): Promise<number[][]> {
  const source = `(() => new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const g = canvas.getContext('2d');
      g.drawImage(image, 0, 0);
      const points = ${JSON.stringify(points)};
      resolve(points.map((p) => Array.from(g.getImageData(Math.round(p[0] * ${scale}), Math.round(p[1] * ${scale}), 1, 1).data.slice(0, 3))));
    };
    image.onerror = reject;
    image.src = 'data:image/png;base64,${shot.toString('base64')}';
  }))()`;
  return page.evaluate(source);
}

const darkness = (a: number[], b: number[]) => b.reduce((sum, v, i) => sum + v - a[i]!, 0);

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function near(actual: Box, expected: Box, tolerance = 2) {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    if (Math.abs(actual[key] - expected[key]) > tolerance) {
      throw new Error(`${key}: ${JSON.stringify(actual)} is not ${JSON.stringify(expected)}`);
    }
  }
}

// The opacity a carousel picture (the one of the URL src, else the first) is drawn with: its own and its
// ancestors' (page source).
const TILE_OPACITY = `function (src) {
  const carousel = '[data-testid="product-carousel"] img';
  let opacity = 1;
  for (let node = document.querySelector(carousel + '[src="' + src + '"]') || document.querySelector(carousel); node !== null; node = node.parentElement) {
    opacity *= Number(getComputedStyle(node).opacity);
  }
  return opacity;
}`;
const FIRST_TILE_OPACITY = `(${TILE_OPACITY})('')`;

// Records the moving picture's rectangle at every frame while it exists (page source, not a test function).
const RECORD_FLIGHT = `(() => {
  window.__flight = [];
  window.__recording = true;
  const tileOpacity = ${TILE_OPACITY};
  const tick = () => {
    const el = document.querySelector('[data-testid="image-flight"]');
    if (el) {
      const r = el.getBoundingClientRect();
      const under = document.querySelector('[data-testid="product-carousel"]').getClientRects().length > 0;
      const img = el.querySelector('img');
      const drawn = img !== null && img.complete && img.naturalWidth > 0;
      const src = img !== null ? img.getAttribute('src') : '';
      let gallery = false;
      const pictures = document.querySelectorAll('[data-testid="product-gallery"] img');
      for (let i = 0; i < pictures.length; i++) {
        let opacity = pictures[i].complete ? 1 : 0;
        for (let node = pictures[i]; node !== null; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
        if (opacity === 1) gallery = true;
      }
      window.__flight.push({ t: performance.now(), x: r.x, y: r.y, width: r.width, height: r.height, tile: tileOpacity(src), under, src, drawn, gallery });
    }
    if (window.__recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

type Frame = { tile: number; drawn: boolean; gallery: boolean };

/** In every frame a picture shows: the carousel's own, the gallery's or a drawn copy. */
function expectNoBlankFrame(frames: Frame[]) {
  expect(frames.filter((frame) => frame.tile !== 1 && !frame.drawn && !frame.gallery)).toEqual([]);
}

/** In every frame the carousel's picture, the gallery's or the drawn copy shows, and the copy takes over for the move. */
function expectPictureInEveryFrame(frames: Frame[]) {
  expectNoBlankFrame(frames);
  expect(frames.filter((frame) => frame.tile === 0).length).toBeGreaterThan(3);
  expect(frames[frames.length - 1]!.tile).toBe(0);
}

async function recordedFlight(page: Page): Promise<(Box & { t: number; tile: number; under: boolean; src: string; drawn: boolean; gallery: boolean })[]> {
  return page.evaluate('(() => { window.__recording = false; return window.__flight; })()');
}

/**
 * Waits until the gallery is open and its picture has moved in: the gallery says it is busy while a picture
 * moves, so this never returns before the move has started.
 */
async function galleryOpen(page: Page): Promise<void> {
  await page.locator('[data-testid="product-gallery"]:not([aria-busy="true"])').waitFor();
}

/** Waits until the element stands still for two frames (a scroll or a jump has settled). */
async function settled(page: Page, selector: string): Promise<void> {
  const source = `(() => new Promise((resolve) => {
    let last = '';
    const tick = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      const r = el === null ? null : el.getBoundingClientRect();
      const now = r === null ? '' : [r.x, r.y, r.width, r.height].join(',');
      if (now !== '' && now === last) resolve(now);
      else {
        last = now;
        requestAnimationFrame(tick);
      }
    };
    requestAnimationFrame(tick);
  }))()`;
  await page.evaluate(source);
}

// Records, at every frame, whether a drawn picture fills the carousel's first page at `box` (page source).
const RECORD_CAROUSEL = (box: Box) => `(() => {
  window.__frames = [];
  window.__recording = true;
  const box = ${JSON.stringify(box)};
  const tick = () => {
    let shown = false;
    const pictures = document.querySelectorAll('[data-testid="product-carousel"] img');
    for (let i = 0; i < pictures.length; i++) {
      const img = pictures[i];
      const r = img.getBoundingClientRect();
      let opacity = img.complete && img.naturalWidth > 0 ? 1 : 0;
      for (let node = img; node !== null; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      const inPlace = Math.abs(r.x - box.x) < 1 && Math.abs(r.y - box.y) < 1 && Math.abs(r.width - box.width) < 1 && Math.abs(r.height - box.height) < 1;
      if (opacity === 1 && inPlace) shown = true;
    }
    const copy = document.querySelector('[data-testid="carousel-take-over"]');
    const exposed = copy !== null && copy.closest('[aria-hidden="true"]') === null;
    let focusable = 0;
    const stops = copy === null ? [] : copy.querySelectorAll('a[href], button, [tabindex]');
    for (let i = 0; i < stops.length; i++) if (stops[i].tabIndex >= 0) focusable += 1;
    window.__frames.push({ t: performance.now(), tile: shown ? 1 : 0, drawn: false, gallery: false, pictures: pictures.length, exposed, focusable });
    if (window.__recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

async function recordedFrames(page: Page): Promise<(Frame & { t: number; pictures: number; exposed: boolean; focusable: number })[]> {
  return page.evaluate('(() => { window.__recording = false; return window.__frames; })()');
}

/** The page's next two frames: what a tap has changed is drawn by then. */
async function nextFrames(page: Page): Promise<void> {
  await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');
}

/** Holds back the carousel's chunk until `release` is called; `requested` settles once the browser asks for it. */
async function holdCarouselChunk(context: BrowserContext): Promise<{ requested: Promise<void>; release: () => void }> {
  let requestedNow = () => {};
  const requested = new Promise<void>((resolve) => (requestedNow = resolve));
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\/product-image-carousel-[^/]*\.js$/, async (route) => {
    requestedNow();
    await released;
    await route.continue();
  });
  return { requested, release };
}

/** Opens the T-shirt from search with the carousel's chunk held back, and waits for its first picture. */
async function openProductWithCarouselHeld() {
  const opened = await openStorePage(session);
  const held = await holdCarouselChunk(opened.context);
  const { page } = opened;
  await openProductFromSearch(page);
  await firstPictureDrawn(page);
  // The picture is drawn and the browser has asked for the carousel, which has not come.
  await held.requested;
  return { ...opened, ...held };
}

describe('product page looks', () => {
  it('draws the disabled add-to-cart button in the primary colour at 12% with its label at 38%', async () => {
    const { context, page, errors } = await openProduct();
    const disabled = await buttonColours(page);
    if (SHOTS) {
      await column(page).getByTestId('add-to-cart').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/disabled-button.png` });
    }
    await chip(page, 'Blue').click();
    await chip(page, 'S').click();
    await column(page).getByText('ADD TO CART', { exact: true }).waitFor();
    const enabled = await buttonColours(page);
    // Enabled, the button is the primary colour itself.
    expect(enabled.background[3]).toBe(1);
    expect(disabled.background.slice(0, 3)).toEqual(enabled.background.slice(0, 3));
    expect(disabled.background[3]).toBeCloseTo(0.12, 2);
    expect(disabled.label.slice(0, 3)).toEqual(enabled.background.slice(0, 3));
    expect(disabled.label[3]).toBeCloseTo(0.38, 2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('raises the enabled add-to-cart button on a shadow; the disabled button lies flat', async () => {
    const { context, page, errors } = await openProduct();
    const button = column(page).getByTestId('add-to-cart');
    await button.scrollIntoViewIfNeeded();
    const disabled = await buttonShadow(page);
    await chip(page, 'Blue').click();
    await chip(page, 'S').click();
    await column(page).getByText('ADD TO CART', { exact: true }).waitFor();
    await settled(page, '[data-testid="add-to-cart"]');
    const enabled = await buttonShadow(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/enabled-button.png` });
    expect(disabled).toEqual({ shadows: [], darkening: 0 });
    expect(enabled.shadows.length).toBeGreaterThan(0);
    // The shadow darkens the page just under the button.
    expect(enabled.darkening).toBeGreaterThanOrEqual(4);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("draws the prices in the loaded faces of their styles' weights: the page's 300, a recommended card's 500", async () => {
    // The cap, recommended beside the T-shirt, with a compare-at price above its price.
    const cap = structuredClone(PRODUCTS[CAP_ID]) as { variants: { edges: { node: Record<string, unknown> }[] } };
    cap.variants.edges[0]!.node.compareAtPriceV2 = { amount: '15.0', currencyCode: 'USD' };
    session.store.state.overrides[CAP_ID] = cap;
    const { context, page, errors } = await openProduct();
    const card = '[data-testid="recommended-products"] [role="button"][aria-label="Palwyn Prayer Cap"]';
    const light = { family: 'Roboto_300Light', loaded: true };
    const medium = { family: 'Roboto_500Medium', loaded: true };
    expect(await faceOf(page, '[data-testid="price"]')).toMatchObject(light);
    expect(await faceOf(page, '[data-testid="compare-at-price"]')).toMatchObject(light);
    expect(await faceOf(page, `${card} >> text="$12.5"`)).toMatchObject(medium);
    expect(await faceOf(page, `${card} >> text="$15.0"`)).toMatchObject(medium);
    if (SHOTS) {
      await page.locator(card).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/recommended-prices.png` });
      await page.getByTestId('price').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/prices.png` });
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([1, 2])('lets the option chips cast their whole soft shadow (device scale %d)', async (scale) => {
    const { context, page } = await openProduct(scale);
    const red = chip(page, 'Red');
    await column(page).getByTestId('add-to-cart').scrollIntoViewIfNeeded();
    await settled(page, '[data-testid="option-chip-row"]');
    // The shadow's box: the chip's card and its margins; nothing around the row may cut what it casts.
    const cut = await red.evaluate((el) => {
      const box = el.parentElement!;
      const shadow = getComputedStyle(box).boxShadow;
      const numbers = (shadow.match(/-?\d+(\.\d+)?px/g) ?? []).map((n) => parseFloat(n));
      const r = box.getBoundingClientRect();
      const dx = numbers[0] ?? 0;
      const dy = numbers[1] ?? 0;
      const blur = numbers[2] ?? 0;
      const reach = { top: r.top + dy - blur, bottom: r.bottom + dy + blur, left: r.left + dx - blur, right: r.right + dx + blur };
      const cuts: string[] = [shadow === 'none' ? 'no shadow' : ''];
      for (let node = box.parentElement; node !== null && node.getAttribute('data-testid') !== 'product-column'; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = node.getBoundingClientRect();
        if (clip.top > reach.top + 0.5 || clip.bottom < reach.bottom - 0.5) cuts.push(`cut at ${clip.top}..${clip.bottom} of ${reach.top}..${reach.bottom}`);
        if (clip.left > Math.max(0, reach.left) + 0.5 || clip.right < Math.min(window.innerWidth, reach.right) - 0.5) {
          cuts.push(`cut at ${clip.left}..${clip.right} of ${reach.left}..${reach.right}`);
        }
      }
      return cuts.filter((c) => c !== '');
    });
    expect(cut).toEqual([]);

    // Just above the chip the shadow darkens the page; far to the right of the row it does not reach.
    const box = (await red.boundingBox())!;
    const shot = await page.screenshot();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/chip-row-x${scale}.png`, clip: { x: 0, y: box.y - 50, width: 412, height: box.height + 100 } });
    const middle = box.x + box.width / 2;
    const [background, above, below] = await screenshotPixels(page, shot, [[405, box.y - 6], [middle, box.y - 6], [middle, box.y + box.height + 8]], scale);
    expect(darkness(above!, background!)).toBeGreaterThanOrEqual(4);
    expect(darkness(below!, background!)).toBeGreaterThanOrEqual(4);
    await context.close();
  });

  it('shows a carousel picture as high as its tile, centred, its sides cut', async () => {
    const { context, page } = await openProduct();
    const picture = await page.locator('[data-testid="product-carousel"] img').first().evaluate((img) => {
      const r = img.getBoundingClientRect();
      const tile = img.closest('[role="button"]')!.getBoundingClientRect();
      const style = getComputedStyle(img);
      return {
        fit: style.objectFit,
        position: style.objectPosition,
        img: { width: r.width, height: r.height },
        tile: { width: tile.width, height: tile.height },
        natural: (img as HTMLImageElement).naturalWidth / (img as HTMLImageElement).naturalHeight,
      };
    });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/carousel.png` });
    // The tile's inset of 5 at each side; the 16:9 picture is wider than the box, so it is cut at its sides.
    expect(picture.img).toEqual({ width: picture.tile.width - 10, height: 400 });
    expect(picture.natural).toBeGreaterThan(picture.img.width / picture.img.height);
    expect(picture.fit).toBe('cover');
    expect(picture.position).toBe('50% 50%');
    await context.close();
  });

  it('moves the tapped picture from the carousel into the gallery and back, and leaves nothing behind', async () => {
    const { context, page, errors } = await openProduct();
    const tile = page.locator('[data-testid="product-carousel"] img').first();
    const carouselRect = (await tile.boundingBox())!;

    await page.evaluate(RECORD_FLIGHT);
    await tile.click();
    const gallery = page.getByTestId('product-gallery');
    await gallery.waitFor();
    if (SHOTS) {
      await page.getByTestId('image-flight').waitFor();
      await page.screenshot({ path: `${SHOTS}/gallery-opening.png` });
    }
    await galleryOpen(page);
    expect(await page.getByTestId('image-flight').count()).toBe(0);
    const opening = await recordedFlight(page);
    const galleryImage = gallery.locator('img').first();
    const galleryRect = (await galleryImage.boundingBox())!;
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/gallery.png` });
    // The product page stays under the gallery; its configured colours are its own contrast findings.
    const report = await checkAccessibility(page);
    expect(report.blocking.filter((f) => f.rule !== 'color-contrast')).toEqual([]);
    expect(await gallery.getAttribute('aria-modal')).toBe('true');
    // The move starts on the carousel's picture, passes through frames between, and ends on the gallery's.
    expect(opening.length).toBeGreaterThan(3);
    near(opening[0]!, carouselRect, 24);
    near(opening[opening.length - 1]!, galleryRect);
    const middle = opening[Math.floor(opening.length / 2)]!;
    expect(middle.height).toBeLessThan(carouselRect.height - 4);
    expect(middle.height).toBeGreaterThan(galleryRect.height + 4);
    expect(opening[opening.length - 1]!.t - opening[0]!.t).toBeGreaterThan(150);
    // While its copy moves, the carousel's own picture is not drawn, and the product page is drawn under the gallery.
    expectPictureInEveryFrame(opening);
    expect(opening.every((frame) => frame.under)).toBe(true);

    // A tap on the picture closes the gallery: the picture goes back onto the carousel's.
    await page.evaluate(RECORD_FLIGHT);
    // The gallery's gesture layer lies over its pictures: tap where the picture is.
    await page.mouse.click(galleryRect.x + galleryRect.width / 2, galleryRect.y + galleryRect.height / 2);
    await gallery.waitFor({ state: 'detached' });
    const closing = await recordedFlight(page);
    expect(closing.length).toBeGreaterThan(3);
    near(closing[0]!, galleryRect, 24);
    near(closing[closing.length - 1]!, carouselRect);
    expectPictureInEveryFrame(closing);
    expect(closing.every((frame) => frame.under)).toBe(true);
    expect(await page.getByTestId('image-flight').count()).toBe(0);
    expect(await page.evaluate(FIRST_TILE_OPACITY)).toBe(1);
    near((await tile.boundingBox())!, carouselRect, 0.5);

    // The browser's back while the gallery shows: no moving picture is left, the carousel shows its own.
    await tile.click();
    await galleryOpen(page);
    await page.goBack();
    await gallery.waitFor({ state: 'detached' });
    expect(await page.getByTestId('image-flight').count()).toBe(0);
    expect(await page.evaluate(FIRST_TILE_OPACITY)).toBe(1);
    expect(await page.getByTestId('stock-status').count()).toBe(1);

    // Back during the move itself. The moving copy is hidden whole from assistive technology.
    await tile.click();
    await page.getByTestId('image-flight').waitFor();
    expect(await page.getByTestId('image-flight').getAttribute('aria-hidden')).toBe('true');
    await page.goBack();
    await gallery.waitFor({ state: 'detached' });
    expect(await page.getByTestId('image-flight').count()).toBe(0);
    expect(await page.evaluate(FIRST_TILE_OPACITY)).toBe(1);

    // A reload while the gallery shows comes back to the page under the product, with nothing over it.
    await tile.click();
    await gallery.waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Search', exact: true }).waitFor();
    expect(await page.getByTestId('product-gallery').count()).toBe(0);
    expect(await page.getByTestId('image-flight').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves the picture the carousel shows after a thumbnail tap', async () => {
    const { context, page, errors } = await openProduct();
    await page.getByRole('button', { name: 'Image 3', exact: true }).click();
    await page.getByTestId('product-carousel').and(page.getByLabel('Image 3 of 4')).waitFor();
    const shown = page.locator('[data-testid="product-carousel"] img[alt="shirt-blue"]');
    await settled(page, '[data-testid="product-carousel"] img[alt="shirt-blue"]');
    const carouselRect = (await shown.boundingBox())!;
    await page.evaluate(RECORD_FLIGHT);
    await shown.click();
    const gallery = page.getByTestId('product-gallery');
    await galleryOpen(page);
    const opening = await recordedFlight(page);
    expect(opening.length).toBeGreaterThan(3);
    expect(new Set(opening.filter((frame) => frame.drawn).map((frame) => frame.src))).toEqual(new Set(['https://cdn.fixture.test/images/shirt-blue.svg']));
    expectPictureInEveryFrame(opening);
    near(opening[0]!, carouselRect, 24);
    // The gallery opens at the third picture, where the move ends.
    const galleryImage = gallery.locator('img[alt="shirt-blue"]');
    near(opening[opening.length - 1]!, (await galleryImage.boundingBox())!);
    expect(errors).toEqual([]);
    await context.close();
  });
  it('draws the first picture before the carousel chunk comes, and the carousel takes over in place', async () => {
    const { context, page, errors, release } = await openProductWithCarouselHeld();
    const pictures = page.locator('[data-testid="product-carousel"] img');
    expect(await pictures.count()).toBe(1);
    const first = pictures.first();
    const before = (await first.boundingBox())!;
    const width = page.viewportSize()!.width;
    // As the carousel's first page draws it: as high as the 400 box, inset 5 at each side, cut at its sides.
    near(before, { x: 5, y: before.y, width: width - 10, height: 400 }, 0.5);
    expect(await first.evaluate((img) => getComputedStyle(img).objectFit)).toBe('cover');
    await expect(page.getByTestId('product-carousel').getAttribute('aria-label')).resolves.toBe('Image 1 of 4');
    expect(await page.getByTestId('stock-status').count()).toBe(1);

    await page.evaluate(RECORD_CAROUSEL(before));
    release();
    // The carousel builds the pages beside the shown one: it is there once it draws more than one picture, and
    // it has taken over once the page's own copy is gone.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="product-carousel"] img').length > 1);
    await page.getByTestId('carousel-take-over').waitFor({ state: 'detached' });
    await nextFrames(page);
    const frames = await recordedFrames(page);
    // A picture fills the first page in every frame, before, during and after the take-over.
    expect(frames.some((frame) => frame.pictures === 1)).toBe(true);
    expect(frames.some((frame) => frame.pictures > 1)).toBe(true);
    expectNoBlankFrame(frames);
    // The page's copy over the carousel is never read out beside the carousel's own picture.
    expect(frames.filter((frame) => frame.exposed)).toEqual([]);
    // Nor can the keyboard reach it: the carousel's own tile is the one to focus.
    expect(frames.filter((frame) => frame.focusable > 0)).toEqual([]);
    near((await page.locator('[data-testid="product-carousel"] img').first().boundingBox())!, before, 0.5);
    await page.getByRole('button', { name: 'Image 3', exact: true }).click();
    await page.getByTestId('product-carousel').and(page.getByLabel('Image 3 of 4')).waitFor();
    const shown = page.locator('[data-testid="product-carousel"] img[alt="shirt-blue"]');
    await page.waitForFunction(
      (x) => {
        const img = document.querySelector('[data-testid="product-carousel"] img[alt="shirt-blue"]');
        return img !== null && Math.abs(img.getBoundingClientRect().x - x) < 1;
      },
      before.x,
    );
    near((await shown.boundingBox())!, before, 0.5);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the gallery at the shown picture for a tap before the carousel chunk came', async () => {
    const { context, page, errors, release } = await openProductWithCarouselHeld();
    // A thumbnail shows its picture already; the tap on it waits for the carousel.
    await page.getByRole('button', { name: 'Image 2', exact: true }).click();
    await page.getByTestId('product-carousel').and(page.getByLabel('Image 2 of 4')).waitFor();
    await page.getByTestId('product-carousel').getByRole('button', { name: 'Open image', exact: true }).click();
    await nextFrames(page);
    expect(await page.getByTestId('product-gallery').count()).toBe(0);
    release();
    const gallery = page.getByTestId('product-gallery');
    await galleryOpen(page);
    // The gallery shows the second picture across the screen.
    const shown = (await gallery.locator('img[alt="shirt-red"]').boundingBox())!;
    near({ ...shown, y: 0, height: 0 }, { x: 0, y: 0, width: page.viewportSize()!.width, height: 0 }, 0.5);
    expect(errors).toEqual([]);
    await context.close();
  });
});
