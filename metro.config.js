// Metro: project-local cache and the asset types of the configured content.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { settingsHash } = require('./scripts/settings-hash');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
// The app's settings are inlined at transform time: builds with other settings must not share cached modules.
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsHash()}`;
for (const ext of ['html', 'css', 'mp3', 'svg', 'woff', 'woff2']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}
// Style sheets are content of the web pages, not code: bundle them as files.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => !['css', 'scss', 'sass'].includes(ext));
module.exports = config;
