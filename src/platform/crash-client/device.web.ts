import * as Sentry from '@sentry/browser';

import { emptyCrashOptions, errorWithStack, type CrashClient } from './index';

// The browser SDK with its default integrations only: no replay or feedback in the bundle.
export function createCrashClient(): CrashClient {
  return {
    init: async (configure, appRunner) => {
      const options = emptyCrashOptions();
      configure(options);
      Sentry.init({
        dsn: options.dsn || undefined,
        enabled: options.dsn !== '',
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event, hint) => options.beforeSend(event as never, hint) as never,
      });
      appRunner();
    },
    configureScope: (configure) => {
      const scope = Sentry.getGlobalScope();
      configure({ setUser: (id) => scope.setUser({ id }), setTag: (k, v) => scope.setTag(k, v) });
    },
    captureException: async (error, stack) => {
      Sentry.captureException(errorWithStack(error, stack));
    },
    recordNavigation: (from, to) => {
      Sentry.addBreadcrumb({ category: 'navigation', data: { from, to } });
    },
  };
}
