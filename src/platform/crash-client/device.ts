import * as Sentry from '@sentry/react-native';

import { emptyCrashOptions, errorWithStack, type CrashClient } from './index';

export function createCrashClient(): CrashClient {
  let enabled = false;
  return {
    init: async (configure, appRunner) => {
      const options = emptyCrashOptions();
      configure(options);
      enabled = options.dsn !== '';
      Sentry.init({
        dsn: options.dsn || undefined,
        // Off unless an endpoint is configured.
        enabled,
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
    isEnabled: () => enabled,
    recordNavigation: (from, to) => {
      Sentry.addBreadcrumb({ category: 'navigation', data: { from, to } });
    },
  };
}
