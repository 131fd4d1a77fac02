import { retryingLoader, type RetryingLoader } from '@/core/retrying-loader';

import { emptyCrashOptions, errorWithStack, type CrashClient, type CrashOptions } from './index';

type SentryBrowser = typeof import('@sentry/browser');
type BrowserOptions = import('@sentry/browser').BrowserOptions;

/**
 * The SDK's default integrations without session tracking: a session envelope (with the user agent) on every
 * start is more than the error reports that the app declares.
 */
export function browserSentryOptions(options: CrashOptions): BrowserOptions {
  return {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    // Default integrations only: no replay or feedback.
    integrations: (defaults) => defaults.filter((integration) => integration.name !== 'BrowserSession'),
    beforeSend: (event, hint) => options.beforeSend(event as never, hint) as never,
  };
}

/** Calls kept while the SDK is not in; later ones are dropped until it comes. */
const MAX_WAITING = 100;

/**
 * The browser SDK is loaded only when an endpoint is configured, so that a build without crash reports
 * carries none of it; what happens before it has loaded is kept and sent once it is there. A failed fetch of
 * the SDK is tried again at the next call that needs it.
 */
export function createCrashClient(): CrashClient {
  let sdk: RetryingLoader<SentryBrowser> | undefined;
  const waiting: ((s: SentryBrowser) => void)[] = [];
  const sendWaiting = (loaded: SentryBrowser) => {
    for (const work of waiting.splice(0)) work(loaded);
  };
  const fetchSdk = () => {
    sdk?.load().then(sendWaiting, () => undefined);
  };
  const withSentry = (work: (s: SentryBrowser) => void) => {
    if (sdk === undefined) return;
    if (sdk.loaded !== undefined) return work(sdk.loaded);
    if (waiting.length < MAX_WAITING) waiting.push(work);
    fetchSdk();
  };

  return {
    init: async (configure, appRunner) => {
      const options = emptyCrashOptions();
      configure(options);
      if (options.dsn !== '') {
        sdk = retryingLoader(() =>
          import('@sentry/browser').then((loaded) => {
            loaded.init(browserSentryOptions(options));
            return loaded;
          }),
        );
        fetchSdk();
      }
      appRunner();
    },
    configureScope: (configure) => {
      withSentry((s) => {
        const scope = s.getGlobalScope();
        configure({ setUser: (id) => scope.setUser({ id }), setTag: (k, v) => scope.setTag(k, v) });
      });
    },
    captureException: async (error, stack) => {
      const err = errorWithStack(error, stack);
      withSentry((s) => s.captureException(err));
    },
    isEnabled: () => sdk !== undefined,
    recordNavigation: (from, to) => {
      withSentry((s) => s.addBreadcrumb({ category: 'navigation', data: { from, to } }));
    },
  };
}
