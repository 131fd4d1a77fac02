import type { Server } from 'node:http';

import type { BrowserContext } from 'playwright-core';

import type { ExecutorState } from './fixture-executor.mjs';

export function startStorefrontServer(options?: { port?: number }): Promise<{
  server: Server;
  port: number;
  state: ExecutorState;
  close(): Promise<void>;
}>;
export function routeStorefront(
  context: BrowserContext,
  port: number,
  options?: { storeHost?: string; imageHost?: string },
): Promise<void>;
