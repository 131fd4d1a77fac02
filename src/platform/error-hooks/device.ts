import type { UncaughtErrorHandler } from './index';

interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
}

type RejectionTracking = { enable(options: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void }): void };

/** Sends uncaught errors and unhandled rejections to one handler; keeps the toolkit's red box in development. */
export function installUncaughtErrorHandler(handler: UncaughtErrorHandler): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      handler(error, error instanceof Error ? error.stack : undefined);
      if (__DEV__) previous(error, isFatal);
    });
  }
  const hermes = (globalThis as { HermesInternal?: { enablePromiseRejectionTracker?: RejectionTracking['enable'] } })
    .HermesInternal;
  const onUnhandled = (_id: number, error: unknown) => handler(error, error instanceof Error ? error.stack : undefined);
  if (hermes?.enablePromiseRejectionTracker) {
    hermes.enablePromiseRejectionTracker({ allRejections: true, onUnhandled });
  }
}
