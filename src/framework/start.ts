import { registerRootComponent } from 'expo';

import { installPlatform } from '@/platform';
import { createPlatform } from '@/platform/create-platform';

import type { AppConfig } from './config/app-config';
import { runGuardedApp } from './main';
import { AppEntry } from './root/app-entry';
import { setUpPage } from './root/page-setup';

/** Starts an app: registers the root view, builds the app record and starts everything in the guarded zone. */
export function startFramework(buildAppConfig: () => AppConfig): void {
  setUpPage();
  registerRootComponent(AppEntry);
  const platform = createPlatform();
  installPlatform(platform);
  const config = buildAppConfig();
  runGuardedApp(config, platform);
}
