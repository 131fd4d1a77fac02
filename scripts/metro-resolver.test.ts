import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
const inModules = (...parts: string[]) => path.join(root, 'node_modules', ...parts);

type Resolution = { type: string; name?: string };

/**
 * What the project's resolver answers for each request (a request it passes on comes back as
 * { type: 'passed', name }). Metro's configuration loads in Node, as Metro loads it, not in Jest's module system.
 */
function resolveAll(requests: [origin: string, name: string][]): Resolution[] {
  const script = `const config = require('./metro.config.js');
    const requests = JSON.parse(process.argv[1]);
    const answers = requests.map(([origin, name]) => config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: (_c, passed) => ({ type: 'passed', name: passed }) }, name, 'web'));
    process.stdout.write(JSON.stringify(answers));`;
  const out = execFileSync(process.execPath, ['-e', script, JSON.stringify(requests)], { cwd: root });
  return JSON.parse(out.toString()) as Resolution[];
}

describe('the Metro resolver', () => {
  const paper = inModules('react-native-paper', 'lib', 'module', 'components', 'MaterialCommunityIcon.js');
  const apollo = inModules('@apollo', 'client', 'utilities', 'graphql', 'print.js');

  const cases: [string, string, string, Resolution][] = [
    ['the toolkit default icon family', paper, '@expo/vector-icons/MaterialCommunityIcons', { type: 'empty' }],
    ['the same family by its other name', paper, 'react-native-vector-icons/MaterialCommunityIcons', { type: 'empty' }],
    ['the same family in its own package', paper, '@react-native-vector-icons/material-design-icons', { type: 'empty' }],
    ['that family for the app itself', path.join(root, 'src', 'x.tsx'), '@expo/vector-icons/MaterialCommunityIcons', { type: 'passed', name: '@expo/vector-icons/MaterialCommunityIcons' }],
    ['graphql for the GraphQL client', apollo, 'graphql', { type: 'passed', name: 'graphql/language/index.mjs' }],
    ['graphql inside graphql', inModules('graphql', 'index.mjs'), 'graphql', { type: 'passed', name: 'graphql' }],
    ['session replay', inModules('@sentry', 'browser', 'build', 'npm', 'esm', 'prod', 'index.js'), '@sentry-internal/replay', { type: 'empty' }],
    ['user feedback', inModules('@sentry', 'browser', 'build', 'npm', 'esm', 'prod', 'index.js'), '@sentry-internal/feedback', { type: 'empty' }],
    ['the feedback wrapper of the browser SDK', inModules('@sentry', 'browser', 'build', 'npm', 'esm', 'prod', 'index.js'), './feedbackAsync.js', { type: 'empty' }],
    ['the browser SDK', path.join(root, 'src', 'platform', 'crash-client', 'device.web.ts'), '@sentry/browser', { type: 'passed', name: '@sentry/browser' }],
  ];
  let answers: Resolution[] = [];
  beforeAll(() => {
    answers = resolveAll(cases.map(([, origin, name]) => [origin, name]));
  });

  it.each(cases.map((c, i) => [c[0], i, c[3]] as const))('%s', (_name, index, expected) => {
    expect(answers[index]).toEqual(expected);
  });
});

/** Every `import { … } from "graphql"` name in the files of a folder, recursively (ES modules only). */
function namesImportedFromGraphql(dir: string): Map<string, string> {
  const names = new Map<string, string>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        // The schema link runs the executor and is not used; the CommonJS copies mirror the modules.
        if (!['__cjs', 'schema', 'testing', 'node_modules'].includes(entry.name)) walk(full);
      } else if (/\.(m?js)$/.test(entry.name)) {
        const text = readFileSync(full, 'utf8');
        for (const match of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']graphql["']/g)) {
          for (const part of (match[1] ?? '').split(',')) {
            const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]?.trim();
            if (name) names.set(name, path.relative(root, full));
          }
        }
      }
    }
  };
  walk(dir);
  return names;
}

it('the language modules export everything that the GraphQL client and its tag take from graphql', () => {
  const imported = new Map([...namesImportedFromGraphql(inModules('@apollo', 'client')), ...namesImportedFromGraphql(inModules('graphql-tag', 'lib'))]);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const language = require('graphql/language') as Record<string, unknown>;
  expect(imported.size).toBeGreaterThan(4);
  expect([...imported].filter(([name]) => !(name in language))).toEqual([]);
});
