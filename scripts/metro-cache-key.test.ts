import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** The cache key that Metro's configuration gets in a build with these environment variables. */
function cacheVersion(env: Record<string, string>): string {
  const base = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('PALWYN_')));
  return execFileSync(process.execPath, ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"], {
    cwd: root,
    env: { ...base, ...env } as NodeJS.ProcessEnv,
  }).toString();
}

describe('the Metro cache key of a build', () => {
  it('differs between builds with other settings and stays for the same ones', () => {
    const plain = cacheVersion({});
    expect(cacheVersion({})).toBe(plain);
    const overridden = cacheVersion({ PALWYN_PING_HOST: 'ping.other.example' });
    const fixture = cacheVersion({ PALWYN_CONFIGURATION: 'fixture' });
    expect(plain).toMatch(/settings-[0-9a-f]{16}$/);
    expect(new Set([plain, overridden, fixture]).size).toBe(3);
  });
});
