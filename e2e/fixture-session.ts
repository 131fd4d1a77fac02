import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { startFixtureBuild } from './fixture-build';

export interface FixtureSession {
  browser: Browser;
  fixture: Awaited<ReturnType<typeof startFixtureBuild>>;
}

/** The browser and the served fixture build for one test file; read the fields inside tests only. */
export function fixtureSessionForFile(): FixtureSession {
  const session = {} as FixtureSession;
  beforeAll(async () => {
    session.fixture = await startFixtureBuild();
    session.browser = await launchBrowser();
  }, 300000);
  afterAll(async () => {
    await session.browser?.close();
    await session.fixture?.close();
  });
  return session;
}
