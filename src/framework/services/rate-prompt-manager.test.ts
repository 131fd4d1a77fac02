import { buildAppConfig } from '@/palwyn/app-config';
import { createFakePlatform } from '@/platform/fake-platform';

import { RatePromptManager } from './rate-prompt-manager';
import type { AppConfig } from '../config/app-config';

const DAY = 24 * 60 * 60 * 1000;
const base = buildAppConfig();

/** One start of the app: a new manager over the same stored preferences and clock. */
function starter(config: AppConfig = base) {
  const platform = createFakePlatform();
  const errors: unknown[] = [];
  const start = async () => {
    const manager = new RatePromptManager(() => platform.ratePrompt, (e) => errors.push(e));
    manager.setUpRatePrompt(config);
    await manager.ready;
    return manager;
  };
  const shows = async (manager: RatePromptManager) => {
    manager.showRatePromptIfDue();
    await new Promise((r) => setTimeout(r, 0));
    return manager.dialog.state.open;
  };
  return { platform, errors, start, shows };
}

describe('RatePromptManager', () => {
  it('stores the first start, then shows the prompt from 3 days on', async () => {
    const { platform, start, shows } = starter();
    const first = await start();
    expect(Object.fromEntries(platform.fakePreferences.raw)).toEqual({
      rateApp_minimumDate: String(platform.clock.now + 3 * DAY),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    expect(await shows(first)).toBe(false);
    platform.clock.advanceDays(3);
    const later = await start();
    expect(platform.fakePreferences.raw.get('rateApp_launches')).toBe('2');
    expect(await shows(later)).toBe(true);
  });

  it('MAYBE LATER (or a dismissal) postpones it by 5 days', async () => {
    const { platform, start, shows } = starter();
    await start();
    platform.clock.advanceDays(3);
    const manager = await start();
    expect(await shows(manager)).toBe(true);
    manager.answer('maybeLater');
    await Promise.resolve();
    expect(manager.dialog.state.open).toBe(false);
    platform.clock.advanceDays(4.9);
    expect(await shows(await start())).toBe(false);
    platform.clock.advanceDays(0.2);
    expect(await shows(await start())).toBe(true);
  });

  it.each([
    ['rate', 1],
    ['noThanks', 0],
  ] as const)('after %s it never shows again (store pages opened: %i)', async (answer, storePages) => {
    const { platform, start, shows } = starter();
    await start();
    platform.clock.advanceDays(3);
    const manager = await start();
    await shows(manager);
    manager.answer(answer);
    await new Promise((r) => setTimeout(r, 0));
    expect(platform.store.opened).toHaveLength(storePages);
    if (storePages > 0) expect(platform.store.opened[0]?.googlePlayId).toBe('com.tulmek.Palwyn');
    platform.clock.advanceDays(400);
    expect(await shows(await start())).toBe(false);
  });

  it.each([
    ['MAYBE LATER', false],
    ['the system review', true],
  ])('%s moves only the minimum date: the launch count and the flag stay as stored', async (_answer, review) => {
    const { platform, start, shows } = starter();
    platform.store.reviewAvailable = review;
    await start();
    platform.clock.advanceDays(3);
    const manager = await start();
    const shown = await shows(manager);
    if (!review) {
      expect(shown).toBe(true);
      manager.answer('maybeLater');
    }
    await new Promise((r) => setTimeout(r, 0));
    expect(Object.fromEntries(platform.fakePreferences.raw)).toEqual({
      rateApp_minimumDate: String(platform.clock.now + 5 * DAY),
      rateApp_launches: '2',
      rateApp_doNotOpenAgain: 'false',
    });
  });

  it.each(['"soon"', 'true', 'not JSON'])(
    'a stored minimum date that is not a number (%s) counts as absent and is stored anew',
    async (raw) => {
      const { platform, errors, start, shows } = starter();
      platform.fakePreferences.raw.set('rateApp_minimumDate', raw);
      const manager = await start();
      expect(errors).toEqual([]);
      expect(manager.isInitialised).toBe(true);
      expect(platform.fakePreferences.raw.get('rateApp_minimumDate')).toBe(String(platform.clock.now + 3 * DAY));
      expect(await shows(manager)).toBe(false);
      platform.clock.advanceDays(3);
      expect(await shows(await start())).toBe(true);
    },
  );

  it('shows the system review instead where there is one, and postpones as for MAYBE LATER', async () => {
    const { platform, start, shows } = starter();
    platform.store.reviewAvailable = true;
    await start();
    platform.clock.advanceDays(3);
    const manager = await start();
    expect(await shows(manager)).toBe(false);
    expect(platform.store.reviews).toBe(1);
    expect(Number(platform.fakePreferences.raw.get('rateApp_minimumDate'))).toBe(platform.clock.now + 5 * DAY);
  });

  it('stores nothing when disabled', async () => {
    const { platform, start, shows } = starter({ ...base, rateConfig: { ...base.rateConfig, enabled: false } });
    const manager = await start();
    platform.clock.advanceDays(30);
    expect(await shows(manager)).toBe(false);
    expect([...platform.fakePreferences.raw.keys()].filter((k) => k.startsWith('rateApp_'))).toEqual([]);
  });

  it.each([
    ['rateApp_launches', 'true'],
    ['rateApp_doNotOpenAgain', '0'],
  ])('a stored %s of the wrong type fails the set-up: no prompt, the error reported', async (key, raw) => {
    const { platform, errors, start, shows } = starter();
    platform.fakePreferences.raw.set(key, raw);
    platform.clock.advanceDays(30);
    const manager = await start();
    expect(manager.isInitialised).toBe(false);
    expect(errors).toHaveLength(1);
    expect(await shows(manager)).toBe(false);
  });

  it('can be set up only once', () => {
    const manager = new RatePromptManager(() => createFakePlatform().ratePrompt);
    manager.setUpRatePrompt(base);
    expect(() => manager.setUpRatePrompt(base)).toThrow();
  });
});
