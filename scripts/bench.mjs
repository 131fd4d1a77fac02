#!/usr/bin/env node
// Performance bench of the browser build: exports it, serves it, drives headless Chromium at phone size
// and prints one table of measurements beside their aims.
//
// Measurements come from plugins: every scripts/bench/*.mjs is imported and its default export is called as
//   default({ browser, baseUrl, openPhonePage, runs, servedDir, target }) -> [{ name, value, unit, aim, note?, combine? }]
// `servedDir` is the folder the server serves, for fixtures that must be served like the app's own files;
// `target` ({ name, root, distDir, fixtureDistDir }) is the checkout whose build is measured.
// `aim` is a number (the value should be at most this), a text (shown as is) or absent.
// `openPhonePage(path, contextOptions, { initScripts, acceptTerms })` opens a new 412x915 touch context (the terms
// stored as accepted unless acceptTerms is false) with the long-task
// observer (window.__longTasks) and the given init scripts installed, navigates it to baseUrl + path and answers
// { context, page, errors }. Contexts a plugin leaves open are closed after it. A plugin that throws is reported as failed; the others still run.
//
// Environment: WEB_DIST_DIR (default dist-bench), BENCH_PORT (default: any free port), BENCH_RUNS (loads per
// measurement, default 5), BENCH_NO_BUILD=1 (reuse an existing export), BENCH_ONLY=<plugin names, comma-separated>.
//
// BENCH_BASELINE=<git ref> measures that ref's build beside this checkout's in the same run: the ref is checked out
// into a temporary git worktree (node_modules hard-linked from this one), both builds are exported and served, and
// every plugin runs once per load for each build in turn (the order swapping each round), so that both columns
// share the machine's state. Each row then combines its loads by its `combine` rule ('median' unless it names
// 'max', 'min' or 'sum'), and the table has one column per build.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { startServer } from './serve.mjs';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const distDir = process.env.WEB_DIST_DIR ?? 'dist-bench';
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
export const PHONE = { width: 412, height: 915 };

// Installed before any script of the page runs: collects main-thread tasks over 50 ms and the paint marks.
export function installLongTaskObserver() {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration, name: entry.name });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    window.__longTasks = null; // not supported: the plugins report it
  }
}

/** This checkout as a target. */
const fixtureDistDir = process.env.BENCH_FIXTURE_DIST_DIR ?? 'dist-bench-fixture';

/** A checkout to measure; its builds go into folders of its own (WEB_DIST_DIR names a folder of the checkout). */
function makeTarget(name, checkout, remove) {
  return { name, root: checkout, distDir: join(checkout, distDir), fixtureDistDir: join(checkout, fixtureDistDir), remove };
}

