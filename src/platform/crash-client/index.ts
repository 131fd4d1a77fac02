/** A crash-report event as the before-send hook sees it. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend: (event: CrashEvent, hint?: unknown) => CrashEvent | null;
}

export interface CrashScope {
  setUser(id: string): void;
  setTag(key: string, value: string): void;
}

export interface CrashClient {
  /** Fills the options through `configure`, starts the client, then calls `appRunner`. */
  init(configure: (options: CrashOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(configure: (scope: CrashScope) => void): void;
  captureException(error: unknown, stack?: string): Promise<void>;
  /** Whether captured errors can reach the service: an endpoint is configured (false before `init`). */
  isEnabled(): boolean;
  /** Navigator observer: records each route change as a breadcrumb. */
  recordNavigation(from: string | undefined, to: string | undefined): void;
}

export function emptyCrashOptions(): CrashOptions {
  return { dsn: '', release: '', sampleRate: 1, beforeSend: (event) => event };
}

export function errorWithStack(error: unknown, stack?: string): Error {
  const err = error instanceof Error ? error : new Error(typeof error === 'string' ? error : String(error));
  if (stack && !err.stack) err.stack = stack;
  return err;
}
