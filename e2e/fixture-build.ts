import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
export const FIXTURE_DIST_DIR = 'dist-fixture';
// Written beside the export: the run that made it.
const RUN_MARK = '.e2e-run';

function builtThisRun(): boolean {
  const run = process.env.E2E_RUN_ID;
  const mark = join(root, FIXTURE_DIST_DIR, RUN_MARK);
  return Boolean(run) && existsSync(mark) && readFileSync(mark, 'utf8') === run;
}

/**
 * The fixture build (PALWYN_CONFIGURATION=fixture) beside the normal one, exported into dist-fixture/ (reused
 * with E2E_NO_BUILD=1 when it exists, and once a run otherwise) and served on E2E_FIXTURE_PORT (default: E2E_PORT + 100).
 */
export async function startFixtureBuild(): Promise<{ baseUrl: string; close: () => Promise<void> }> {
  const env = { ...process.env, PALWYN_CONFIGURATION: 'fixture', WEB_DIST_DIR: FIXTURE_DIST_DIR };
  const exists = existsSync(join(root, FIXTURE_DIST_DIR, 'index.html'));
  const reuse = exists && (process.env.E2E_NO_BUILD === '1' || builtThisRun());
  if (!reuse) {
    execFileSync(process.execPath, [join(root, 'scripts', 'build-web.mjs')], { cwd: root, env, stdio: 'inherit' });
    if (process.env.E2E_RUN_ID) writeFileSync(join(root, FIXTURE_DIST_DIR, RUN_MARK), process.env.E2E_RUN_ID);
  }
  const port = Number(process.env.E2E_FIXTURE_PORT ?? Number(process.env.E2E_PORT ?? 8090) + 100);
  // The server script is an ES module that the test transform cannot load: it runs as its own process.
  const server = spawn(process.execPath, [join(root, 'scripts', 'serve.mjs')], {
    cwd: root,
    env: { ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`fixture server ended (${code})`)));
    server.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('served on')) resolve();
    });
  });
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.removeAllListeners('exit');
        server.once('exit', () => resolve());
        server.kill();
      }),
  };
}
