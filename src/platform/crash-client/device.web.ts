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

/**
 * The browser SDK is loaded only when an endpoint is configured, so that a build without crash reports
 * carries none of it; what happens before it has loaded is kept and sent once it is there.
 */
export function createCrashClient(): CrashClient {
  let sentry: SentryBrowser | undefined;
  let enabled = false;
  const pending: ((s: SentryBrowser) => void)[] = [];
  const withSentry = (work: (s: SentryBrowser) => void) => {
    if (!enabled) return;
    if (sentry) work(sentry);
    else pending.push(work);
  };

  const start = async (options: CrashOptions) => {
    const loaded = await import('@sentry/browser');
    loaded.init(browserSentryOptions(options));
    sentry = loaded;
    for (const work of pending.splice(0)) work(loaded);
  };

  return {
    init: async (configure, appRunner) => {
      const options = emptyCrashOptions();
      configure(options);
      enabled = options.dsn !== '';
      if (enabled) {
        start(options).catch(() => {
          enabled = false;
          pending.length = 0;
        });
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
    isEnabled: () => enabled,
    recordNavigation: (from, to) => {
      withSentry((s) => s.addBreadcrumb({ category: 'navigation', data: { from, to } }));
    },
  };
}
