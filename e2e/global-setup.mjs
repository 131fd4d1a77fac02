import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startServer } from '../scripts/serve.mjs';

const root = join(fileURLToPath(import.meta.url), '..', '..');

export default async function globalSetup() {
  // E2E_NO_BUILD=1 reuses an existing dist/ (the full test run builds it once before).
  if (process.env.E2E_NO_BUILD !== '1' || !existsSync(join(root, process.env.WEB_DIST_DIR ?? 'dist', 'index.html'))) {
    execFileSync(process.execPath, [join(root, 'scripts', 'build-web.mjs')], { stdio: 'inherit' });
  }
  // Names this run, so that the fixture build is exported once for all the files that serve it.
  process.env.E2E_RUN_ID ??= `${process.pid}-${Date.now()}`;
  const port = Number(process.env.E2E_PORT ?? 8090);
  const server = await startServer({ port });
  globalThis.__E2E_SERVER__ = server;
  process.env.E2E_BASE_URL = `http://127.0.0.1:${port}`;
}
