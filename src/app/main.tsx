import { setDebugPrintHook } from '@/core/log';
import { StateHolder } from '@/core/state-holder';
import type { Platform } from '@/platform';
import type { CrashEvent, CrashOptions, CrashScope } from '@/platform/crash-client';
import { installUncaughtErrorHandler } from '@/platform/error-hooks/device';

import { bootstrapServices, startAnalytics } from './bootstrap';
import type { AppConfig } from './config/app-config';
import { GeneratedConfig } from './generated/generated-config';
import { privacyPolicyBase64 } from './generated/privacy-policy';
import { setUncaughtHandler } from './navigation/activity-navigator';
import { appSettings } from './settings';

/** What the entry view shows: nothing until the bootstrap is over, then the root or the start-up error. */
export type StartupState =
  | { readonly phase: 'starting' }
  | { readonly phase: 'running'; readonly config: AppConfig; readonly platform: Platform }
  | { readonly phase: 'failed'; readonly error: unknown };

export const startupHolder = new StateHolder<StartupState>({ phase: 'starting' }, (a, b) => a === b);

/** Builds the app record from the compiled-in values, reading them in start-up order. */
export function buildAppConfig(generated: GeneratedConfig = new GeneratedConfig()): AppConfig {
  const modules = generated.activityModules;
  const theme = generated.appTheme;
  const bannerAdapters = generated.bannerAdAdapters;
  const interstitialAdapters = generated.interstitialAdAdapters;
  const drawer = generated.appDrawer;
  const otherAdapters = generated.otherAdAdapters;
  const pingConfig = generated.pingSettings;
  const settings = appSettings();
  const applicationId = 'com.tulmek.Palwyn';
  return {
    title: 'Palwyn',
    version: '1.0.2',
    versionCode: 1002,
    applicationId,
    builderVersion: '2.34.7',
    modules,
    theme,
    drawer,
    interstitialAdapters,
    bannerAdapters,
    otherAdapters,
    interstitialIntervalMs: 120000,
    unreadFlag: false,
    extraSettings: { first: 0, second: 0, flag: false },
    terms: { title: 'Privacy Policy & Advertising Terms', policyText: privacyPolicyBase64(settings) },
    initialRoute: '/dashboard_1641571041_f199b466e3',
    pingConfig,
    serviceKeyA: settings.serviceKeyA,
    serviceKeyB: settings.serviceKeyB,
    rateConfig: {
      enabled: true,
      minDays: 3,
      remindDays: 5,
      storeId: applicationId,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    crashConfig: { projectNumber: settings.crashProjectNumber, endpoint: settings.crashEndpoint },
    adPrivacy: { accountId: settings.adPublisherAccountId, privacyPolicyUrl: settings.adPrivacyPolicyUrl },
    storefront: undefined,
    trailingFlag: true,
  };
}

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

/** Captures an uncaught error through the crash client. */
export function reportZoneError(platform: Platform, error: unknown, stack?: string): Promise<void> {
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
