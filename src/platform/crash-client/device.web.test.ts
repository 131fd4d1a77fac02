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
