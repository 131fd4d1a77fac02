#!/usr/bin/env node
// Exports the browser build into dist/ and puts the app's content and package pictures beside it,
// under the asset keys' paths.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  TMPDIR: join(root, '.cache', 'tmp'),
};
mkdirSync(env.TMPDIR, { recursive: true });
// WEB_DIST_DIR lets several builds run side by side (default: dist).
const outDir = process.env.WEB_DIST_DIR ?? 'dist';
rmSync(join(root, outDir), { recursive: true, force: true });
execFileSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
  cwd: root,
  env,
  stdio: 'inherit',
});
for (const folder of ['downloaded_assets', 'packages']) {
  const from = join(root, 'assets', folder);
  if (existsSync(from)) cpSync(from, join(root, outDir, folder), { recursive: true });
}
