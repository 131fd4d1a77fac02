import { print, setDebugPrintHook } from '@/core/log';
import { StateHolder } from '@/core/state-holder';
import type { Platform } from '@/platform';
import type { CrashEvent, CrashOptions, CrashScope } from '@/platform/crash-client';
import { installUncaughtErrorHandler } from '@/platform/error-hooks/device';

import { bootstrapServices, startAnalytics } from './bootstrap';
import type { AppConfig } from './config/app-config';
import { setUncaughtHandler } from './navigation/activity-navigator';

/** What the entry view shows: nothing until the bootstrap is over, then the root or the start-up error. */
export type StartupState =
  | { readonly phase: 'starting' }
  | { readonly phase: 'running'; readonly config: AppConfig; readonly platform: Platform }
  | { readonly phase: 'failed'; readonly error: unknown };

export const startupHolder = new StateHolder<StartupState>({ phase: 'starting' }, (a, b) => a === b);

export function silentDebugPrint(_message?: string | null, _wrapWidth?: number): void {}

export function crashRelease(config: AppConfig): string {
  return `${config.applicationId}+${config.version}+${config.versionCode}@${config.builderVersion}`;
}

export function configureCrashReporting(config: AppConfig, options: CrashOptions): void {
  options.dsn = config.crashConfig.endpoint;
  options.release = crashRelease(config);
  options.sampleRate = 0.1;
  options.beforeSend = tagEventWithActivity;
}

/** Tags an event with the activity named by a text hint. */
export function tagEventWithActivity(event: CrashEvent, hint?: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (event.tags === undefined) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

export function configureCrashScope(config: AppConfig, scope: CrashScope): void {
  scope.setUser(config.crashConfig.projectNumber);
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.applicationId);
  scope.setTag('appVersion', config.version);
  scope.setTag('versionCode', String(config.versionCode));
}

function errorText(error: unknown, stack?: string): string {
  if (error instanceof Error && error.stack) return error.stack.includes(error.message) ? error.stack : `${error}\n${error.stack}`;
  return stack ? `${String(error)}\n${stack}` : String(error);
}

/** Captures an uncaught error through the crash client; with crash reporting off it is printed instead. */
export function reportZoneError(platform: Platform, error: unknown, stack?: string): Promise<void> {
  if (!platform.crash.isEnabled()) print(`Uncaught error: ${errorText(error, stack)}`);
  return platform.crash.captureException(error, stack);
}

/** Starts the analytics back end in the background and shows the app root. */
export function launchAppRoot(config: AppConfig, platform: Platform): void {
  void startAnalytics();
  startupHolder.emit({ phase: 'running', config, platform });
}

export function runAppAfterBootstrap(config: AppConfig, platform: Platform): void {
  bootstrapServices(config).then(
    () => launchAppRoot(config, platform),
    (error: unknown) => {
      void reportZoneError(platform, error, error instanceof Error ? error.stack : undefined);
      startupHolder.emit({ phase: 'failed', error });
    },
  );
}

export async function startApp(config: AppConfig, platform: Platform): Promise<void> {
  await platform.crash.init(
    (options) => configureCrashReporting(config, options),
    () => runAppAfterBootstrap(config, platform),
  );
  platform.crash.configureScope((scope) => configureCrashScope(config, scope));
}

export function runGuardedApp(config: AppConfig, platform: Platform): void {
  setDebugPrintHook(silentDebugPrint);
  const onError = (error: unknown, stack?: string) => void reportZoneError(platform, error, stack);
  installUncaughtErrorHandler(onError);
  setUncaughtHandler((error) => onError(error, error instanceof Error ? error.stack : undefined));
  startApp(config, platform).catch((error: unknown) => onError(error));
}
