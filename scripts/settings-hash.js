// The build's settings as one hash: the committed defaults, every PALWYN_* variable and the
// configuration name. Metro keys its transform cache on it, so a build never reuses another's inlined settings.
const { createHash } = require('crypto');
const { readFileSync } = require('fs');
const path = require('path');

function settingsHash(env = process.env) {
  const hash = createHash('sha256');
  hash.update(readFileSync(path.join(__dirname, '..', 'config', 'settings.defaults.json')));
  for (const name of Object.keys(env).filter((key) => key.startsWith('PALWYN_')).sort()) {
    hash.update(`\0${name}=${env[name]}`);
  }
  return hash.digest('hex').slice(0, 16);
}

module.exports = { settingsHash };
