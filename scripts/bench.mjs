#!/usr/bin/env node
// Performance bench of the browser build: exports it, serves it, drives headless Chromium at phone size
// and prints one table of measurements beside their aims.
//
// Measurements come from plugins: every scripts/bench/*.mjs is imported and its default export is called as
//   default({ browser, baseUrl, openPhonePage, runs, servedDir }) -> [{ name, value, unit, aim, note? }]
// `servedDir` is the folder the server serves, for fixtures that must be served like the app's own files.
// `aim` is a number (the value should be at most this), a text (shown as is) or absent.
// `openPhonePage(path, contextOptions, { initScripts, acceptTerms })` opens a new 412x915 touch context (the terms
// stored as accepted unless acceptTerms is false) with the long-task
// observer (window.__longTasks) and the given init scripts installed, navigates it to baseUrl + path and answers
// { context, page, errors }. Contexts a plugin leaves open are closed after it. A plugin that throws is reported as failed; the others still run.
//
// Environment: WEB_DIST_DIR (default dist-bench), BENCH_PORT (default: any free port), BENCH_RUNS (loads per
// measurement, default 5), BENCH_NO_BUILD=1 (reuse an existing export), BENCH_ONLY=<plugin names, comma-separated>.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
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

function buildExport() {
  if (process.env.BENCH_NO_BUILD === '1' && existsSync(join(root, distDir, 'index.html'))) {
    console.log(`bench: reusing ${distDir}/`);
    return;
  }
  console.log(`bench: exporting the browser build into ${distDir}/ ...`);
  execFileSync(process.execPath, [join(root, 'scripts', 'build-web.mjs')], {
    cwd: root,
    env: { ...process.env, WEB_DIST_DIR: distDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The scripts that index.html loads (the first load's JS) with their raw and gzipped sizes, and all JS files. */
function bundleRows() {
  const dir = join(root, distDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const html = readFileSync(join(root, distDir, 'index.html'), 'utf8');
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

function printTable(sections) {
  const header = ['measurement', 'value', 'unit', 'aim', '', 'note'];
  const lines = [];
  for (const { plugin, rows } of sections) {
    for (const row of rows) {
      const aim = typeof row.aim === 'number' ? `<= ${format(row.aim)}` : (row.aim ?? '');
      lines.push([`${plugin}: ${row.name}`, format(row.value), row.unit ?? '', aim, status(row), row.note ?? '']);
    }
  }
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => String(l[i]).length)));
  const render = (cells) =>
    cells
      .map((c, i) => (i === 1 ? String(c).padStart(widths[i]) : String(c).padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  console.log('');
  console.log(render(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(render(line));
  console.log('');
}

async function main() {
  buildExport();
  const sections = [{ plugin: 'build', rows: bundleRows() }];

  const server = await startServer({ port: Number(process.env.BENCH_PORT ?? 0), dir: join(root, distDir) });
  const baseUrl = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  console.log(`bench: ${baseUrl}, ${runs} loads per measurement`);

  try {
    for (const file of pluginFiles()) {
      const plugin = basename(file, '.mjs');
      const opened = [];
      const openPhonePage = async (path = '/', contextOptions = {}, { initScripts = [], acceptTerms = true } = {}) => {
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
      const started = Date.now();
      try {
        const { default: measure } = await import(pathToFileURL(file).href);
        if (typeof measure !== 'function') throw new Error('it has no default export function');
        const rows = await measure({ browser, baseUrl, openPhonePage, runs, servedDir: join(root, distDir) });
        if (!Array.isArray(rows)) throw new Error('it did not answer an array of measurements');
        sections.push({ plugin, rows });
        console.log(`bench: ${plugin} done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
      } catch (error) {
        const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
        sections.push({ plugin, rows: [{ name: 'FAILED', value: '', note: message }] });
        console.log(`bench: ${plugin} failed: ${error instanceof Error ? (error.stack ?? message) : message}`);
      } finally {
        await Promise.all(opened.map((c) => c.close().catch(() => {})));
      }
    }
  } finally {
    await browser.close().catch(() => {});
    server.closeAllConnections?.();
    await new Promise((resolve) => server.close(resolve));
  }
  printTable(sections);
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
