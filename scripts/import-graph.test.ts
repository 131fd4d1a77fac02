import path from 'node:path';

import { importCycles, layerViolations, mayImport, readImportGraph } from './import-graph.mjs';

const root = path.resolve(__dirname, '..');

describe('source import graph', () => {
  const graph = readImportGraph(root);

  it('reads the sources with their imports', () => {
    expect(graph.size).toBeGreaterThan(150);
    expect(graph.get(path.join('src', 'palwyn', 'generated-config.ts'))).toEqual(
      expect.arrayContaining([path.join('src', 'audio-utilities', 'audio-player-module.ts')]),
    );
  });

  it('points one way: core, platform, framework, activities, this app', () => {
    expect(layerViolations(graph)).toEqual([]);
  });

  it('has no import circles, type-only imports included', () => {
    expect(importCycles(graph)).toEqual([]);
  });
});

describe('the checks themselves', () => {
  it.each([
    ['core', 'platform', false],
    ['platform', 'core', true],
    ['platform', 'framework', false],
    ['framework', 'platform', true],
    ['framework', 'audio-utilities', false],
    ['framework', 'palwyn', false],
    ['audio-utilities', 'framework', true],
    ['audio-utilities', 'qibla-activity', false],
    ['audio-utilities', 'palwyn', false],
    ['palwyn', 'qibla-activity', true],
  ])('%s may import %s: %s', (from, to, allowed) => {
    expect(mayImport(from, to)).toBe(allowed);
  });

  it('finds a violation and a circle in a small graph', () => {
    const small = new Map([
      ['src/framework/a.ts', ['src/audio-utilities/b.ts']],
      ['src/audio-utilities/b.ts', ['src/framework/c.ts']],
      ['src/framework/c.ts', ['src/framework/a.ts']],
      ['src/core/d.ts', ['src/core/d.ts']],
    ]);
    expect(layerViolations(small)).toEqual(['src/framework/a.ts -> src/audio-utilities/b.ts']);
    expect(importCycles(small)).toEqual([
      ['src/audio-utilities/b.ts', 'src/framework/a.ts', 'src/framework/c.ts'],
      ['src/core/d.ts'],
    ]);
  });
});
