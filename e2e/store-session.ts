import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { openApp } from './browser';
import { fixtureSessionForFile, type FixtureSession } from './fixture-session';
import { routeStorefront, startStorefrontServer } from './storefront/fixture-server.mjs';

export const CUSTOM_PAGE = '/custompage_1660132932_ef2c134b1b';
export const PRODUCT_TITLE = 'Palwyn Kids T-Shirt';
// The fixture build is served on E2E_PORT + 100; the store server takes the next port.
const STORE_PORT = Number(process.env.E2E_STORE_PORT ?? Number(process.env.E2E_PORT ?? 8090) + 101);

export interface StoreSession extends FixtureSession {
  store: Awaited<ReturnType<typeof startStorefrontServer>>;
}

/**
 * The browser, the fixture build and the store fixture server for one test file: started before its tests,
 * closed after them, the store's mode and overrides reset before each test. Read the fields inside tests only.
 */
export function storeSessionForFile(): StoreSession {
  const session = fixtureSessionForFile() as StoreSession;
  beforeAll(async () => {
    session.store = await startStorefrontServer({ port: STORE_PORT });
  });
  afterAll(async () => {
    await session.store?.close();
  });
  beforeEach(() => {
    session.store.state.mode = 'ok';
    session.store.state.modeOperation = null;
    session.store.state.overrides = {};
    session.store.state.requests.length = 0;
  });
  return session;
}

/** The fixture build's custom page, with the store's hosts sent to the fixture server unless `route` is false. */
export async function openStorePage(
  session: StoreSession,
  contextOptions: BrowserContextOptions = {},
  route = true,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const opened = await openApp(session.browser, CUSTOM_PAGE, contextOptions, { base: session.fixture.baseUrl });
  // The store's requests start only from the search hit, after this.
  if (route) await routeStorefront(opened.context, session.store.port);
  return opened;
}

/** Opens the T-shirt's page from its search hit. */
export async function openProductFromSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('search-input').fill('kaos');
  const hit = page.getByTestId('search-result').filter({ hasText: PRODUCT_TITLE });
  await hit.waitFor();
  await hit.click();
}

/** Waits until the carousel's picture is drawn. */
export async function firstPictureDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="product-carousel"] img');
    return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
  });
}
