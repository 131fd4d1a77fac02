import type { UncaughtErrorHandler } from './index';

export function installUncaughtErrorHandler(handler: UncaughtErrorHandler): void {
  window.addEventListener('error', (event) => {
    const error: unknown = event.error ?? event.message;
    handler(error, error instanceof Error ? error.stack : undefined);
  });
  window.addEventListener('unhandledrejection', (event) => {
    const error: unknown = event.reason;
    handler(error, error instanceof Error ? error.stack : undefined);
  });
}
