import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { carriedSettings } from '../app.config';
import defaults from '../config/settings.defaults.json';

const root = path.join(__dirname, '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

describe('the settings a build carries', () => {
  const set = { ...defaults, storeDomain: 'shop.example.com', storeAccessToken: 'token-1', serviceKeyA: 'KEYA', serviceKeyB: 'KEYB' };

  it.each([
    ['palwyn', '', '', '5e1f9a3c'],
    ['fixture', 'shop.example.com', 'token-1', '5e1f9a3c'],
  ] as const)('the %s configuration carries the store settings %j and the app key, never the service keys', (name, domain, token, appKey) => {
    const carried = carriedSettings(set, name);
    expect([carried.storeDomain, carried.storeAccessToken, carried.appKey]).toEqual([domain, token, appKey]);
    expect([carried.serviceKeyA, carried.serviceKeyB]).toEqual(['', '']);
    expect(Object.keys(carried)).toEqual(Object.keys(defaults));
  });
});

// A whole web export: slow, but the bundle is what ships.
describe('the web export of a build without a store', () => {
  const dist = 'dist-settings-test';
  const secrets = {
    PALWYN_STORE_DOMAIN: 'secret-shop-5d1c.example.com',
    PALWYN_STORE_ACCESS_TOKEN: 'storetoken7f3a9c1e5b2d4f6a8c0e',
    PALWYN_SERVICE_KEY_A: 'SERVICEKEYA7Q2W9E4R1',
    PALWYN_SERVICE_KEY_B: 'SERVICEKEYB3T8Y5U0I6',
  };
  const appKey = 'a7c3e9f1';
  let files: { name: string; text: string }[] = [];

  beforeAll(() => {
    execFileSync(process.execPath, [path.join(root, 'scripts', 'build-web.mjs')], {
      cwd: root,
      env: { ...process.env, ...secrets, PALWYN_APP_KEY: appKey, PALWYN_CONFIGURATION: '', WEB_DIST_DIR: dist },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    files = filesUnder(path.join(root, dist)).map((name) => ({ name, text: readFileSync(name, 'latin1') }));
  }, 300_000);
  afterAll(() => rmSync(path.join(root, dist), { recursive: true, force: true }));

  it.each([
    ['the store domain', secrets.PALWYN_STORE_DOMAIN],
    ['the store access token', secrets.PALWYN_STORE_ACCESS_TOKEN],
    ['service key A', secrets.PALWYN_SERVICE_KEY_A],
    ['service key B', secrets.PALWYN_SERVICE_KEY_B],
  ])('has %s in none of its files', (_name, value) => {
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter((file) => file.text.includes(value)).map((file) => path.relative(root, file.name))).toEqual([]);
  });

  it('has the app key, which signs the event reports', () => {
    expect(files.some((file) => file.name.endsWith('.js') && file.text.includes(appKey))).toBe(true);
  });
});
