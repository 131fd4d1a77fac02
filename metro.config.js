// Metro: project-local cache and the asset types of the configured content.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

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
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const chosen =
    fixtureBuild && moduleName === './compiled-config' && path.dirname(context.originModulePath) === palwynFolder
      ? './compiled-config.fixture'
      : moduleName;
  return context.resolveRequest(context, chosen, platform);
};
// Style sheets are content of the web pages, not code: bundle them as files.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => !['css', 'scss', 'sass'].includes(ext));
module.exports = config;
