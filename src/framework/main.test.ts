import { setPrintSink } from '@/core/log';
import { buildAppConfig } from '@/palwyn/app-config';
import { GeneratedConfig } from '@/palwyn/generated-config';
import { createFakePlatform } from '@/platform/fake-platform';

import {
  configureCrashScope,
  crashRelease,
  runGuardedApp,
  startApp,
  startupHolder,
  tagEventWithActivity,
} from './main';
import { reportUncaught } from './navigation/activity-navigator';

const mockBootstrap = jest.fn<Promise<unknown>, []>(() => new Promise(() => undefined));
jest.mock('./bootstrap', () => ({
  bootstrapServices: () => mockBootstrap(),
  startAnalytics: async () => undefined,
}));

const flush = () => new Promise((r) => setTimeout(r, 0));

const config = buildAppConfig(new GeneratedConfig());

describe('crash reporting set-up', () => {
  it('names the release from the application id, versions and builder version', () => {
    expect(crashRelease(config)).toBe('com.tulmek.Palwyn+1.0.2+1002@2.34.7');
  });

  it('initialises the client with the endpoint, a sample rate of 0.1 and the scope tags', async () => {
    const platform = createFakePlatform();
    await startApp(config, platform);
    expect(platform.crash.options).toMatchObject({
      dsn: config.crashConfig.endpoint,
      release: 'com.tulmek.Palwyn+1.0.2+1002@2.34.7',
      sampleRate: 0.1,
    });
    expect(platform.crash.user).toBe(config.crashConfig.projectNumber);
    expect(platform.crash.tags).toEqual({
      builderVersion: '2.34.7',
      appId: 'com.tulmek.Palwyn',
      appVersion: '1.0.2',
      versionCode: '1002',
    });
  });

  it('sets the scope on any scope object', () => {
    const tags: Record<string, string> = {};
    configureCrashScope(config, { setUser: () => undefined, setTag: (k, v) => (tags[k] = v) });
    expect(tags.versionCode).toBe('1002');
  });
});

describe('tagEventWithActivity', () => {
  it('copies an event without tags and tags it', () => {
    const event = { message: 'x' };
    const out = tagEventWithActivity(event, 'audio');
    expect(out).toEqual({ message: 'x', tags: { activity: 'audio' } });
    expect(out).not.toBe(event);
  });

  it('adds the tag to an event that has tags', () => {
    const event = { tags: { a: '1', activity: 'old' } };
    expect(tagEventWithActivity(event, 'qibla')).toBe(event);
    expect(event.tags).toEqual({ a: '1', activity: 'qibla' });
  });

  it.each([[undefined], [42], [{ activity: 'x' }]])('passes the event unchanged for the hint %p', (hint) => {
    const event = { tags: { a: '1' } };
    expect(tagEventWithActivity(event, hint)).toBe(event);
    expect(event.tags).toEqual({ a: '1' });
  });
});

describe('start-up failures', () => {
  it('reports a failed bootstrap to the crash client and shows the start-up error instead of a blank page', async () => {
    const platform = createFakePlatform();
    mockBootstrap.mockImplementationOnce(() => Promise.reject(new Error('device information unavailable')));
    const phases: string[] = [];
    const off = startupHolder.subscribe((s) => phases.push(s.phase));
    await startApp(config, platform);
    await flush();
    off();
    expect(platform.crash.captured.map((c) => (c.error as Error).message)).toEqual(['device information unavailable']);
    expect(phases).toEqual(['failed']);
  });

  it('sends errors of work nobody awaits to the crash client', async () => {
    const platform = createFakePlatform();
    runGuardedApp(config, platform);
    await flush();
    reportUncaught(new Error('Could not launch https://example.com'));
    expect(platform.crash.captured.map((c) => (c.error as Error).message)).toContain('Could not launch https://example.com');
  });

  it.each([
    ['off, the error is printed', '', true],
    ['on, the error goes to the crash client only', 'https://0123456789abcdef0123456789abcdef@crash.example/1', false],
  ])('with crash reporting %s', async (_case, endpoint, printed) => {
    const platform = createFakePlatform();
    const lines: string[] = [];
    setPrintSink((line) => void lines.push(line));
    try {
      runGuardedApp({ ...config, crashConfig: { ...config.crashConfig, endpoint } }, platform);
      await flush();
      reportUncaught(new Error('the tile view broke'));
      expect(lines.some((line) => line.startsWith('Uncaught error: ') && line.includes('the tile view broke'))).toBe(
        printed,
      );
      expect(platform.crash.captured).toHaveLength(1);
    } finally {
      setPrintSink(() => undefined);
    }
  });
});
