import { FakePreferences } from '@/platform/preferences/fake';

import { ANALYTICS_ENABLED_KEY, AnalyticsService, AnalyticsSettings } from './analytics-service';

function serviceWith(raw: string | undefined) {
  const fake = new FakePreferences();
  if (raw !== undefined) fake.raw.set(ANALYTICS_ENABLED_KEY, raw);
  const errors: unknown[] = [];
  const service = new AnalyticsService(new AnalyticsSettings(async () => fake.preferences), (e) => errors.push(e));
  return { service, errors };
}

describe('AnalyticsService', () => {
  it.each([
    ['absent', undefined, true, 0],
    ['stored true', 'true', true, 0],
    ['stored false', 'false', false, 0],
    ['a text', '"no"', true, 1],
  ] as const)('with the flag %s, enabled is %s after the read', async (_name, raw, enabled, failures) => {
    const { service, errors } = serviceWith(raw);
    expect(service.enabled).toBe(true);
    await service.ready;
    expect(service.enabled).toBe(enabled);
    expect(errors).toHaveLength(failures);
  });

  it('never takes an opening over', () => {
    const { service } = serviceWith(undefined);
    expect(service.onActivityOpening()).toBe(false);
  });
});

describe('AnalyticsSettings', () => {
  it('fetches the preferences once and then reuses them', async () => {
    const fake = new FakePreferences();
    let fetches = 0;
    const settings = new AnalyticsSettings(async () => {
      fetches += 1;
      return fake.preferences;
    });
    await settings.cachedPreferences();
    await settings.readAnalyticsEnabled();
    expect(fetches).toBe(1);
  });
});
