// Metro: project-local cache and the asset types of the configured content.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { withSentryFeedbackResolver, withSentryResolver } = require('@sentry/react-native/metro');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// The build's settings as one hash: the committed defaults, app.config.ts (which picks what the manifest carries)
// and every PALWYN_* variable (the configuration name too).
function settingsHash(env = process.env) {
  const hash = crypto.createHash('sha256');
  hash.update(fs.readFileSync(path.join(__dirname, 'config', 'settings.defaults.json')));
  hash.update(fs.readFileSync(path.join(__dirname, 'app.config.ts')));
  for (const name of Object.keys(env).filter((key) => key.startsWith('PALWYN_')).sort()) {
    hash.update(`\0${name}=${env[name]}`);
  }
  return hash.digest('hex').slice(0, 16);
}

// The crash SDK's modules take a few dozen names of its 300 KB attribute table: the browser build gets a module
// of just those names, with the table's values, made anew whenever Metro's configuration loads.
function sentryAttributesModule() {
  const names = new Set();
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'cjs' && entry.name !== 'node_modules') walk(full);
      } else if (/\.m?js$/.test(entry.name)) {
        const text = fs.readFileSync(full, 'utf8');
        for (const match of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]@sentry\/conventions\/attributes['"]/g)) {
          for (const part of match[1].split(',')) {
            const name = part.trim().split(/\s+as\s+/)[0];
            if (name) names.add(name);
          }
        }
      }
    }
  };
  const sentryFolder = path.join(__dirname, 'node_modules', '@sentry');
  for (const pkg of fs.readdirSync(sentryFolder)) {
    const build = path.join(sentryFolder, pkg, 'build');
    if (pkg !== 'conventions' && fs.existsSync(build)) walk(build);
  }
  const table = require('@sentry/conventions/attributes');
  const source = [...names]
    .sort()
    .map((name) => `export const ${name} = ${JSON.stringify(table[name])};`)
    .join('\n');
  const file = path.join(__dirname, '.cache', 'sentry', 'attributes.mjs');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== `${source}\n`) fs.writeFileSync(file, `${source}\n`);
  return file;
}
const sentryAttributes = sentryAttributesModule();

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
// The app's settings are inlined at transform time: builds with other settings must not share cached modules.
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsHash()}`;
for (const ext of ['html', 'css', 'mp3', 'svg', 'woff', 'woff2']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}
// A fixture build compiles in the tests' configuration: the entry's compiled-config module resolves to its
// .fixture variant, so other builds do not bundle it at all.
const fixtureBuild = process.env.PALWYN_CONFIGURATION === 'fixture';
const palwynFolder = path.join(__dirname, 'src', 'palwyn');
const SENTRY_SERVER_CLIENT_MODULES =
  /^\.\/(tracing\/(ai|vercel-ai|openai|anthropic-ai|google-genai|langchain|langgraph|workers-ai)\/|utils\/ai\/|integrations\/(supabase|consola)\.js$)/;
const inPackage = (origin, name) => origin.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (fixtureBuild && moduleName === './compiled-config' && path.dirname(origin) === palwynFolder) {
    return context.resolveRequest(context, './compiled-config.fixture', platform);
  }
  // The toolkit's default icon source is another icon family (under any of the names it tries, which Expo also
  // maps onto its own icons); the app gives it its own (TOOLKIT_SETTINGS).
  if (/vector-icons\/(MaterialCommunityIcons|material-design-icons)$/.test(moduleName) && inPackage(origin, 'react-native-paper')) {
    return { type: 'empty' };
  }
  // The GraphQL client parses and prints documents only: the language modules, not the validator and executor.
  if (moduleName === 'graphql' && !inPackage(origin, 'graphql')) {
    return context.resolveRequest(context, 'graphql/language/index.mjs', platform);
  }
  if (platform === 'web') {
    if (moduleName === '@sentry/conventions/attributes') return { type: 'sourceFile', filePath: sentryAttributes };
    // Instrumentation of AI and database clients, which only the core's index files name: nothing here calls it.
    if (inPackage(origin, '@sentry/core') && SENTRY_SERVER_CLIENT_MODULES.test(moduleName)) return { type: 'empty' };
    // The browser SDK's core pieces from the core's browser entry, which leaves out the server integrations.
    if (moduleName === '@sentry/core' && (inPackage(origin, '@sentry/browser') || inPackage(origin, '@sentry/browser-utils'))) {
      return context.resolveRequest(context, '@sentry/core/browser', platform);
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};
// Session replay and user feedback are never turned on: the crash SDK's own resolvers leave them out.
const withoutReplay = withSentryFeedbackResolver(withSentryResolver(config, false), false);
config.resolver.resolveRequest = withoutReplay.resolver.resolveRequest;
// Style sheets are content of the web pages, not code: bundle them as files.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => !['css', 'scss', 'sass'].includes(ext));
module.exports = config;
