#!/usr/bin/env node
// The whole suite: type checks (native and web), lint, the device bundle, unit tests, browser tests.
// Ends with one line "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const resultsDir = join(root, '.cache', 'test-results');
mkdirSync(resultsDir, { recursive: true });
mkdirSync(join(root, '.cache', 'tmp'), { recursive: true });

let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, command, args, env) {
  if (run(label, command, args, env)) passed++;
  else failed++;
}

function jestSuite(label, args, env) {
  const out = join(resultsDir, `${label}.json`);
  rmSync(out, { force: true });
  const ok = run(label, bin('jest'), [...args, '--json', `--outputFile=${out}`], env);
  if (!existsSync(out)) {
    failed++;
    return;
  }
  const report = JSON.parse(readFileSync(out, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A suite that fails to load counts as a failure of its own.
  failed += report.testResults.filter((r) => r.status === 'failed' && r.assertionResults.length === 0).length;
  if (!ok && report.numFailedTests === 0 && report.numRuntimeErrorTestSuites === 0) failed++;
}

check('type check (native)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
check('type check (web)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json']);
check('lint', bin('eslint'), ['.', '--max-warnings=0']);
// The device bundle resolves native-only files and bundles every asset of the manifest.
const nativeOut = join(root, '.cache', 'native-export');
check('native bundle (android)', bin('expo'), ['export', '--platform', 'android', '--output-dir', nativeOut], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  TMPDIR: join(root, '.cache', 'tmp'),
});
rmSync(nativeOut, { recursive: true, force: true });
jestSuite('unit', ['--ci']);
jestSuite('browser', ['-c', 'e2e/jest.config.js', '--runInBand', '--ci']);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
