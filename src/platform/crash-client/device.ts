import * as Sentry from '@sentry/react-native';

import { emptyCrashOptions, errorWithStack, type CrashClient } from './index';

export function createCrashClient(): CrashClient {
  return {
    init: async (configure, appRunner) => {
      const options = emptyCrashOptions();
      configure(options);
      Sentry.init({
        dsn: options.dsn || undefined,
        // Off unless an endpoint is configured.
        enabled: options.dsn !== '',
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event, hint) => options.beforeSend(event as never, hint) as never,
        enableAutoSessionTracking: false,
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
