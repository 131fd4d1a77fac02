#!/usr/bin/env node
// Generates the Android project offline into a temporary copy of the app (never into this tree) and
// reads what the checks look at: the app manifest and the native modules that autolinking finds.
// Run directly, it prints the manifest and the linked modules and leaves the copy for a look.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
// What prebuild reads: the config, its settings, plugins and icons, the local modules.
const COPIED = ['app.config.ts', 'package.json', 'tsconfig.json', 'config', 'assets', 'modules'];

/** `root`: the app's folder. */
export async function prebuildAndroid({ root = process.cwd(), keep = false } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'palwyn-prebuild-'));
  try {
    for (const entry of COPIED) cpSync(join(root, entry), join(dir, entry), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' };
    const expo = join(root, 'node_modules', '.bin', 'expo');
    await run(expo, ['prebuild', '--platform', 'android', '--no-install'], { cwd: dir, env, maxBuffer: 1 << 24 });
    const autolinking = join(root, 'node_modules', '.bin', 'expo-modules-autolinking');
    const { stdout } = await run(autolinking, ['resolve', '--platform', 'android', '--json'], { cwd: dir, env, maxBuffer: 1 << 24 });
    const manifest = readFileSync(join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    return { dir, manifest, modules: JSON.parse(stdout).modules };
  } finally {
    if (!keep) rmSync(dir, { recursive: true, force: true });
  }
}

// (Under Jest this file is transformed to CommonJS, where import.meta.url is empty.)
const self = import.meta.url;
if (self && process.argv[1] === fileURLToPath(self)) {
  prebuildAndroid({ root: join(fileURLToPath(self), '..', '..'), keep: true }).then(({ dir, manifest, modules }) => {
    console.log(manifest);
    console.log(modules.map((m) => m.packageName).join('\n'));
    console.log(`\nThe generated project: ${dir}`);
  });
}
