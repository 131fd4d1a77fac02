import { getDefaultIntegrations } from '@sentry/browser';

import { browserSentryOptions } from './device.web';
import { emptyCrashOptions } from './index';

describe('browser crash client options', () => {
  const options = { ...emptyCrashOptions(), dsn: 'https://0123456789abcdef0123456789abcdef@crash.example/1', release: 'r' };

  it('leaves session tracking out and keeps the error integrations', () => {
    const init = browserSentryOptions(options);
    const defaults = getDefaultIntegrations({});
    // What the SDK does with the option: none keeps the defaults, a function filters them.
    const chosen =
      init.integrations === undefined
        ? defaults
        : typeof init.integrations === 'function'
          ? init.integrations(defaults)
          : init.integrations;
    const names = chosen.map((integration) => integration.name);
    expect(names).not.toContain('BrowserSession');
    expect(names).toEqual(expect.arrayContaining(['GlobalHandlers', 'LinkedErrors', 'Dedupe']));
    expect(init).toMatchObject({ dsn: options.dsn, release: 'r', sampleRate: options.sampleRate });
  });
});

describe('browser crash client', () => {
  /** A stand-in SDK whose first fetch fails, as a lost chunk does; it records what reaches it. */
  function sdkLostOnce() {
    const seen: string[] = [];
    let fetches = 0;
    jest.doMock('@sentry/browser', () => {
      fetches += 1;
      if (fetches === 1) throw new Error('Loading module failed');
      return {
        init: (o: { dsn: string }) => seen.push(`init ${o.dsn}`),
        getGlobalScope: () => ({ setUser: (u: { id: string }) => seen.push(`user ${u.id}`), setTag: () => undefined }),
        captureException: (e: Error) => seen.push(`capture ${e.message}`),
        addBreadcrumb: () => seen.push('breadcrumb'),
      };
    });
    return { seen, fetches: () => fetches };
  }

  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  afterEach(() => {
    jest.dontMock('@sentry/browser');
  });

  it('fetches the SDK again at the next report after a lost fetch, and sends what waited', async () => {
    await jest.isolateModulesAsync(async () => {
      const sdk = sdkLostOnce();
      const { createCrashClient } = await import('./device.web');
      const client = createCrashClient();
      let ran = false;
      await client.init((o) => (o.dsn = 'https://key@crash.example/1'), () => (ran = true));
      client.configureScope((scope) => scope.setUser('42'));
      await client.captureException(new Error('first'));
      await flush();
      expect(ran).toBe(true);
      expect(sdk.fetches()).toBe(1);
      expect(sdk.seen).toEqual([]);
      expect(client.isEnabled()).toBe(true);

      await client.captureException(new Error('second'));
      await flush();
      expect(sdk.fetches()).toBe(2);
      expect(sdk.seen).toEqual(['init https://key@crash.example/1', 'user 42', 'capture first', 'capture second']);
      client.recordNavigation('/a', '/b');
      expect(sdk.seen).toHaveLength(5);
    });
  });

  it('without an endpoint fetches nothing and reports nothing', async () => {
    await jest.isolateModulesAsync(async () => {
      const sdk = sdkLostOnce();
      const { createCrashClient } = await import('./device.web');
      const client = createCrashClient();
      await client.init(() => undefined, () => undefined);
      await client.captureException(new Error('lost'));
      await flush();
      expect(sdk.fetches()).toBe(0);
      expect(client.isEnabled()).toBe(false);
    });
  });
});