function buildExport(of, extraEnv = {}, folder = distDir) {
  if (process.env.BENCH_NO_BUILD === '1' && existsSync(join(of.root, folder, 'index.html'))) {
    console.log(`bench: reusing ${join(of.root, folder)}`);
    return;
  }
  console.log(`bench: exporting the browser build of ${of.name} into ${join(of.root, folder)} ...`);
  execFileSync(process.execPath, [join(of.root, 'scripts', 'build-web.mjs')], {
    cwd: of.root,
    env: { ...process.env, ...extraEnv, WEB_DIST_DIR: folder },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

const fixtureBuilt = new Set();

/** The fixture build of a target (the only configuration with a store), for the store's measurements; once a run. */
export function buildFixtureExport(of) {
  if (fixtureBuilt.has(of.root)) return;
  buildExport(of, { PALWYN_CONFIGURATION: 'fixture' }, fixtureDistDir);
  fixtureBuilt.add(of.root);
}

/** `ref` checked out into a temporary worktree with this checkout's node_modules hard-linked in. */
function baselineTarget(ref) {
  const sha = execFileSync('git', ['rev-parse', '--short', ref], { cwd: root }).toString().trim();
  const dir = mkdtempSync(join(tmpdir(), `palwyn-bench-${sha}-`));
  const worktree = join(dir, 'checkout');
  execFileSync('git', ['worktree', 'add', '--detach', worktree, sha], { cwd: root, stdio: 'ignore' });
  // Hard links: Metro takes them for the worktree's own files (a symbolic link would lead outside its root).
  execFileSync('cp', ['-al', join(root, 'node_modules'), join(worktree, 'node_modules')]);
  return makeTarget(`baseline ${sha}`, worktree, () => {
    execFileSync('git', ['worktree', 'remove', '--force', worktree], { cwd: root, stdio: 'ignore' });
    rmSync(dir, { recursive: true, force: true });
  });
}

/** The scripts that index.html loads (the first load's JS) with their raw and gzipped sizes, all JS files, the crash chunk. */
function bundleRows(target) {
  const dir = join(target.distDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const html = readFileSync(join(target.distDir, 'index.html'), 'utf8');
  const loaded = files.filter((f) => html.includes(f));
  if (loaded.length === 0) throw new Error(`no JavaScript bundle in ${dir}`);
  const bytes = Buffer.concat(loaded.map((f) => readFileSync(join(dir, f))));
  const main = loaded.find((f) => f.startsWith('index-')) ?? loaded[loaded.length - 1];
  const rows = [
    { name: 'first-load JS, raw', value: bytes.length / 1024, unit: 'KB', aim: 2200, note: `${loaded.length} files, ${main} the largest` },
    { name: 'first-load JS, gzipped', value: gzipSync(bytes, { level: 9 }).length / 1024, unit: 'KB' },
  ];
  if (files.length > loaded.length) {
    const total = files.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
    rows.push({ name: 'all JS bundles, raw', value: total / 1024, unit: 'KB', note: `${files.length} files (the rest load on demand)` });
  }
  // The crash SDK's chunk: the on-demand file that carries the browser SDK's name.
  const crash = files.filter((f) => !loaded.includes(f) && readFileSync(join(dir, f), 'latin1').includes('sentry.javascript.browser'));
  rows.push({
    name: 'crash client chunk, raw',
    value: crash.length === 1 ? statSync(join(dir, crash[0])).size / 1024 : `${crash.length} chunks`,
    unit: 'KB',
    aim: 512,
    note: crash[0] ?? 'no chunk carries the crash SDK',
  });
  return rows;
}

function pluginFiles() {
  const dir = join(root, 'scripts', 'bench');
  if (!existsSync(dir)) return [];
  const only = (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .sort()
    .filter((f) => only.length === 0 || only.includes(basename(f, '.mjs')))
    .map((f) => join(dir, f));
}

function status(row) {
  if (typeof row.value !== 'number' || typeof row.aim !== 'number') return '';
  return row.value <= row.aim ? 'ok' : 'OVER';
}

function format(value) {
  if (typeof value !== 'number') return String(value ?? '');
  if (!Number.isFinite(value)) return String(value);
  return Math.abs(value) >= 100 || Number.isInteger(value) ? String(Math.round(value)) : value.toFixed(1);
}

const COMBINE = {
  median: (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    const mid = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  },
  max: (values) => Math.max(...values),
  min: (values) => Math.min(...values),
  sum: (values) => values.reduce((a, b) => a + b, 0),
};

/** One plugin's rows over several calls (one load each), each row combined by its own rule. */
function combineRuns(rowsOfCalls) {
  const byName = new Map();
  for (const rows of rowsOfCalls) {
    for (const row of rows) {
      const seen = byName.get(row.name);
      if (seen === undefined) byName.set(row.name, { row, values: [row.value], note: row.note });
      else {
        seen.values.push(row.value);
        seen.note = row.note;
      }
    }
  }
  return [...byName.values()].map(({ row, values, note }) => {
    const numbers = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
    if (numbers.length !== values.length || numbers.length === 0) return { ...row, value: values[values.length - 1], note };
    const rule = row.combine ?? 'median';
    return { ...row, value: COMBINE[rule](numbers), note: `${rule} of ${numbers.map(format).join(', ')}` };
  });
}

/** The table; with several columns each row carries `values`, one per column. */
function printTable(sections, columns = ['value']) {
  const header = ['measurement', ...columns, 'unit', 'aim', '', 'note'];
  const lines = [];
  for (const { plugin, rows } of sections) {
    for (const row of rows) {
      const aim = typeof row.aim === 'number' ? `<= ${format(row.aim)}` : (row.aim ?? '');
      const values = row.values ?? [row.value];
      lines.push([`${plugin}: ${row.name}`, ...values.map(format), row.unit ?? '', aim, status({ ...row, value: values[values.length - 1] }), row.note ?? '']);
    }
  }
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => String(l[i]).length)));
  const render = (cells) =>
    cells
      .map((c, i) => (i >= 1 && i <= columns.length ? String(c).padStart(widths[i]) : String(c).padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  console.log('');
  console.log(render(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(render(line));
  console.log('');
}

/** Each plugin's rows of every target side by side ("-" where a target has no such row); notes are the last target's. */
function sideBySide(sectionsPerTarget) {
  const plugins = [...new Set(sectionsPerTarget.flatMap((sections) => sections.map((s) => s.plugin)))];
  return plugins.map((plugin) => {
    const rowsPerTarget = sectionsPerTarget.map((sections) => sections.find((s) => s.plugin === plugin)?.rows ?? []);
    const names = [...new Set(rowsPerTarget.flatMap((rows) => rows.map((r) => r.name)))];
    const rows = names.map((name) => {
      const found = rowsPerTarget.map((rows) => rows.find((r) => r.name === name));
      const last = found.filter(Boolean).pop();
      return { ...last, values: found.map((r) => r?.value ?? '-'), note: found[found.length - 1]?.note ?? '' };
    });
    return { plugin, rows };
  });
}

function makeOpener(browser, baseUrl, opened) {
  return async (path = '/', contextOptions = {}, { initScripts = [], acceptTerms = true } = {}) => {
    const context = await browser.newContext({ viewport: PHONE, hasTouch: true, ...contextOptions });
    // As in the browser tests, the terms are accepted unless a measurement wants the first start's dialog.
    if (acceptTerms) {
      await context.addInitScript(() => {
        if (localStorage.getItem('licenseAgreementAccepted') === null) localStorage.setItem('licenseAgreementAccepted', 'true');
      });
    }
    opened.push(context);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(installLongTaskObserver);
    for (const script of initScripts) {
      await (Array.isArray(script) ? page.addInitScript(script[0], script[1]) : page.addInitScript(script));
    }
    await page.goto(baseUrl + path);
    return { context, page, errors };
  };
}

/** One plugin call against one served build. */
async function runPlugin(file, browser, served, pluginRuns) {
  const opened = [];
  try {
    const { default: measure } = await import(pathToFileURL(file).href);
    if (typeof measure !== 'function') throw new Error('it has no default export function');
    const rows = await measure({
      browser,
      baseUrl: served.baseUrl,
      openPhonePage: makeOpener(browser, served.baseUrl, opened),
      runs: pluginRuns,
      servedDir: served.target.distDir,
      target: served.target,
    });
    if (!Array.isArray(rows)) throw new Error('it did not answer an array of measurements');
    return rows;
  } finally {
    await Promise.all(opened.map((c) => c.close().catch(() => {})));
  }
}

async function main() {
  const targets = [];
  if (process.env.BENCH_BASELINE) targets.push(baselineTarget(process.env.BENCH_BASELINE));
  targets.push(makeTarget('this', root));
  const servers = [];
  let browser;
  try {
    for (const target of targets) buildExport(target);
    for (const target of targets) {
      const server = await startServer({ port: target.name === 'this' ? Number(process.env.BENCH_PORT ?? 0) : 0, dir: target.distDir });
      servers.push({ target, server, baseUrl: `http://127.0.0.1:${server.address().port}` });
    }
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
    console.log(`bench: ${servers.map((s) => `${s.target.name} on ${s.baseUrl}`).join(', ')}; ${runs} loads per measurement`);

    const sectionsPerTarget = servers.map((s) => [{ plugin: 'build', rows: bundleRows(s.target) }]);
    for (const file of pluginFiles()) {
      const plugin = basename(file, '.mjs');
      const started = Date.now();
      try {
        if (servers.length === 1) {
          sectionsPerTarget[0].push({ plugin, rows: await runPlugin(file, browser, servers[0], runs) });
        } else {
          const rowsOfCalls = servers.map(() => []);
          for (let round = 0; round < runs; round++) {
            const order = servers.map((_, i) => (round % 2 === 0 ? i : servers.length - 1 - i));
            for (const i of order) rowsOfCalls[i].push(await runPlugin(file, browser, servers[i], 1));
          }
          rowsOfCalls.forEach((calls, i) => sectionsPerTarget[i].push({ plugin, rows: combineRuns(calls) }));
        }
        console.log(`bench: ${plugin} done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
      } catch (error) {
        const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
        for (const sections of sectionsPerTarget) sections.push({ plugin, rows: [{ name: 'FAILED', value: '', note: message }] });
        console.log(`bench: ${plugin} failed: ${error instanceof Error ? (error.stack ?? message) : message}`);
      }
    }
    if (servers.length === 1) printTable(sectionsPerTarget[0]);
    else printTable(sideBySide(sectionsPerTarget), servers.map((s) => s.target.name));
  } finally {
    await browser?.close().catch(() => {});
    for (const { server } of servers) {
      server.closeAllConnections?.();
      await new Promise((resolve) => server.close(resolve));
    }
    for (const target of targets) target.remove?.();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().then(
    () => process.exit(0),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
