// The source import graph and the layer rules it must keep.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.ios.ts', '.android.ts'];
const LOWER = { core: ['core'], platform: ['core', 'platform'], framework: ['core', 'platform', 'framework'] };

export function isTestFile(file) {
  return /\.test\.tsx?$/.test(file);
}

function listSources(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) listSources(full, out);
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** Every file a specifier can mean: each platform variant of it counts. */
function resolveSpecifier(root, fromFile, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else return [];
  const found = [];
  if (fs.existsSync(base) && fs.statSync(base).isFile()) found.push(base);
  for (const ext of EXTENSIONS) if (fs.existsSync(base + ext)) found.push(base + ext);
  if (found.length === 0) for (const ext of EXTENSIONS) {
    const index = path.join(base, 'index' + ext);
    if (fs.existsSync(index)) found.push(index);
  }
  return found;
}

/** Files (relative to root) and their imports, type-only and dynamic imports included; tests left out. */
export function readImportGraph(root) {
  const files = [path.join(root, 'index.ts'), ...listSources(path.join(root, 'src'))].filter((f) => !isTestFile(f));
  const graph = new Map();
  for (const file of files) {
    const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const targets = new Set();
    for (const imported of info.importedFiles) {
      for (const target of resolveSpecifier(root, file, imported.fileName)) {
        const relative = path.relative(root, target);
        // only the app's own sources are layers; assets, settings and native modules are not
        if (!isTestFile(target) && relative.startsWith('src' + path.sep) && /\.tsx?$/.test(relative)) {
          targets.add(relative);
        }
      }
    }
    graph.set(path.relative(root, file), [...targets].sort());
  }
  return graph;
}

/** The layer a file belongs to: core, platform, framework, palwyn, or the activity's folder. */
export function layerOf(file) {
  const parts = file.split(path.sep);
  if (parts[0] !== 'src') return 'palwyn';
  return parts[1] ?? 'palwyn';
}

export function mayImport(fromLayer, toLayer) {
  if (fromLayer === toLayer || fromLayer === 'palwyn') return true;
  const lower = LOWER[fromLayer];
  if (lower !== undefined) return lower.includes(toLayer);
  // an activity
  return LOWER.framework.includes(toLayer);
}

export function layerViolations(graph) {
  const out = [];
  for (const [file, targets] of graph) {
    for (const target of targets) {
      if (!mayImport(layerOf(file), layerOf(target))) out.push(`${file} -> ${target}`);
    }
  }
  return out;
}

/** Strongly connected groups of more than one file, and files that import themselves (Tarjan). */
export function importCycles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  const visit = (start) => {
    // iterative depth-first walk
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, i] = frame;
      const targets = graph.get(node) ?? [];
      if (i < targets.length) {
        frame[1]++;
        const next = targets[i];
        if (!index.has(next)) {
          index.set(next, counter);
          low.set(next, counter++);
          stack.push(next);
          onStack.add(next);
          work.push([next, 0]);
        } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), index.get(next)));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1 || targets.includes(node)) cycles.push(group.sort());
      }
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return cycles;
}
