import type { BrowserContext, Page } from 'playwright-core';

import { checkAccessibility } from './accessibility';
import { firstPictureDrawn, openProductFromSearch, openStorePage, storeSessionForFile } from './store-session';

// How the product page draws: the add-to-cart button's colours, the option chips' shadows, the carousel's
// pictures and the picture's move into the gallery and back.

const SHOTS = process.env.E2E_SHOTS_DIR;

const session = storeSessionForFile();

/** The T-shirt's page opened from search, its first picture loaded. */
async function openProduct(scale = 1): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const opened = await openStorePage(session, { deviceScaleFactor: scale });
  const { page } = opened;
  await openProductFromSearch(page);
  await page.getByTestId('stock-status').last().waitFor();
  await firstPictureDrawn(page);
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

/** In every frame the carousel's picture, the gallery's or the drawn copy shows, and the copy takes over for the move. */
function expectPictureInEveryFrame(frames: { tile: number; drawn: boolean; gallery: boolean }[]) {
  expect(frames.filter((frame) => frame.tile !== 1 && !frame.drawn && !frame.gallery)).toEqual([]);
  expect(frames.filter((frame) => frame.tile === 0).length).toBeGreaterThan(3);
  expect(frames[frames.length - 1]!.tile).toBe(0);
}

async function recordedFlight(page: Page): Promise<(Box & { t: number; tile: number; under: boolean; src: string; drawn: boolean; gallery: boolean })[]> {
  return page.evaluate('(() => { window.__recording = false; return window.__flight; })()');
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
  await Promise.race([held.requested, page.waitForTimeout(5000).then(() => Promise.reject(new Error('the carousel chunk was never requested')))]);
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

  it.each([1, 2])('lets the option chips cast their whole soft shadow (device scale %d)', async (scale) => {
    const { context, page } = await openProduct(scale);
    const red = chip(page, 'Red');
    await column(page).getByTestId('add-to-cart').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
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
    await page.getByTestId('image-flight').waitFor({ state: 'detached' });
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
    await gallery.waitFor();
    await page.getByTestId('image-flight').waitFor({ state: 'detached' });
    await page.goBack();
    await gallery.waitFor({ state: 'detached' });
    expect(await page.getByTestId('image-flight').count()).toBe(0);
    expect(await page.evaluate(FIRST_TILE_OPACITY)).toBe(1);
    expect(await page.getByTestId('stock-status').count()).toBe(1);

    // Back during the move itself.
    await tile.click();
    await page.getByTestId('image-flight').waitFor();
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
    await page.waitForTimeout(300);
    const carouselRect = (await shown.boundingBox())!;
    await page.evaluate(RECORD_FLIGHT);
    await shown.click();
    const gallery = page.getByTestId('product-gallery');
    await gallery.waitFor();
    await page.getByTestId('image-flight').waitFor({ state: 'detached' });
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

    release();
    // The carousel builds the pages beside the shown one: it is there once it draws more than one picture.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="product-carousel"] img').length > 1);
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
    await page.waitForTimeout(300);
    expect(await page.getByTestId('product-gallery').count()).toBe(0);
    release();
    const gallery = page.getByTestId('product-gallery');
    await gallery.waitFor();
    await page.getByTestId('image-flight').waitFor({ state: 'detached' });
    // The gallery shows the second picture across the screen.
    const shown = (await gallery.locator('img[alt="shirt-red"]').boundingBox())!;
    near({ ...shown, y: 0, height: 0 }, { x: 0, y: 0, width: page.viewportSize()!.width, height: 0 }, 0.5);
    expect(errors).toEqual([]);
    await context.close();
  });
});
